/*
 * Starts the server, prints where it listens, and closes it on SIGINT or SIGTERM.
 */
import { startServer } from './app.ts';
import { DbOpenError } from './db/schema.ts';

const server = await startServer().catch((e: unknown) => {
  // Only a database-open failure is reduced to its message; other errors propagate.
  if (!(e instanceof DbOpenError)) throw e;
  console.error(e.message);
  process.exit(1);
});
const { config } = server.ctx;
const web = server.ctx.publicUrl();
console.log(`Tulvero local server on ${web} — demo login: demo / ${config.demoPassword}`);
if (config.devControls) console.log('Development controls are on (/__dev/…).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits even when closing fails.
    void server.close().finally(() => process.exit(0));
  });
}
