// The web app manifest and its icons, made from the app's own config and icon
// so the installed web app carries the same name, colours and picture as the
// phone app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './setup.mjs';

const require = createRequire(import.meta.url);

export const MANIFEST_FILE = 'manifest.webmanifest';
// At the root, beside favicon.ico: /icons/ holds the services' pictures, and
// browsers look for /apple-touch-icon.png there by themselves.
// The app icon is a full-bleed square whose picture keeps well inside the
// middle 80 %, so it also serves as the maskable icon as it is.
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'maskable' },
];
const APPLE_TOUCH = { file: 'apple-touch-icon.png', size: 180 };

/** The manifest for the app config's `web` section; icon paths are absolute. */
export function webManifest(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: web.display ?? 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? web.themeColor,
    icons: ICONS.map((i) => ({
      src: `/${i.file}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/** The tags that announce the manifest and the home-screen icons. */
export function manifestLinks() {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" sizes="${APPLE_TOUCH.size}x${APPLE_TOUCH.size}" href="/${APPLE_TOUCH.file}" />`,
  ];
}

/** Writes the manifest and the icons, resized from the app icon, into the export `out`. */
export async function writeWebManifest(out) {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  // The image library Expo's own icon tools use.
  const Jimp = require(
    require.resolve('jimp-compact', { paths: [require.resolve('@expo/image-utils')] }),
  );
  const icon = await Jimp.read(join(ROOT, exp.icon));
  mkdirSync(out, { recursive: true });
  for (const { file, size } of [...ICONS, APPLE_TOUCH]) {
    const png = await icon
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .getBufferAsync('image/png');
    writeFileSync(join(out, file), png);
  }
  writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(webManifest(exp.web ?? {}), null, 2));
}

// `node scripts/web-manifest.mjs <export dir>`: the build runs it in a child
// process, as it waits for each step.
// No top-level await: the benches load this module through web-build.mjs from CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeWebManifest(process.argv[2]).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
