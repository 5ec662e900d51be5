import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionSettings } from './config.ts';

type Caps = Pick<ConnectionSettings, 'maxConnections' | 'maxConnectionsPerAddress'>;

/**
 * Caps the open connections, overall and per client address, so that one client holding many
 * sockets open (slowly sending, or idle) cannot take every connection the server will accept.
 * A connection over a cap is closed at once, before any of it is read.
 */
export function limitConnections(server: Server, caps: Caps): void {
  server.maxConnections = caps.maxConnections;
  const openByAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = openByAddress.get(address) ?? 0;
    if (open >= caps.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    openByAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left === 0) openByAddress.delete(address);
      else openByAddress.set(address, left);
    });
  });
}
