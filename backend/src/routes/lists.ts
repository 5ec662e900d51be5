import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { listAnswer } from '../list_answers.ts';
import { FLAT_LISTS, NESTED_LISTS, type ParcelLists, type Scope } from '../parcel_lists.ts';

export function registerListRoutes(
  app: FastifyInstance,
  db: Db,
  lists: ParcelLists,
  today: () => string,
): void {
  const scope = (request: FastifyRequest): Scope => ({ agentId: request.agentId, today: today() });
  for (const name of [...NESTED_LISTS, ...FLAT_LISTS]) {
    // JSON text made by the database, streamed with the type a serialised object gets.
    app.get(`/api/auth/${name}`, (request, reply) =>
      reply.type('application/json; charset=utf-8').send(listAnswer(lists, name, scope(request))),
    );
  }
  const hubs = db.prepare('SELECT id, hub_name, address FROM hubs ORDER BY id');
  app.get('/api/auth/hub', () => hubs.all());
}

/** Notices are public: the app sends its token along, but they are the same for everybody. */
export function registerNoticeRoute(app: FastifyInstance, db: Db): void {
  const notices = db.prepare('SELECT id, notice, date FROM notices ORDER BY date DESC, id');
  app.get('/api/notice', () => notices.all());
}
