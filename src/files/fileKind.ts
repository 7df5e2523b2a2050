// The kinds of file a form takes (fileSignature.ts), and a mismatch between a
// file's name and its content in words for the user.
import { kindOfContent, kindOfExt, type FileKind } from './fileSignature';
import { t } from './texts';

export { HEAD_BYTES, isImageKind, kindOfContent, kindOfExt, type FileKind } from './fileSignature';

const NAMES = { pdf: 'kindPdf', jpeg: 'kindJpeg', png: 'kindPng' } as const;

/** Why a file named with `ext` cannot be what it says it is, or null when its bytes agree. */
export function contentMismatch(ext: string, head: Uint8Array): string | null {
  const named = kindOfExt(ext);
  const real: FileKind | null = kindOfContent(head);
  if (named === null || real === named) return null;
  const label = ext.toUpperCase();
  return real
    ? t('wrongKind', { kind: t(NAMES[real]), ext: ext.toLowerCase(), label })
    : t('notReal', { label });
}
