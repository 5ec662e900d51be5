import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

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

/** The messages a test and `child_server.ts` exchange. */
export const MEMORY = 'memory';
export const CRASH_AFTER_AVATAR = 'crash after an avatar';
export const ARMED = 'armed';

export interface ChildMemory {
  rss: number;
  peakRss: number;
}

export interface ChildServer {
  base: string;
  /** Memory now, and the highest resident size since the last call. */
  memory: () => Promise<ChildMemory>;
  /** Makes the process kill itself once it has stored the next avatar, before saving the profile. */
  crashAfterNextAvatar: () => Promise<void>;
  exited: Promise<void>;
  /** Kills the process at once, as a power cut or `kill -9` would. */
  kill: () => Promise<void>;
  /** Stops it in the ordinary way. */
  stop: () => Promise<void>;
}

/** Starts the backend in a child process with these settings and a V8 heap of `heapMb`. */
export async function spawnServer(env: Record<string, string>, heapMb = 256): Promise<ChildServer> {
  const child = spawn(
    process.execPath,
    [`--max-old-space-size=${heapMb}`, '--import', 'tsx', CHILD_SERVER],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve();
    });
  });
  const nextMessage = () =>
    new Promise<unknown>((resolve, reject) => {
      child.once('message', resolve);
      void exited.then(() => {
        reject(new Error('The backend process has exited'));
      });
    });
  const started = await nextMessage();
  const port =
    typeof started === 'object' && started !== null && 'port' in started ? started.port : null;
  if (typeof port !== 'number') throw new Error('The backend process sent no port');
  return {
    base: `http://127.0.0.1:${port}`,
    crashAfterNextAvatar: async () => {
      child.send(CRASH_AFTER_AVATAR);
      if ((await nextMessage()) !== ARMED) throw new Error('The backend process did not arm');
    },
    exited,
    memory: async () => {
      child.send(MEMORY);
      const report = await nextMessage();
      const figure = (key: keyof ChildMemory): number => {
        const value: unknown =
          typeof report === 'object' && report !== null && key in report
            ? (report as Record<string, unknown>)[key]
            : undefined;
        if (typeof value !== 'number') throw new Error(`The backend process sent no ${key}`);
        return value;
      };
      return { rss: figure('rss'), peakRss: figure('peakRss') };
    },
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
    stop: async () => {
      child.disconnect();
      await exited;
    },
  };
}

const CHILD_SERVER = fileURLToPath(new URL('./child_server.ts', import.meta.url));

/** What a client managed to send of an endless body, and what the server answered. */
export interface Poured {
  status: number;
  sentBytes: number;
}

/**
 * Sends a request whose body is `next()` called again and again, as fast as the server takes
 * it, until the server answers or closes the connection, or `maxBytes` are sent. The body goes
 * chunked, or with `declaredLength` as its Content-Length.
 */
export async function pourBody(
  base: string,
  head: string,
  next: () => Buffer,
  { maxBytes, declaredLength }: { maxBytes: number; declaredLength?: number },
): Promise<Poured> {
  const connection = await openConnection(base);
  const { socket } = connection;
  const answered = new Promise<void>((resolve) => {
    socket.once('data', () => {
      resolve();
    });
  });
  const stopped = Promise.race([answered, connection.closed]);
  const state = { stopped: false };
  void stopped.then(() => {
    state.stopped = true;
  });
  const chunked = declaredLength === undefined;
  socket.write(
    `${head}${chunked ? 'transfer-encoding: chunked' : `content-length: ${declaredLength}`}\r\n\r\n`,
  );
  let sentBytes = 0;
  while (!state.stopped && sentBytes < maxBytes) {
    const chunk = next();
    const framed = chunked
      ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
      : chunk;
    const ready = socket.write(framed);
    sentBytes += chunk.length;
    if (!ready) await Promise.race([once(socket, 'drain').catch(() => undefined), stopped]);
    // Lets the answer in as soon as it comes, as an HTTP client reading while it sends would.
    await new Promise(setImmediate);
  }
  if (!state.stopped && chunked) socket.write('0\r\n\r\n');
  await Promise.race([stopped, sleep(10_000)]);
  socket.destroy();
  return { status: answerStatus(connection.received()), sentBytes };
}
