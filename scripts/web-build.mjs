// Builds the web export when it is missing or older than the sources, or was
// built for other settings. `npm run web:build` forces a fresh build.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ROOT, expoExportEnv } from './setup.mjs';
import { DEFAULT_PORT } from './settings.mjs';
import { manifestLinks } from './web-manifest.mjs';

const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'metro',
  'package-lock.json',
  'scripts/web-build.mjs',
  'scripts/web-manifest.mjs',
  'scripts/service-worker.mjs',
];
// The icon fonts (src/theme/AppIcon.tsx and TabIcons.tsx, under the same
// families), shown with font-display swap; the first screen's is preloaded.
// The web build draws icons with these faces alone (src/theme/glyphIcons.web.tsx).
const ICON_FONT = { family: 'tulvero-icons', file: /^AppIcons\.[0-9a-f]{32}\.ttf$/ };
const TAB_FONT = { family: 'tulvero-tabs', file: /^TabIcons\.[0-9a-f]{32}\.ttf$/ };
// The logo of the first screen (src/views/common/AppLogo.web.tsx draws the same file).
const LOGO_FILE = /^logo\.[0-9a-f]{32}\.svg$/;
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|map|svg|ttf|otf|ico|txt)$/;

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function buildWeb({
  outDir = 'dist',
  serviceUrl,
  timeoutScale = '1',
  e2eHooks = false,
  sameOrigin = false,
  force = false,
} = {}) {
  const out = resolve(ROOT, outDir);
  const stampFile = join(out, '.build-settings.json');
  // TULVERO_TREE_SHAKING=0 leaves Expo's tree shaking out, to tell its effects apart.
  const treeShaking = process.env.TULVERO_TREE_SHAKING === '0' ? '' : '1';
  const settings = JSON.stringify({ serviceUrl, sameOrigin, timeoutScale, e2eHooks, treeShaking });
  if (!force && existsSync(stampFile)) {
    const stale = SOURCES.some(
      (s) => existsSync(join(ROOT, s)) && newestMtime(join(ROOT, s)) > statSync(stampFile).mtimeMs,
    );
    if (!stale && readFileSync(stampFile, 'utf8') === settings) return out;
  }
  const target = sameOrigin ? 'the origin it is opened at' : serviceUrl;
  console.log(`Building the web app into ${outDir}/ for ${target} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: expoExportEnv(out, {
      TULVERO_SERVICE_URL: serviceUrl,
      TULVERO_TIMEOUT_SCALE: timeoutScale,
      TULVERO_E2E_HOOKS: e2eHooks ? '1' : '',
      TULVERO_WEB_SAME_ORIGIN: sameOrigin ? '1' : '',
      ...(treeShaking && {
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      }),
    }),
  });
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'web-manifest.mjs'), out], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  writeFileSync(join(out, WEB_BUILD_FILE), webBuildRecord());
  const files = listFiles(out);
  const index = join(out, 'index.html');
  const named = (re) => files.find((f) => re.test(f.split(sep).pop()));
  const url = (re) => {
    const file = named(re);
    return file && urlPath(out, file);
  };
  writeFileSync(
    index,
    finishIndex(
      readFileSync(index, 'utf8'),
      url(ICON_FONT.file),
      url(LOGO_FILE),
      url(TAB_FONT.file),
    ),
  );
  execFileSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'service-worker.mjs'), out],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  precompress(files.filter((f) => COMPRESSIBLE.test(f)));
  writeFileSync(stampFile, settings);
  return out;
}

// The export's own version and build number, beside its index.html: a page
// already open compares its own build with this one before it offers an update
// that a reload can deliver.
export const WEB_BUILD_FILE = 'web-build.json';

export function webBuildRecord() {
  const { getConfig } = createRequire(import.meta.url)('@expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return JSON.stringify({
    version_name: exp.extra?.versionName ?? exp.version,
    version_code: exp.extra?.buildNumber,
  });
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const urlPath = (root, file) => '/' + relative(root, file).split(sep).map(encodeURI).join('/');

/**
 * Valid HTML for Expo's template (`http-equiv`), and the icon fonts announced
 * up front: the first screen's with a preload, so it loads beside the script
 * instead of after it, and both faces in the style element expo-font would
 * fill at run time. Icons are drawn from the first frame and the text around
 * them never waits for a font. And the web app
 * manifest with the home-screen icon, which make the app installable. And
 * the first screen (`bootScreen`).
 */
export function finishIndex(html, fontUrl, logoUrl, tabFontUrl) {
  let out = html.replace(/\bhttpEquiv=/g, 'http-equiv=');
  if (!out.includes('rel="manifest"')) {
    out = out.replace('</head>', `  ${manifestLinks().join('\n    ')}\n  </head>`);
  }
  if (fontUrl && !out.includes('id="expo-generated-fonts"')) {
    const faceOf = (family, url) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(url)});font-display:swap}`;
    const face =
      faceOf(ICON_FONT.family, fontUrl) + (tabFontUrl ? faceOf(TAB_FONT.family, tabFontUrl) : '');
    out = out.replace(
      '</head>',
      `\n    <link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin />\n` +
        `    <style id="expo-generated-fonts">${face}</style>\n  </head>`,
    );
  }
  // The app's own script is what every screen waits for: ahead of the font and
  // the logo, which a deferred script would otherwise let go first.
  out = out.replace(
    /<script src="([^"]+)" defer><\/script>/g,
    '<script src="$1" defer fetchpriority="high"></script>',
  );
  if (!out.includes('id="boot"')) {
    out = out
      .replace('</head>', `  <style id="boot-style">${BOOT_CSS}</style>\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root">${bootScreen(logoUrl)}</div>`);
  }
  return out;
}

