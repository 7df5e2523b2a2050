import type { Server } from 'node:http';

/**
 * Caps open connections in all and per client address: a connection beyond
 * either is closed at once, before any of its request is read.
 */
export function capConnections(
  server: Server,
  limits: { total: number; perAddress: number },
): void {
  const byAddress = new Map<string, number>();
  let open = 0;
  // Ahead of the HTTP server's own listener, so a refused connection is never parsed.
  server.prependListener('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address) ?? 0;
    if (open >= limits.total || mine >= limits.perAddress) return void socket.destroy();
    open++;
    byAddress.set(address, mine + 1);
    socket.once('close', () => {
      open--;
      const n = (byAddress.get(address) ?? 1) - 1;
      if (n > 0) byAddress.set(address, n);
      else byAddress.delete(address);
    });
  });
}
