// The browser's own list of languages is what expo-localization reads on the
// web; read here, it spares the web build that package's table of regions,
// currencies and measures (about 1.3 KB gzipped).

/** The browser's first language, as its code ("hi", "en"…); empty when unknown. */
export function deviceLanguage(): string {
  const nav = globalThis.navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? '';
  return tag.split('-')[0]?.toLowerCase() ?? '';
}
