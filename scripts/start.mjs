// `npm start`: installs what is missing, builds the web app when stale, and
// runs the local provider server, which also serves the web app.
import { networkInterfaces } from 'node:os';

import { portProblem } from './port.mjs';
import { installPackages } from './setup.mjs';
import { startServer } from './server.mjs';
import { DEFAULT_PORT } from './settings.mjs';
import { buildWeb } from './web-build.mjs';

const port = process.env.PORT || DEFAULT_PORT;
const host = process.env.HOST?.trim() || '127.0.0.1';
const anyAddress = host === '0.0.0.0' || host === '::';

// Before building or waiting: a server already there would answer the
// readiness check, and the newcomer would be sent to another instance.
const problem = await portProblem(port, host);
if (problem) {
  const why =
    problem === 'EADDRINUSE'
      ? `Port ${port} is already in use (is Tulvero or another server already running?).`
      : `Cannot listen on ${host}:${port} (${problem}).`;
  console.error(`\n${why}\nChoose another port, for example: PORT=8090 npm start\n`);
  process.exit(1);
}

/** The first IPv4 address of this machine on a network, for a phone beside it. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

installPackages();
const lan = anyAddress ? lanAddress() : null;
const listenHost = anyAddress ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const publicUrl = process.env.TULVERO_PUBLIC_URL || `http://${lan ?? listenHost}:${port}`;
// A build for the local server calls the API at whatever origin it is opened
// (127.0.0.1, localhost, a LAN address, a proxy); one made for another
// service host (TULVERO_SERVICE_URL) keeps calling that host.
// (The same-origin build's own service URL is only a stand-in outside a browser.)
const local = `http://${listenHost}:${port}`;
const webDir = buildWeb({
  outDir: 'dist',
  serviceUrl: process.env.TULVERO_SERVICE_URL || local,
  sameOrigin: !process.env.TULVERO_SERVICE_URL,
});
const { url, child, exited } = await startServer(
  { PORT: port, HOST: host, TULVERO_PUBLIC_URL: publicUrl, TULVERO_WEB_DIR: webDir },
  { probeUrl: local },
);
const also = url !== local ? `\n  also at ${local}` : '';
console.log(`\nTulvero is running: open ${url}${also} (Ctrl+C to stop)\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
process.exitCode = (await exited) ?? 0;
