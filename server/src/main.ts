import { startServer } from './app.ts';

const server = await startServer();
const { config } = server.ctx;
const web = server.ctx.publicUrl();
console.log(`Tulvero local server on ${web} — demo login: demo / ${config.demoPassword}`);
if (config.devControls) console.log('Development controls are on (/__dev/…).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
