// The local server for the load bench, in a process of its own: a scratch database
// file, development controls on, and the commit mode the bench asks for.
import { startServer } from '../src/app.ts';

const server = await startServer(
  {
    port: Number(process.env.PORT ?? 0),
    dbPath: process.env.TULVERO_DB ?? '',
    webDir: process.env.TULVERO_WEB_DIR ?? '',
    devControls: true,
  },
  {},
);
// FULL is what the server runs with; NORMAL (the driver's WAL default) shows what it costs.
const mode = process.env.BENCH_SYNCHRONOUS;
if (mode === 'NORMAL' || mode === 'FULL') server.ctx.db.pragma(`synchronous = ${mode}`);
console.log(
  `ready ${server.url} synchronous=${server.ctx.db.pragma('synchronous', { simple: true })} pid=${process.pid}`,
);
process.once('SIGTERM', () => void server.close().finally(() => process.exit(0)));
