/*
 * Lets the signed-in agent read and edit their own profile, relying on request.agentId being set
 * before either handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors.ts';
import type { AvatarStore } from '../avatar_store.ts';
import { discardFormFiles, PROFILE_FORM_LIMITS, readMultipartForm } from '../multipart.ts';
import { readProfileForm } from '../profile_form.ts';
import type { Profiles } from '../profiles.ts';
import { textValue } from '../request_values.ts';

export function registerProfileRoutes(
  app: FastifyInstance,
  profiles: Profiles,
  avatars: AvatarStore,
): void {
  app.get('/api/auth/user_profile', (request) => profiles.read(request.agentId));

  app.post('/api/auth/user_profile_edit', async (request) => {
    // Compared as text and before the form is read, so a missing id, or "07" for agent 7, is
    // refused with 403.
    if (textValue(request.query, 'id') !== String(request.agentId)) {
      throw new HttpError(403, 'You may only edit your own profile.');
    }
    // A picture is written beside the stored ones, to be moved into place when it is saved.
    const form = await readMultipartForm(request, PROFILE_FORM_LIMITS, () => avatars.uploadPath());
    try {
      const user = await profiles.update(
        { agentId: request.agentId, tokenDigest: request.tokenDigest },
        readProfileForm(form),
      );
      return { message: 'Profile updated successfully', user };
    } finally {
      // Runs after a failed update as well as a successful one, and the answer waits for it.
      await discardFormFiles(form);
    }
  });
}
