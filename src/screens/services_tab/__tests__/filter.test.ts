/*
 * Checks the pure functions behind the services list without rendering: filtered picks the
 * services, isGrouped decides on headings, and sections and rows build the layout. The cases
 * compare service codes in order, so they pin the catalogue order as well as the matches.
 */
import { Service, ServiceCategory } from '@/models/catalog';
import { filtered, isGrouped, rows, sections } from '../filter';

/**
 * When slug is left out, the cases below rely on the model to supply one: "Certificates" must be
 * found under "certificates".
 */
const s = (code: string, name: string, category: string, description = '', slug?: string) =>
  Service.fromJson({ code, name, category, description, category_slug: slug });
const CATALOG = [
  s('BC', 'Birth Certificate', 'Certificates'),
  s('RC', 'Vehicle RC', 'Vehicle', 'Registration details'),
  s('IC', 'Income Certificate', 'Certificates'),
  s('XX', 'Odd One', 'Mystery', '', 'mystery'),
];
const CATS = [
  ServiceCategory.fromJson({ name: 'Vehicle' }),
  ServiceCategory.fromJson({ name: 'Certificates' }),
];
const codes = (list: readonly Service[]) => list.map((x) => x.code);

describe('filtered', () => {
  // Words match as substrings: "th c" splits into "th" and "c", and only "Birth Certificate"
  // contains both. The last case finds nothing because slugs are compared with their letter case.
  it.each([
    ['', '', ['BC', 'RC', 'IC', 'XX']],
    ['CERT', '', ['BC', 'IC']],
    ['  certificate ', '', ['BC', 'IC']],
    ['registration', '', ['RC']],
    ['vehic', '', ['RC']],
    ['th c', '', ['BC']],
    ['   ', 'certificates', ['BC', 'IC']],
    ['income', 'certificates', ['IC']],
    ['income', 'vehicle', []],
    ['', 'Certificates', []],
  ])('query %j in category %j', (q, slug, want) => {
    expect(codes(filtered(CATALOG, q, slug))).toEqual(want);
  });
});

describe('a search of several words', () => {
  const WORDS = [
    ...CATALOG,
    s('NP', 'National ID Print', 'Identity', 'A print of the card'),
    s('EC', 'Employment Copy 435', 'Jobs'),
    s('NC', 'National Certificate', 'Certificates'),
  ];
  // "birth certificates" needs two parts of BC: "birth" is in the name, while the plural is only
  // in the category.
  it.each([
    ['national print', '', ['NP']],
    ['PRINT  national', '', ['NP']],
    ['national id print', '', ['NP']],
    ['employment 435', '', ['EC']],
    ['435 copy', '', ['EC']],
    // the words may be in different parts: name, description, category
    ['card identity', '', ['NP']],
    ['birth certificates', '', ['BC']],
    ['national', '', ['NP', 'NC']],
    ['national certificate', '', ['NC']],
    ['national vehicle', '', []],
    ['\tincome\n', '', ['IC']],
    ['national print', 'certificates', []],
  ])('query %j in category %j', (q, slug, want) => {
    expect(codes(filtered(WORDS, q, slug))).toEqual(want);
  });
});

describe('grouped or flat', () => {
  // Blanks count as no search, and one category is not enough to group by.
  it.each([
    ['', '', CATS, true],
    ['   ', '', CATS, true],
    ['x', '', CATS, false],
    ['', 'vehicle', CATS, false],
    ['', '', CATS.slice(0, 1), false],
    ['', '', [], false],
  ])('query %j, category %j', (q, slug, cats, want) => {
    expect(isGrouped(q, slug, cats)).toBe(want);
  });

  it('groups in category order and puts unknown slugs under "Other" last', () => {
    const got = sections(CATALOG, CATS, true);
    expect(got.map((x) => [x.title, codes(x.services)])).toEqual([
      ['Vehicle', ['RC']],
      ['Certificates', ['BC', 'IC']],
      ['Other', ['XX']],
    ]);
  });

  // Four services at three per row give one full row and a row of one, after the gap that takes
  // the heading's place.
  it('the flat view is one untitled section, in rows of three', () => {
    const items = rows(sections(CATALOG, CATS, false));
    expect(items.map((r) => (r.kind === 'tiles' ? codes(r.services) : r.kind))).toEqual([
      'gap',
      ['BC', 'RC', 'IC'],
      ['XX'],
    ]);
    // The grid uses these keys to tell its items apart, so no two may be equal.
    expect(new Set(items.map((r) => r.key)).size).toBe(items.length);
    expect(sections([], CATS, true)).toEqual([]);
  });

  // The whole list has 6 items, three headings with one tile row each. A limit of 1 stops right
  // after a heading, and 99 goes past the end.
  it.each([1, 2, 4, 99])('the first %i items are those of the whole list', (limit) => {
    const all = rows(sections(CATALOG, CATS, true));
    expect(rows(sections(CATALOG, CATS, true), limit)).toEqual(all.slice(0, limit));
  });
});
