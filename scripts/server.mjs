// Starts the local provider server as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './setup.mjs';

export async function startServer(env) {
  const child = spawn(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = env.TULVERO_PUBLIC_URL ?? `http://127.0.0.1:${env.PORT ?? 8080}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; i < 150; i++) {
    const gone = await Promise.race([exited, new Promise((r) => setTimeout(() => r(null), 200))]);
    if (gone !== null) throw new Error(`The local server exited early (code ${gone}).`);
    try {
      const res = await fetch(`${url}/api/app/version.php`);
      if (res.ok) return { url, child, exited };
    } catch {
      // not listening yet
    }
  }
  child.kill();
  throw new Error('The local server did not start within 30 s.');
}
