import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in agent, set by the bearer check on every /api/auth route. */
    agentId: number;
  }
}

/** Only a digest of each token is kept, so a copied database holds no usable tokens. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Tokens {
  private readonly insert;
  private readonly findAgent;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, string]>(
      'INSERT INTO api_tokens (token_hash, agent_id, created_at) VALUES (?, ?, ?)',
    );
    this.findAgent = db.prepare<[string], { agent_id: number }>(
      'SELECT agent_id FROM api_tokens WHERE token_hash = ?',
    );
  }

  issue(agentId: number): string {
    const token = randomBytes(32).toString('hex');
    this.insert.run(digest(token), agentId, new Date().toISOString());
    return token;
  }

  agentFor(token: string): number | undefined {
    return this.findAgent.get(digest(token))?.agent_id;
  }
}

const BEARER = /^Bearer +(\S+)\s*$/i;

/** Resolves the request's bearer token to its agent, or refuses the request with 401. */
export function bearerCheck(tokens: Tokens) {
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const agentId = token === undefined ? undefined : tokens.agentFor(token);
    if (agentId === undefined) {
      done(new HttpError(401, 'Unauthenticated.'));
      return;
    }
    request.agentId = agentId;
    done();
  };
}

let unknownAgentHash: Promise<string> | undefined;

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
  unknownAgentHash ??= hashPassword(randomBytes(16).toString('hex'));
  const hash = agent?.password_hash ?? (await unknownAgentHash);
  const valid = await verifyPassword(password, hash);
  return valid ? agent?.id : undefined;
}
