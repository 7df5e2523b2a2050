/*
 * Checks the catalogue readers against loosely shaped input, from the small text helpers up to a
 * whole reply. Each table row pairs one input with its expected output. `Service.fromJson` is then
 * shown passing raw fields through those same helpers, and `readCatalogue` shows which entries of
 * a mixed reply survive.
 */
import { SERVICE_URL } from '@/config';
import { absUrl, cssColor, hexColor, readCatalogue, Service, slug } from '../catalog';

const origin = new URL(SERVICE_URL).origin;
describe('text helpers', () => {
  // In 'Café Über 24x7' the é, the space and the ü form one run outside a-z and 0-9, so they give
  // a single hyphen.
  it.each([
    ['Birth & Death Certificates', 'birth-death-certificates'],
    ['  --ID Cards--  ', 'id-cards'],
    ['Café Über 24x7', 'caf-ber-24x7'],
    ['पहचान', ''],
    ['', ''],
  ])('slug(%j) = %j', (text, want) => expect(slug(text)).toBe(want));

  it.each([
    ['', ''],
    ['   ', ''],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['uploads/x.png', `${origin}/uploads/x.png`],
    ['  /uploads/x.png ', `${origin}/uploads/x.png`],
  ])('absUrl(%j) = %j', (text, want) => expect(absUrl(text)).toBe(want));

  // '##12#3456' loses its # signs, leaving six digits that get FF in front.
  it.each([
    ['#abc', 0xffaabbcc],
    ['667eea', 0xff667eea],
    ['#80112233', 0x80112233],
    ['##12#3456', 0xff123456],
    ['', 0xff667eea],
    ['red', 0xff667eea],
    ['#12345', 0xff667eea],
    ['#zzzzzz', 0xff667eea],
  ])('hexColor(%j) = %s', (text, want) => expect(hexColor(text)).toBe(want));

  it('writes colours as #RRGGBBAA', () => {
    expect(cssColor(0x80112233)).toBe('#11223380');
    expect(cssColor(0xff667eea)).toBe('#667EEAFF');
  });

  it('reads a service loosely', () => {
    expect(
      Service.fromJson({ code: 7, price: '12.5', native: 1, is_new: 'yes', color: null }),
    ).toMatchObject({ code: '7', name: '', price: 12.5, native: true, isNew: true });
    const s = Service.fromJson({ category: 'Birth & Death', icon_url: '//x/y.png' });
    expect(s).toMatchObject({
      categorySlug: 'birth-death',
      iconUrl: 'https://x/y.png',
      color: 0xff667eea,
      price: 0,
      native: false,
    });
  });
});

describe('readCatalogue', () => {
  it('keeps object entries with a code or name, in order', () => {
    // `services` is an object here, so its values are read in order; 'junk' is no object and `e`
    // has neither code nor name.
    const { services, categories } = readCatalogue({
      services: { b: { code: 'B' }, x: 'junk', e: {}, a: { code: '', name: 'N' } },
      categories: [{ name: '' }, { name: 'Cat A' }, 3],
    });
    expect(services.map((s) => s.code || s.name)).toEqual(['B', 'N']);
    expect(categories).toEqual([{ name: 'Cat A', slug: 'cat-a', count: 0 }]);
  });
});
