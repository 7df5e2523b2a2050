// `npm run bench`: runs every bench/*.ts through tsx in plain Node, outside jest. The app's
// modules import React Native and Expo packages that do not load in plain
// Node; bench/stubs/tsconfig.json maps those few names to small stand-ins.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, ensureChromium } from './setup.mjs';

const dir = join(ROOT, 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .sort();
// web-load.ts, services.ts and form-open.ts drive chromium.
const chromium = ensureChromium();
let failed = 0;
for (const file of files) {
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, file)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      TSX_TSCONFIG_PATH: join(dir, 'stubs', 'tsconfig.json'),
    },
  });
  if (r.status !== 0) {
    console.error(`${file} failed.`);
    failed++;
  }
}
// The local server's benches, with the server's own tsx and settings.
for (const file of ['bench/load.ts', 'bench/hostile.ts']) {
  const r = spawnSync(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), [file], {
    cwd: join(ROOT, 'server'),
    stdio: 'inherit',
    env: { ...process.env, TSX_TSCONFIG_PATH: '' },
  });
  if (r.status !== 0) {
    console.error(`server/${file} failed.`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
