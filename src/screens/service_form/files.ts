// Which files a file field takes, and the checks of a picked file.
import type { FieldSpec } from '@/models/serviceSpec';
import { t } from './texts';

export const MB = 1_048_576;

/** A file chosen for one field. Its bytes are read only by the upload. */
export type PickedFile = {
  readonly path: string;
  readonly name: string;
  readonly size: number;
  /** The file itself, in the web build. */
  readonly blob?: Blob;
};

/** The accepted extensions, lower-case and without dots; "pdf" when nothing is recognised. */
export function allowedExt(field: Pick<FieldSpec, 'accept'>): string[] {
  const accept = field.accept.toLowerCase();
  const out: string[] = [];
  if (accept.includes('pdf')) out.push('pdf');
  if (accept.includes('image')) out.push('jpg', 'jpeg', 'png');
  for (const ext of ['jpg', 'jpeg', 'png']) {
    if (accept.includes(ext) && !out.includes(ext)) out.push(ext);
  }
  return out.length > 0 ? out : ['pdf'];
}

/** "PDF/JPG/JPEG/PNG". */
export const extLabel = (field: Pick<FieldSpec, 'accept'>) =>
  allowedExt(field)
    .map((e) => e.toUpperCase())
    .join('/');

/** A limit in megabytes: "5", "2.5". */
export const sizeLabel = (mb: number) => (Number.isInteger(mb) ? String(mb) : mb.toFixed(1));

/** "146 KB" for 150 000 bytes. */
export const kbLabel = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** What the picker is asked to show: the types' MIME names, and on the web the extensions too. */
export function pickerTypes(exts: readonly string[], web: boolean): string[] {
  const mimes = [...new Set(exts.map((e) => MIME[e] ?? 'application/octet-stream'))];
  return web ? [...mimes, ...exts.map((e) => '.' + e)] : mimes;
}

/** Why a picked file cannot be used for the field, or null when it can. */
export function refusePicked(field: FieldSpec, name: string, size: number): string | null {
  const exts = allowedExt(field);
  const lower = name.toLowerCase();
  if (!exts.some((e) => lower.endsWith('.' + e))) {
    return t('wrongKind', { kind: exts[0].toUpperCase() });
  }
  const mb = size / MB;
  if (mb > field.maxMb) {
    return t('tooBig', { size: mb.toFixed(1), max: sizeLabel(field.maxMb) });
  }
  return null;
}

/** The message under a file field with no file chosen. */
export function missingFile(field: FieldSpec): string {
  return field.error.trim() || t('fileMissing', { kinds: extLabel(field) });
}
