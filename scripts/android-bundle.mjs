// Builds the Android JS bundle offline into a scratch folder, so `npm test` fails
// when the app no longer bundles for Android (a module only the web build stands
// in for, a native-only import gone wrong). Nothing is kept.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, expoExportEnv } from './setup.mjs';

const out = mkdtempSync(join(tmpdir(), 'tulvero-android-'));
try {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: expoExportEnv(`${ROOT} android`),
  });
  if (r.status !== 0) {
    console.error('The Android bundle did not build.');
    process.exitCode = r.status ?? 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
