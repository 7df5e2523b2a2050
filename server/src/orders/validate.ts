/*
 * Turns the texts and received file parts of a submission into the values and uploads an order is
 * placed with, or throws a refusal at the first field that fails. validateSubmission walks the
 * form's fields in order and hands file fields to checkFile, which tests presence, extension, size
 * and leading bytes in turn. Nothing is written here: the returned uploads still point at
 * temporary files, which must exist until placeOrder has read them.
 */
import { HEAD_BYTES, kindOfContent, kindOfExt } from '../../../src/files/fileSignature.ts';
import { allowedExt, fieldRegex, parseOptions, type FieldRow } from '../catalog.ts';
import { refuse } from '../http.ts';
import type { Upload } from './orders.ts';
import type { SavedFile } from './uploads.ts';

/** A file part as received: its name as sent and what was saved of it. */
export type ReceivedFile = SavedFile & { filename: string };

const MB = 1_048_576;

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Whether the first bytes are those of the kind the extension names (the app's own check). */
export function magicMatches(ext: string, data: Buffer): boolean {
  const named = kindOfExt(ext);
  // Without the null test, an unknown extension would match unrecognised content if both lookups
  // gave null.
  return named !== null && kindOfContent(data.subarray(0, HEAD_BYTES)) === named;
}

export function fileLimit(field: FieldRow): number {
  // A missing, zero or negative maximum falls back to 5 MB.
  const mb = field.max_mb && field.max_mb > 0 ? field.max_mb : 5;
  return Math.floor(mb * MB);
}

/**
 * Rounding hides the floor in fileLimit: 0.3 MB becomes 314572 bytes, just under 0.3, and still
 * reads "0.3".
 */
const sizeLabel = (mb: number) => (Number.isInteger(mb) ? String(mb) : mb.toFixed(1));

function realDate(text: string): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing, so 31-02-2024 becomes 2 March and the
  // month comparison below rejects it.
  const date = new Date(y, mo - 1, d);
  return (
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    y >= 1900 &&
    y <= 2100
  );
}

function checkFile(f: FieldRow, file: ReceivedFile | undefined): Upload {
  const exts = allowedExt(f.accept);
  const kinds = exts.map((e) => e.toUpperCase()).join('/');
  if (!file || file.size === 0) {
    throw refuse(f.error.trim() || `Please choose a ${kinds} file for ${f.label}.`, {
      field: f.name,
    });
  }
  const name = file.filename.toLowerCase();
  const ext = exts.find((e) => name.endsWith(`.${e}`));
  if (!ext) throw refuse(`${f.label}: please choose a ${kinds} file.`, { field: f.name });
  const limit = fileLimit(f);
  // Tested before the path, because a file dropped for its size has no path and would otherwise be
  // reported as invalid.
  if (file.size > limit) {
    throw refuse(
      `${f.label}: the file is ${(file.size / MB).toFixed(1)} MB. Maximum allowed is ${sizeLabel(limit / MB)} MB.`,
      { field: f.name },
    );
  }
  if (!file.path || !magicMatches(ext, file.head)) {
    throw refuse(`${f.label}: the file is not a valid ${ext.toUpperCase()} file.`, {
      field: f.name,
    });
  }
  // Cutting from the front keeps the extension; "my scan(1).pdf" becomes "my_scan_1_.pdf".
  const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-100) || `${f.name}.${ext}`;
  return { field: f.name, filename: safeName, contentType: CONTENT_TYPES[ext], path: file.path };
}

/**
 * Checks every field of the form, in form order, with the rules the app applies, plus
 * the file's real type. The first failure is thrown as a refusal naming the field.
 */
export function validateSubmission(
  fields: FieldRow[],
  texts: Record<string, string>,
  files: Map<string, ReceivedFile>,
): { values: Record<string, string>; uploads: Upload[] } {
  const values: Record<string, string> = {};
  const uploads: Upload[] = [];
  for (const f of fields) {
    const raw = texts[f.name] ?? '';
    const fail = (message: string) => refuse(message, { field: f.name });
    switch (f.type) {
      case 'file':
        uploads.push(checkFile(f, files.get(f.name)));
        break;
      case 'select': {
        const v = raw.trim();
        const options = parseOptions(f.options === null ? [] : JSON.parse(f.options));
        // The option's value is kept, not its label; displayValues swaps in the label when a
        // record is built.
        if (!v || !options.some((o) => o.value === v)) throw fail(`Please select ${f.label}.`);
        values[f.name] = v;
        break;
      }
      case 'date': {
        const v = raw.trim();
        if (!v) throw fail(`${f.label} is required.`);
        if (!realDate(v)) throw fail(`Please enter a valid ${f.label} (DD-MM-YYYY).`);
        values[f.name] = v;
        break;
      }
      default: {
        // Passwords are taken as typed; everything else without surrounding blanks.
        const v = f.type === 'password' ? raw : raw.trim();
        if (!v) throw fail(`${f.label} is required.`);
        // A max of 0 means no length limit.
        if (f.max > 0 && v.length > f.max) throw fail(f.error || `${f.label} is too long.`);
        // A pattern containing an escaped dot admits decimals, so 12.5 skips the digits test and
        // is judged by the pattern alone.
        const digitsOnly = f.numeric === 1 && !f.pattern.includes('\\.');
        if (digitsOnly && !/^[0-9]+$/.test(v))
          throw fail(f.error || `Please enter a valid ${f.label}.`);
        const re = fieldRegex(f.pattern);
        if (re && !re.test(v)) throw fail(f.error || `Please enter a valid ${f.label}.`);
        values[f.name] = v;
      }
    }
  }
  return { values, uploads };
}
