// The result record of an order: labelled values, small tables, a free text
// and flags for the files that can be fetched. Read leniently: a missing or
// odd key gives its empty value and reading never fails.

import { isObject, type JsonMap, toBool, toList, toMap, toStr } from '@/api/readers';

export type LabelValue = { readonly label: string; readonly value: string };

export type ResultTable = {
  readonly title: string;
  readonly columns: readonly string[];
  /** Every row has exactly as many cells as there are columns. */
  readonly rows: readonly (readonly string[])[];
};

export type ResultData = {
  /** "none", "record", "pdf" or whatever else the server sent, lower-cased. */
  readonly kind: string;
  readonly title: string;
  readonly fields: readonly LabelValue[];
  readonly lists: readonly ResultTable[];
  readonly text: string;
  readonly hasImage: boolean;
  readonly hasPhoto: boolean;
  readonly hasPdf: boolean;
};

/** The objects of a JSON list (or of an object's values), each as a map. */
const objects = (v: unknown): JsonMap[] => toList(v).filter(isObject).map(toMap);

/** A kind word: missing or null means "none"; an empty text stays empty. */
export function readKind(v: unknown): string {
  return toStr(v, 'none').toLowerCase();
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its readers share a name
export const ResultTable = {
  fromJson(json: JsonMap): ResultTable {
    const map = toMap(json);
    const given = toList(map.columns).map((c) => toStr(c));
    const cells = toList(map.rows).map((row) => toList(row).map((c) => toStr(c)));
    const widest = cells.reduce((w, row) => Math.max(w, row.length), 0);
    const columns = [...given];
    for (let k = given.length + 1; k <= widest; k++) columns.push('#' + k);
    const rows = cells.map((row) =>
      row.length < columns.length
        ? [...row, ...Array.from({ length: columns.length - row.length }, () => '')]
        : row,
    );
    return Object.freeze({ title: toStr(map.title), columns, rows });
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its readers share a name
export const ResultData = {
  fromJson(json: JsonMap): ResultData {
    const map = toMap(json);
    return Object.freeze({
      kind: readKind(map.kind),
      title: toStr(map.title),
      fields: objects(map.fields).map((f) =>
        Object.freeze({ label: toStr(f.label), value: toStr(f.value) }),
      ),
      lists: objects(map.lists).map(ResultTable.fromJson),
      text: toStr(map.text),
      hasImage: toBool(map.has_image),
      hasPhoto: toBool(map.has_photo),
      hasPdf: toBool(map.has_pdf) || toStr(map.kind).toLowerCase() === 'pdf',
    });
  },

  /** Anything to show besides a PDF. */
  hasContent(d: ResultData): boolean {
    return (
      d.fields.length > 0 || d.lists.length > 0 || d.text.trim() !== '' || d.hasImage || d.hasPhoto
    );
  },

  /** The same record, announcing a PDF as well when `hasPdf` is true. */
  withPdf(d: ResultData, hasPdf: boolean): ResultData {
    return hasPdf && !d.hasPdf ? Object.freeze({ ...d, hasPdf: true }) : d;
  },

  empty: Object.freeze({
    kind: 'none',
    title: '',
    fields: [],
    lists: [],
    text: '',
    hasImage: false,
    hasPhoto: false,
    hasPdf: false,
  }) as ResultData,
};
