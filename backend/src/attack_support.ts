import { connect, type Socket } from 'node:net';

/** A raw TCP connection to the server, for requests no HTTP client would send. */
export interface RawConnection {
  socket: Socket;
  /** When the connection was opened, from `performance.now()`. */
  openedAt: number;
  /** Everything the server has sent so far. */
  received: () => string;
  /** Resolves when the server has closed the connection, with the time since it was opened. */
  closed: Promise<number>;
}

/** Opens a connection to the server from the given loopback address (127.0.0.1 by default). */
export function openConnection(base: string, localAddress = '127.0.0.1'): Promise<RawConnection> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    const openedAt = performance.now();
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The server may reset a connection it drops; that is a close like any other here.
    socket.on('error', () => undefined);
    const closed = new Promise<number>((settle) => {
      socket.once('close', () => {
        settle(performance.now() - openedAt);
      });
    });
    socket.once('connect', () => {
      resolve({ socket, openedAt, received: () => Buffer.concat(chunks).toString(), closed });
    });
    socket.once('error', reject);
  });
}

/** The status code of the first answer in what the server sent, or 0 if it sent none. */
export function answerStatus(received: string): number {
  return Number(/^HTTP\/1\.1 (\d{3}) /.exec(received)?.[1] ?? 0);
}

/**
 * Writes `bytes` one at a time, `gapMs` apart, until all are sent or the server closes the
 * connection; resolves with how many were written.
 */
export async function trickle(connection: RawConnection, bytes: string, gapMs: number) {
  let written = 0;
  for (const byte of bytes) {
    if (connection.socket.destroyed || connection.socket.readableEnded) break;
    connection.socket.write(byte);
    written += 1;
    const pause = new Promise((resolve) => setTimeout(resolve, gapMs));
    await Promise.race([pause, connection.closed]);
  }
  return written;
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
