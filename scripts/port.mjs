// Whether a TCP port can be listened on, asked before anything slow starts.
import { createServer } from 'node:net';

/**
 * Resolves null when `host:port` is free, else the error code that listening
 * met (EADDRINUSE when another program has it, EACCES for a privileged port,
 * ERR_SOCKET_BAD_PORT for no port number).
 */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? String(e)));
    try {
      probe.listen({ port: Number(port), host, exclusive: true }, () =>
        probe.close(() => resolve(null)),
      );
    } catch (e) {
      resolve(e.code ?? String(e));
    }
  });
}
