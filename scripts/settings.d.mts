/**
 * Types the shared settings for TypeScript importers; ports are strings, not numbers.
 */
export const DEFAULT_PORT: string;
export const E2E_DEFAULT_PORT: string;
export function e2eExportDir(port: string): string;
