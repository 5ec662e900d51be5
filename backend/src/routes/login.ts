import type { FastifyInstance } from 'fastify';
import { verifyLogin, type Tokens } from '../auth.ts';
import type { Db } from '../db.ts';
import { HttpError } from '../errors.ts';
import { textValue } from '../request_values.ts';

/** The app sends the login as query parameters of a POST without a body. */
export function registerLoginRoute(app: FastifyInstance, db: Db, tokens: Tokens): void {
  app.post('/api/user_login', async (request) => {
    const email = textValue(request.query, 'email') ?? '';
    const password = textValue(request.query, 'password') ?? '';
    const agentId = await verifyLogin(db, email, password);
    if (agentId === undefined) {
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    return { message: 'Login successfully', api_token: tokens.issue(agentId) };
  });
}