// The app's splash (src/main/GateViews.tsx) in plain HTML and CSS, at the same
// places: the brand gradient, the logo in its white circle, the name and a
// spinner. The page's policy runs no inline script, and none is needed: the
// app's first frame replaces the contents of #root.
const BOOT_CSS = [
  // react-native-web's reset takes the body's margin away too, later.
  'body{margin:0}',
  '#boot{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;',
  'padding:32px;background-image:linear-gradient(135deg,#667EEA,#764BA2);',
  'font-family:system-ui,-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}',
  '#boot .logo{width:88px;height:88px;border-radius:44px;background:#fff;display:flex;',
  'align-items:center;justify-content:center;overflow:hidden}',
  '#boot .logo img{display:block;width:76px;height:76px}',
  '#boot h1{margin:12px 0 0;color:#fff;font-size:34px;font-weight:900;letter-spacing:.5px}',
  '#boot .spinner{margin-top:28px;width:20px;height:20px;box-sizing:border-box;border-radius:50%;',
  'border:2px solid rgba(255,255,255,.3);border-top-color:#fff;animation:boot-spin .75s linear infinite}',
  '@keyframes boot-spin{to{transform:rotate(360deg)}}',
  '@media (prefers-reduced-motion:reduce){#boot .spinner{animation-duration:3s}}',
].join('');

/** The first screen's markup, shown from the page's first bytes. */
export function bootScreen(logoUrl) {
  const logo = logoUrl
    ? `<img src="${logoUrl}" width="76" height="76" alt="" fetchpriority="high" />`
    : '';
  return (
    `<div id="boot"><div class="logo">${logo}</div><h1>Tulvero</h1>` +
    '<div class="spinner" role="progressbar" aria-label="Loading"></div></div>'
  );
}

/** Brotli and gzip twins of the text files, sent as they are by the local server. */
function precompress(files) {
  for (const file of files) {
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = process.env.PORT || DEFAULT_PORT;
  // A build for the local server calls the API wherever it is opened; one for
  // another service host keeps calling that host.
  const own = process.env.TULVERO_SERVICE_URL;
  buildWeb({
    serviceUrl: own || `http://127.0.0.1:${port}`,
    sameOrigin: !own,
    force: true,
  });
}
