// Starts the local provider server as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { DEFAULT_PORT } from './settings.mjs';
import { ROOT } from './setup.mjs';

// What server/src/main.ts prints once it is listening.
const LISTENING = 'Tulvero local server on ';

/**
 * `probeUrl` is where readiness is asked (default: the public URL); `npm start`
 * asks on loopback when the public URL is the machine's LAN address.
 */
export async function startServer(env, { probeUrl } = {}) {
  const child = spawn(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Its own line says it listens: an answer alone could come from another
  // server that already had the port.
  let listening = false;
  let seen = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (listening) return;
    seen = (seen + chunk.toString('utf8')).slice(-4096);
    if (seen.includes(LISTENING)) listening = true;
  });
  const url = env.TULVERO_PUBLIC_URL ?? `http://127.0.0.1:${env.PORT ?? DEFAULT_PORT}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; i < 150; i++) {
    const gone = await Promise.race([exited, new Promise((r) => setTimeout(() => r(null), 200))]);
    if (gone !== null) throw new Error(`The local server exited early (code ${gone}).`);
    if (!listening) continue;
    try {
      const res = await fetch(`${probeUrl ?? url}/api/app/version.php`);
      if (res.ok) return { url, child, exited };
    } catch {
      // not listening yet
    }
  }
  child.kill();
  throw new Error('The local server did not start within 30 s.');
}
