import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in agent, set by the bearer check on every /api/auth route. */
    agentId: number;
    /** The digest of the token the request came with, set alongside `agentId`. */
    tokenDigest: string;
  }
}

/** Only a digest of each token is kept, so a copied database holds no usable tokens. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Session {
  agentId: number;
  tokenDigest: string;
}

/** Tokens last a fixed time from their issue; `now` is the server's clock. */
export class Tokens {
  private readonly insert;
  private readonly deleteExpired;
  private readonly findAgent;
  private readonly deleteOthers;

  constructor(
    db: Db,
    private readonly lifetimeMs: number,
    private readonly now: () => Date,
  ) {
    this.insert = db.prepare<[string, number, string]>(
      'INSERT INTO api_tokens (token_hash, agent_id, created_at) VALUES (?, ?, ?)',
    );
    this.deleteExpired = db.prepare<[string]>('DELETE FROM api_tokens WHERE created_at <= ?');
    this.findAgent = db.prepare<[string, string], { agent_id: number }>(
      'SELECT agent_id FROM api_tokens WHERE token_hash = ? AND created_at > ?',
    );
    this.deleteOthers = db.prepare<[number, string]>(
      'DELETE FROM api_tokens WHERE agent_id = ? AND token_hash <> ?',
    );
  }

  issue(agentId: number): string {
    const token = randomBytes(32).toString('hex');
    this.deleteExpired.run(this.oldestValid());
    this.insert.run(digest(token), agentId, this.now().toISOString());
    return token;
  }

  sessionFor(token: string): Session | undefined {
    const tokenDigest = digest(token);
    const row = this.findAgent.get(tokenDigest, this.oldestValid());
    return row === undefined ? undefined : { agentId: row.agent_id, tokenDigest };
  }

  /** Signs the agent out everywhere but the session given. */
  revokeOthers(session: Session): void {
    this.deleteOthers.run(session.agentId, session.tokenDigest);
  }

  /** Tokens issued at or before this moment have expired (ISO times sort as text). */
  private oldestValid(): string {
    return new Date(this.now().getTime() - this.lifetimeMs).toISOString();
  }
}

const BEARER = /^Bearer +(\S+)\s*$/i;

/** Resolves the request's bearer token to its agent, or refuses the request with 401. */
export function bearerCheck(tokens: Tokens) {
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const session = token === undefined ? undefined : tokens.sessionFor(token);
    if (session === undefined) {
      done(new HttpError(401, 'Unauthenticated.'));
      return;
    }
    request.agentId = session.agentId;
    request.tokenDigest = session.tokenDigest;
    done();
  };
}

let unknownAgentHash: Promise<string> | undefined;

/** Made once; made again next time if the server was too busy to make it. */
function throwawayHash(): Promise<string> {
  if (unknownAgentHash === undefined) {
    const made = hashPassword(randomBytes(16).toString('hex'));
    unknownAgentHash = made;
    made.catch(() => {
      if (unknownAgentHash === made) unknownAgentHash = undefined;
    });
  }
  return unknownAgentHash;
}

/**
 * Answers the agent with this e-mail and password. An unknown e-mail is checked against a
 * throwaway hash, so that both refusals take the same time.
 */
export async function verifyLogin(
  db: Db,
  email: string,
  password: string,
): Promise<number | undefined> {
  const agent = db
    .prepare<[string], { id: number; password_hash: string }>(
      'SELECT id, password_hash FROM agents WHERE email = ?',
    )
    .get(email);
  const hash = agent?.password_hash ?? (await throwawayHash());
  const valid = await verifyPassword(password, hash);
  return valid ? agent?.id : undefined;
}
