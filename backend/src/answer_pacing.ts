import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** How far a connection's answers may run ahead of what its client takes. */
export interface AnswerPacing {
  /** Pipelined requests that may wait behind the one being answered; one more closes it. */
  maxWaitingRequests: number;
  /** How long an answer may have bytes unsent and none taken before its connection closes. */
  answerStallMs: number;
}

export const DEFAULT_ANSWER_PACING: AnswerPacing = {
  maxWaitingRequests: 8,
  // The app gives up on an answer silent this long, so no one is still waiting for it.
  answerStallMs: 30_000,
};

/** What the connection caps learn of a connection's requests (connection_limits.ts). */
export interface ConnectionUse {
  busy: (socket: Socket) => void;
  idleAgain: (socket: Socket) => void;
}

interface Line {
  waiting: [IncomingMessage, ServerResponse][];
  /** Bytes the client had taken at the last look, and since when that figure has stood. */
  taken: number;
  takenSince: number;
}

/**
 * Answers each connection's requests one at a time. Node parses pipelined requests as they come
 * and would have every one of them answered at once, their answers queued in memory behind the
 * first for as long as the client does not read: a client that sends many requests and reads
 * nothing could fill the memory. Here a request that arrives while another is being answered
 * waits, unstarted, and the connection is read no further until it is its turn; past
 * `maxWaitingRequests` the connection is closed. Long answers are written as the client takes
 * them (streamed_answers.ts), so an answer under way holds little; one whose client has taken
 * nothing for `answerStallMs` has its connection closed.
 */
export function paceAnswers(handler: Handler, pacing: AnswerPacing, use: ConnectionUse) {
  const lines = new Map<Socket, Line>();

  const start = (
    socket: Socket,
    line: Line,
    request: IncomingMessage,
    response: ServerResponse,
  ) => {
    use.busy(socket);
    response.once('close', () => {
      const next = line.waiting.shift();
      if (next === undefined || socket.destroyed) {
        lines.delete(socket);
        use.idleAgain(socket);
      } else {
        // The waiting request's body, if it has one, is read from here on.
        socket.resume();
        start(socket, line, ...next);
      }
    });
    handler(request, response);
  };

  const paced: Handler = (request, response) => {
    const { socket } = request;
    const line = lines.get(socket);
    if (line !== undefined) {
      line.waiting.push([request, response]);
      socket.pause();
      if (line.waiting.length > pacing.maxWaitingRequests) socket.destroy();
      return;
    }
    const fresh: Line = { waiting: [], taken: 0, takenSince: performance.now() };
    lines.set(socket, fresh);
    start(socket, fresh, request, response);
  };

  const closeStalled = () => {
    const now = performance.now();
    for (const [socket, line] of lines) {
      const unsent = socket.writableLength;
      const taken = socket.bytesWritten - unsent;
      if (unsent === 0 || taken !== line.taken) {
        line.taken = taken;
        line.takenSince = now;
      } else if (now - line.takenSince >= pacing.answerStallMs) {
        socket.destroy();
      }
    }
  };

  return {
    handler: paced,
    /** Looks for stalled answers while the server runs. */
    watch: (server: Server) => {
      const beat = setInterval(closeStalled, Math.min(1000, pacing.answerStallMs / 4));
      beat.unref();
      server.once('close', () => {
        clearInterval(beat);
      });
    },
  };
}
