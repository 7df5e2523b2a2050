import type { ResultData } from '@/models/result';

/** The record as text for the clipboard: title, "label: value" lines and the text. */
export function plainText(data: ResultData): string {
  let out = '';
  if (data.title !== '') out += data.title + '\n';
  for (const f of data.fields) out += `${f.label}: ${f.value}\n`;
  const text = data.text.trim();
  if (text !== '') out += '\n' + text + '\n';
  return out.trim();
}
