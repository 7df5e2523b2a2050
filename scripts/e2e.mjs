// Browser journeys: builds a test web export, starts the local server with its
// development controls on a scratch database, and runs e2e/*.e2e.ts in chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portProblem } from './port.mjs';
import { ROOT, ensureChromium, installPackages } from './setup.mjs';
import { startServer } from './server.mjs';
import { E2E_DEFAULT_PORT, e2eExportDir } from './settings.mjs';
import { buildWeb } from './web-build.mjs';

installPackages();
const chromium = ensureChromium();
const port = process.env.E2E_PORT || E2E_DEFAULT_PORT;
const url = `http://127.0.0.1:${port}`;
const taken = await portProblem(port, '127.0.0.1');
if (taken) {
  console.error(
    `Port ${port} cannot be used for the journeys (${taken}); choose another: E2E_PORT=8190 npm run e2e`,
  );
  process.exit(1);
}
// Short request time-outs so the time-out journey does not wait 30 s.
const webDir = buildWeb({
  outDir: e2eExportDir(port),
  serviceUrl: url,
  // As `npm start` builds it: the API at the page's own origin.
  sameOrigin: true,
  timeoutScale: '0.1',
  e2eHooks: true,
});
const dataDir = mkdtempSync(join(tmpdir(), 'tulvero-e2e-'));
const server = await startServer({
  PORT: port,
  TULVERO_PUBLIC_URL: url,
  TULVERO_WEB_DIR: webDir,
  TULVERO_DB: join(dataDir, 'e2e.db'),
  TULVERO_DEV_CONTROLS: '1',
  TULVERO_MANUAL_DELAY_S: '0',
});
let status = 1;
try {
  const only = process.argv.slice(2);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromium },
    },
  );
  status = r.status ?? 1;
} finally {
  server.child.kill();
  await server.exited;
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
