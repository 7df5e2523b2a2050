// `npm run gallery`: runs the gallery journey (e2e/99-gallery.e2e.ts) and
// copies its screenshots (390×844, and three at 1280×800) into docs/screenshots/
// for the README.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './setup.mjs';

const shots = join(ROOT, 'e2e', 'screenshots');
const out = join(ROOT, 'docs', 'screenshots');
const PREFIX = 'gallery-';

// A previous run's shots must not pass for this run's.
for (const f of safeList(shots)) if (f.startsWith(PREFIX)) rmSync(join(shots, f));

const fonts = spawnSync('fc-list', [':charset=1f44b'], { encoding: 'utf8' });
if (fonts.status === 0 && fonts.stdout.trim() === '') {
  console.warn(
    'No emoji font found: emoji will show as boxes. On Debian: apt-get install fonts-noto-color-emoji',
  );
}

const r = spawnSync(process.execPath, [join(ROOT, 'scripts', 'e2e.mjs'), '99-gallery'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (r.status !== 0) {
  console.error('The gallery journey failed; docs/screenshots/ was left as it was.');
  process.exit(r.status ?? 1);
}

mkdirSync(out, { recursive: true });
const made = safeList(shots).filter((f) => f.startsWith(PREFIX) && f.endsWith('.png'));
for (const f of made) copyFileSync(join(shots, f), join(out, f.slice(PREFIX.length)));
console.log(`${made.length} screenshots in docs/screenshots/`);

function safeList(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
