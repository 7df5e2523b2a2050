/*
 * Pins the readers for a result record, its tables and a history entry. All of them accept missing
 * or wrongly typed input and fall back to defaults, and the helpers that judge a record work on
 * the model after reading. Tables have the strictest rule: whatever the reply held, each row ends
 * up as long as the column list.
 */
import { RequestItem } from '../requestItem';
import { ResultData, ResultTable } from '../result';

describe('ResultData.fromJson', () => {
  it('reads an empty object as an empty record', () => {
    const d = ResultData.fromJson({});
    // A missing kind becomes 'none', whereas an empty kind sent by the server stays empty, as the
    // next test shows.
    expect(d).toEqual({
      kind: 'none',
      title: '',
      fields: [],
      lists: [],
      text: '',
      hasImage: false,
      hasPhoto: false,
      hasPdf: false,
    });
    expect(ResultData.hasContent(d)).toBe(false);
  });

  it.each([
    ['PDF in capitals announces a PDF', { kind: 'PDF' }, 'pdf', true],
    ['an empty kind stays empty', { kind: '' }, '', false],
    ['null is "none"', { kind: null }, 'none', false],
    ['other kinds are carried', { kind: 'Receipt', has_pdf: 'yes' }, 'receipt', true],
  ])('kind: %s', (_, json, kind, hasPdf) => {
    const d = ResultData.fromJson(json);
    expect(d.kind).toBe(kind);
    // Either source is enough: kind 'PDF' sets the flag without has_pdf, and has_pdf sets it for a
    // receipt.
    expect(d.hasPdf).toBe(hasPdf);
    // A PDF alone does not count as content to show, whichever way it was announced.
    expect(ResultData.hasContent(d)).toBe(false);
  });

  it.each(['yes', '1', 'true', 1, true])('has_photo %p reads as true', (v) => {
    expect(ResultData.fromJson({ has_photo: v }).hasPhoto).toBe(true);
  });

  it('keeps only object entries of the fields, numbers as their text', () => {
    const d = ResultData.fromJson({
      fields: ['x', 3, { label: 'Age', value: 12.0 }, { label: 'Score', value: 12.5 }, null],
    });
    // In JavaScript 12.0 is the same number as 12, so its text has no decimals. The text, number
    // and null entries are dropped rather than turned into blank fields.
    expect(d.fields).toEqual([
      { label: 'Age', value: '12' },
      { label: 'Score', value: '12.5' },
    ]);
  });

  it('reads fields sent as an object through its members in order', () => {
    const d = ResultData.fromJson({
      fields: { b: { label: 'B', value: 'two' }, a: { label: 'A', value: 'one' } },
      lists: { t: { title: 'T' }, bad: 'x' },
    });
    // The members keep the order they were sent in, B before A; sorting by key would reverse them.
    expect(d.fields.map((f) => f.label)).toEqual(['B', 'A']);
    expect(d.lists).toHaveLength(1);
  });

  it.each([
    ['blank text only', { text: '   \n ' }, false],
    ['a word of text', { text: ' x ' }, true],
    ['one table', { lists: [{}] }, true],
    ['an image', { has_image: 1 }, true],
    ['a PDF alone', { has_pdf: true }, false],
  ])('hasContent with %s', (_, json, expected) => {
    // Text counts only if something is left after trimming, but a table counts even when it has no
    // columns or rows.
    expect(ResultData.hasContent(ResultData.fromJson(json))).toBe(expected);
  });

  it('adds a PDF to a copy only when asked', () => {
    const d = ResultData.fromJson({ title: 'T' });
    // toBe checks identity here: with nothing to add, the same object comes back. The true case
    // must build a new one, leaving the original's hasPdf false.
    expect(ResultData.withPdf(d, false)).toBe(d);
    expect(ResultData.withPdf(d, true)).toEqual({ ...d, hasPdf: true });
    expect(d.hasPdf).toBe(false);
  });

  it('never throws on odd values', () => {
    // The cast to never only silences the compiler, so that values of the wrong type can reach the
    // reader.
    for (const v of [null, 'x', 5, [], { fields: 'x', lists: 7, text: {}, kind: 3 }]) {
      expect(() => ResultData.fromJson(v as never)).not.toThrow();
    }
  });
});

describe('ResultTable.fromJson', () => {
  it.each([
    [
      'widens the columns to the widest row',
      { columns: ['Name'], rows: [['A', 'B', 'C']] },
      ['Name', '#2', '#3'],
      [['A', 'B', 'C']],
    ],
    [
      'names every column when none are given',
      { rows: [['a', 'b'], ['c']] },
      ['#1', '#2'],
      [
        ['a', 'b'],
        ['c', ''],
      ],
    ],
    [
      'pads short rows',
      { columns: ['X', 'Y'], rows: [['a'], ['b', 'c']] },
      ['X', 'Y'],
      [
        ['a', ''],
        ['b', 'c'],
      ],
    ],
    [
      'reads a row object through its values',
      { columns: ['Name', 'Age'], rows: [{ n: 'Asha', age: 31 }] },
      ['Name', 'Age'],
      [['Asha', '31']],
    ],
    [
      'makes a row of any other value an empty, padded row',
      { columns: ['X', 'Y'], rows: [7] },
      ['X', 'Y'],
      [['', '']],
    ],
    ['has nothing without columns and rows', {}, [], []],
  ])('%s', (_, json, columns, rows) => {
    const t = ResultTable.fromJson(json);
    // Added columns are named by their position counted from 1: one given name and a row of three
    // cells yield 'Name', '#2', '#3'.
    expect(t.columns).toEqual(columns);
    expect(t.rows).toEqual(rows);
    // Holds for every case: short rows are padded with empty text, so a cell can be looked up by
    // its column index.
    for (const row of t.rows) expect(row).toHaveLength(t.columns.length);
  });
});

describe('RequestItem', () => {
  it('reads a history entry leniently', () => {
    const item = RequestItem.fromJson({
      order_id: 12,
      mode: 'instant',
      amount: '30.50',
      status: 'success',
      kind: 'RECORD',
      has_pdf: '1',
      has_details: 'yes',
    });
    expect(item).toMatchObject({
      orderId: '12',
      ref: '',
      amount: 30.5,
      kind: 'record',
      hasPdf: true,
      hasImage: false,
      hasDetails: true,
    });
    // The kind defaults to 'none' here as well, which canOpen does not take as something to open.
    expect(RequestItem.fromJson({}).kind).toBe('none');
    expect(RequestItem.fromJson({}).amount).toBe(0);
  });

  it.each([
    ['Success ', true],
    ['SUCCESS', true],
    ['pending', false],
    ['', false],
  ])('status %p counts as successful: %p', (status, expected) => {
    // Case and surrounding spaces are ignored, so 'Success ' matches.
    expect(RequestItem.isSuccess(RequestItem.fromJson({ status }))).toBe(expected);
  });

  it.each([
    [{ status: 'success', has_image: true }, true],
    [{ status: 'success', kind: 'receipt' }, true],
    [{ status: 'success' }, false],
    [{ status: 'rejected', has_pdf: true }, false],
  ])('%p has something to open: %p', (json, expected) => {
    // Both conditions are needed: a successful status, and a file or a telling kind. A rejected
    // request with a PDF stays closed, and so does a bare success.
    expect(RequestItem.canOpen(RequestItem.fromJson(json))).toBe(expected);
  });
});
