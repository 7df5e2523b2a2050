/*
 * Checks the colour rules of the theme: which status text gets which colour, how a percentage
 * becomes an alpha byte, and how one seed colour grows into a full tonal scheme. Scheme colours
 * are converted back from hex to lightness, chroma and hue, so the tests hold relations between
 * roles rather than exact hex values.
 */
import { buildTheme, palette, statusColor, withAlpha } from '@/theme';
import { hexToLch, tone } from '@/theme/tonal';

describe('statusColor', () => {
  it.each([
    ['  Approved ', palette.success],
    ['success', palette.success],
    ['DONE', palette.success],
    ['PENDING VERIFICATION', palette.warning],
    ['In Progress', palette.warning],
    ['NotFound', palette.warning],
    ['canceled', palette.error],
    ['Cancelled', palette.error],
    ['failed\n', palette.error],
    ['', palette.muted],
    ['refunded', palette.muted],
    ['in-progress', palette.muted],
    ['in_progress', palette.muted],
    ['pending.', palette.muted],
    ['not found', palette.muted],
  ])('%j is %s', (status, color) => {
    // Text is trimmed and its case ignored, but it then has to match a known status exactly;
    // 'pending.' and 'in-progress' therefore end up muted, like any unknown status.
    expect(statusColor(status)).toBe(color);
  });
});

describe('withAlpha', () => {
  it.each([
    [12, '#667EEA1F'],
    [9, '#667EEA17'],
    [100, '#667EEAFF'],
    [0, '#667EEA00'],
  ])('%i %% of brand indigo is %s', (percent, expected) => {
    // The percentage is scaled to 255 and rounded: 12 % is 30.6, so 31 or 1F, and 9 % is 22.95, so
    // 23 or 17. Small values need the leading zero, as 00 shows.
    expect(withAlpha(palette.brand, percent)).toBe(expected);
  });
});

describe('buildTheme', () => {
  const { paper, navigation } = buildTheme();
  const lightness = (hex: string) => hexToLch(hex).l;

  it('keeps the brand colours and the page background', () => {
    expect(paper.isV3).toBe(true);
    expect(paper.colors).toMatchObject({
      primary: palette.brand,
      secondary: palette.purple,
      background: palette.page,
    });
    expect(navigation.colors).toMatchObject({
      primary: palette.brand,
      background: palette.page,
      text: palette.ink,
      border: palette.hairline,
    });
  });

  it('derives a tonal scheme around the seed hue', () => {
    const c = paper.colors;
    const roles = [c.onPrimaryContainer, c.inversePrimary, c.primaryContainer, c.surface];
    for (const hex of roles) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    // Darker to lighter: tone 10, 80, 90, 99.
    const ls = roles.map(lightness);
    // The roles are listed from dark to light, so a sorted copy must equal the list itself.
    expect([...ls].sort((a, b) => a - b)).toEqual(ls);
    const seedHue = hexToLch(palette.brand).h;
    expect(Math.abs(hexToLch(c.primaryContainer).h - seedHue)).toBeLessThan(10);
    // Text on containers stays readable.
    expect(lightness(c.primaryContainer) - lightness(c.onPrimaryContainer)).toBeGreaterThan(60);
  });

  it.each([10, 50, 90])('keeps tone %i when the wanted chroma is beyond sRGB', (t) => {
    // A chroma of 150 cannot be shown in sRGB, so the chroma has to give way and the lightness
    // must hold, here to within half a unit.
    expect(lightness(tone(hexToLch(palette.brand).h, 150, t))).toBeCloseTo(t, 0);
  });
});
