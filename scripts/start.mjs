// `npm start`: installs what is missing, builds the web app when stale, and
// runs the local provider server, which also serves the web app.
import { installPackages } from './setup.mjs';
import { startServer } from './server.mjs';
import { buildWeb } from './web-build.mjs';

installPackages();
const port = process.env.PORT || '8080';
const publicUrl = process.env.TULVERO_PUBLIC_URL || `http://127.0.0.1:${port}`;
const webDir = buildWeb({
  outDir: 'dist',
  serviceUrl: process.env.TULVERO_SERVICE_URL || publicUrl,
});
const { url, child, exited } = await startServer({
  PORT: port,
  TULVERO_PUBLIC_URL: publicUrl,
  TULVERO_WEB_DIR: webDir,
});
console.log(`\nTulvero is running: open ${url} (Ctrl+C to stop)\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
process.exitCode = (await exited) ?? 0;
