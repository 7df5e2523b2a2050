/**
 * Types the build script for TypeScript callers; buildWeb returns the output folder's absolute
 * path, whether built or reused.
 */
export function buildWeb(options?: {
  outDir?: string;
  serviceUrl?: string;
  timeoutScale?: string;
  e2eHooks?: boolean;
  sameOrigin?: boolean;
  force?: boolean;
}): string;
export function finishIndex(
  html: string,
  fontUrl?: string,
  logoUrl?: string,
  tabFontUrl?: string,
): string;
export function bootScreen(logoUrl?: string): string;
