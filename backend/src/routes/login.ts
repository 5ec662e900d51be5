import type { FastifyInstance } from 'fastify';
import { verifyLogin, type Tokens } from '../auth.ts';
import type { Db } from '../db.ts';
import { HttpError } from '../errors.ts';
import { loginKeys, type LoginThrottle } from '../login_throttle.ts';
import { textValue } from '../request_values.ts';

/**
 * The app sends the login as query parameters of a POST without a body. Failed logins are
 * throttled per account and per client address; a throttled login is refused before its
 * password is checked, so that the answer says nothing about it.
 */
export function registerLoginRoute(
  app: FastifyInstance,
  db: Db,
  tokens: Tokens,
  throttle: LoginThrottle,
): void {
  app.post('/api/user_login', async (request, reply) => {
    const email = textValue(request.query, 'email') ?? '';
    const password = textValue(request.query, 'password') ?? '';
    const admission = await throttle.admit(loginKeys(email, request.ip));
    if ('retryAfterSeconds' in admission) {
      const waitSeconds = admission.retryAfterSeconds;
      const minutes = Math.ceil(waitSeconds / 60);
      return reply
        .code(429)
        .header('retry-after', String(waitSeconds))
        .send({
          message: `Too many failed logins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        });
    }
    const { ticket } = admission;
    let agentId: number | undefined;
    try {
      agentId = await verifyLogin(db, email, password);
    } catch (error) {
      ticket.withdrawn();
      throw error;
    }
    if (agentId === undefined) {
      ticket.failed();
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    ticket.succeeded();
    return { message: 'Login successfully', api_token: tokens.issue(agentId) };
  });
}
