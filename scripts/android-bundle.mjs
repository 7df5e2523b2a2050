// Builds the Android JS bundle offline into a scratch folder, so `npm test` fails
// when the app no longer bundles for Android (a module only the web build stands
// in for, a native-only import gone wrong). Nothing is kept.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './setup.mjs';

const out = mkdtempSync(join(tmpdir(), 'tulvero-android-'));
try {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // A Metro cache of its own, as scripts/web-build.mjs gives each web build.
      TULVERO_METRO_CACHE: join(
        tmpdir(),
        'tulvero-metro-cache',
        createHash('sha1').update(`${ROOT} android`).digest('hex').slice(0, 12),
      ),
    },
  });
  if (r.status !== 0) {
    console.error('The Android bundle did not build.');
    process.exitCode = r.status ?? 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
