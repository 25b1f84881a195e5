import type { Server } from 'node:http';

/**
 * Closes a connection beyond `max` open ones from the same address at once, so
 * one client cannot hold every descriptor. Behind a proxy every connection is
 * the proxy's; the limit is a setting for that reason.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
