// One idempotent setup step shared by `npm start` and `npm test`: installs the
// app's and the local server's packages when they are missing or older than
// their lock files, and (for the browser journeys) makes sure a chromium exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The environment of an offline `expo export`: no network, no telemetry, and a Metro cache of
 * its own for each `cacheKey` (an output folder, a platform), so builds with other settings do
 * not share one.
 */
export function expoExportEnv(cacheKey, settings = {}) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TULVERO_METRO_CACHE: join(
      tmpdir(),
      'tulvero-metro-cache',
      createHash('sha1').update(cacheKey).digest('hex').slice(0, 12),
    ),
    ...settings,
  };
}

function needsInstall(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(lock)) return false;
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

export function installPackages() {
  for (const dir of [ROOT, join(ROOT, 'server')]) {
    if (!needsInstall(dir)) continue;
    console.log(`Installing packages in ${dir} …`);
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** The chromium the journeys drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at a missing file: ${set}`);
    return set;
  }
  return onPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath(['apt-get']);
  if (isRoot && isDebian) {
    console.log('No chromium found: installing Debian’s chromium with apt-get …');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
      const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
    }
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'The browser journeys need chromium and none was found. Install one ' +
      '(Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  installPackages();
  if (process.argv.includes('--browser')) console.log(`chromium: ${ensureChromium()}`);
}
