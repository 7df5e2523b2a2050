// The repository's settings that several scripts share, each kept once in
// package.json: the local server's port, and the journeys' port and export folder.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { config } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

/** The local server's port when PORT is not set. */
export const DEFAULT_PORT = String(config.port);

/** The journeys' port when E2E_PORT is not set. */
export const E2E_DEFAULT_PORT = String(config.e2ePort);

/** The journeys' web export for `port`: one folder per port, so two runs do not rebuild each other's. */
export function e2eExportDir(port) {
  return port === E2E_DEFAULT_PORT ? config.e2eDir : `${config.e2eDir}-${port}`;
}
