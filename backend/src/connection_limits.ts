import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerFactory } from 'fastify';
import { paceAnswers, type AnswerPacing } from './answer_pacing.ts';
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

/**
 * The HTTP server fastify runs on: Node's, with the time-outs and caps on connections, and
 * answers paced to what each client takes (answer_pacing.ts).
 */
export function limitedServer(
  settings: ConnectionSettings,
  pacing: AnswerPacing,
): FastifyServerFactory {
  return (handler) => {
    const connections = new OpenConnections(settings);
    const paced = paceAnswers(handler, pacing, connections);
    const server = createServer(
      {
        headersTimeout: settings.headersTimeoutMs,
        requestTimeout: settings.bodyTimeoutMs,
        // Node checks the time-outs on this beat; its default of 30 s would let a slow client
        // overstay a 10 s limit threefold.
        connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs / 4),
      },
      paced.handler,
    );
    server.keepAliveTimeout = settings.keepAliveTimeoutMs;
    // A socket silent this long is closed whatever it is doing; longer than the request
    // time-out, so that a request under way gets its 408.
    server.setTimeout(2 * settings.bodyTimeoutMs);
    connections.watch(server);
    paced.watch(server);
    return server;
  };
}

/**
 * The open connections, overall and per client address, and which of them are idle: opened but
 * with no request yet, or kept alive between requests. At a cap the connection idle longest (in
 * the new one's address, for the per-address cap) is closed to make room, so that sockets one
 * client holds open cannot keep another out; only when every one is busy is the new one closed,
 * at once and before any of it is read.
 */
export class OpenConnections {
  /** Idle connections, longest idle first (a Map keeps the order of insertion). */
  private readonly idle = new Map<Socket, string>();
  private readonly byAddress = new Map<string, number>();
  /** Every connection counted against the caps. */
  private readonly counted = new Set<Socket>();

  constructor(private readonly caps: Caps) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      this.admit(socket);
    });
  }

  /** A request has started on the connection. */
  busy(socket: Socket): void {
    this.idle.delete(socket);
  }

  /** The connection has answered everything it was asked. */
  idleAgain(socket: Socket): void {
    if (!this.counted.has(socket)) return;
    this.idle.delete(socket);
    this.idle.set(socket, socket.remoteAddress ?? '');
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const fromAddress = this.byAddress.get(address) ?? 0;
    const roomInAddress =
      fromAddress < this.caps.maxConnectionsPerAddress || this.closeIdlest(address);
    const room =
      roomInAddress && (this.counted.size < this.caps.maxConnections || this.closeIdlest());
    if (!room) {
      socket.destroy();
      return;
    }
    this.counted.add(socket);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.idle.set(socket, address);
    socket.once('close', () => {
      this.countOut(socket, address);
    });
  }

  /** Closes the connection idle longest (from that address only, if given); false if none is. */
  private closeIdlest(address?: string): boolean {
    for (const [socket, from] of this.idle) {
      if (address !== undefined && from !== address) continue;
      // Counted out at once, not when its close event comes, so that the new one fits.
      this.countOut(socket, from);
      socket.destroy();
      return true;
    }
    return false;
  }

  private countOut(socket: Socket, address: string): void {
    this.idle.delete(socket);
    if (!this.counted.delete(socket)) return;
    const left = (this.byAddress.get(address) ?? 1) - 1;
    if (left === 0) this.byAddress.delete(address);
    else this.byAddress.set(address, left);
  }
}
