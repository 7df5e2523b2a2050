// Builds the web export when it is missing or older than the sources, or was
// built for other settings. `npm run web:build` forces a fresh build.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './setup.mjs';

const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json'];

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
  force = false,
} = {}) {
  const out = join(ROOT, outDir);
  const stampFile = join(out, '.build-settings.json');
  const settings = JSON.stringify({ serviceUrl, timeoutScale, e2eHooks });
  if (!force && existsSync(stampFile)) {
    const stale = SOURCES.some(
      (s) => existsSync(join(ROOT, s)) && newestMtime(join(ROOT, s)) > statSync(stampFile).mtimeMs,
    );
    if (!stale && readFileSync(stampFile, 'utf8') === settings) return out;
  }
  console.log(`Building the web app into ${outDir}/ for ${serviceUrl} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TULVERO_SERVICE_URL: serviceUrl,
      TULVERO_TIMEOUT_SCALE: timeoutScale,
      TULVERO_E2E_HOOKS: e2eHooks ? '1' : '',
    },
  });
  writeFileSync(stampFile, settings);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = process.env.PORT || '8080';
  const serviceUrl =
    process.env.TULVERO_SERVICE_URL || process.env.TULVERO_PUBLIC_URL || `http://127.0.0.1:${port}`;
  buildWeb({ serviceUrl, force: true });
}
