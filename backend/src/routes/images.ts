import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_AVATAR_PATH, UPLOADED_AVATARS_PATH, type AvatarStore } from '../avatar_store.ts';
import { HttpError } from '../errors.ts';
import { IMAGE_CONTENT_TYPES, type ImageType } from '../image_types.ts';

/**
 * Read once while the module loads and located relative to the module, not the working directory;
 * a missing file stops the start.
 */
const DEFAULT_AVATAR = readFileSync(new URL('../../assets/avatar.png', import.meta.url));

/** Avatars are plain image responses: the app loads them without its API headers. */
export function registerImageRoutes(app: FastifyInstance, avatars: AvatarStore): void {
  app.get(DEFAULT_AVATAR_PATH, (_request, reply) =>
    reply
      .type(IMAGE_CONTENT_TYPES.png)
      .header('cache-control', 'public, max-age=3600')
      .send(DEFAULT_AVATAR),
  );

  app.get<{ Params: { name: string } }>(`${UPLOADED_AVATARS_PATH}:name`, async (request, reply) => {
    // Read from disk as the client takes it: a 5 MB picture is never held whole.
    const picture = await avatars.open(request.params.name);
    if (picture === undefined) throw new HttpError(404, 'Image not found.');
    const type = request.params.name.split('.').pop() as ImageType;
    return reply
      .type(IMAGE_CONTENT_TYPES[type])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-length', String(picture.size))
      .send(picture.bytes);
  });
}
