import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions } from 'fastify';
import { DEFAULT_CONNECTION_SETTINGS, type ConnectionSettings } from './config.ts';

type Caps = Pick<ConnectionSettings, 'maxConnections' | 'maxConnectionsPerAddress'>;

/** The settings given, the defaults for the others. */
export function connectionSettings(given: Partial<ConnectionSettings>): ConnectionSettings {
  const defaults = DEFAULT_CONNECTION_SETTINGS;
  return {
    headersTimeoutMs: given.headersTimeoutMs ?? defaults.headersTimeoutMs,
    bodyTimeoutMs: given.bodyTimeoutMs ?? defaults.bodyTimeoutMs,
    keepAliveTimeoutMs: given.keepAliveTimeoutMs ?? defaults.keepAliveTimeoutMs,
    maxConnections: given.maxConnections ?? defaults.maxConnections,
    maxConnectionsPerAddress: given.maxConnectionsPerAddress ?? defaults.maxConnectionsPerAddress,
  };
}

/** The time-outs, as fastify passes them on to Node's HTTP server. */
export function timeoutOptions(
  settings: ConnectionSettings,
): Pick<
  FastifyHttpOptions<Server>,
  'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout' | 'http'
> {
  return {
    requestTimeout: settings.bodyTimeoutMs,
    // A socket silent this long is closed whatever it is doing (a client that stops reading an
    // answer, too); longer than the request time-out, so that a request under way gets its 408.
    connectionTimeout: 2 * settings.bodyTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node checks the time-outs on this beat; its default of 30 s would let a slow client
      // overstay a 10 s limit threefold.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs / 4),
    },
  };
}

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
