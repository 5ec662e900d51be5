import { readKey, textForm } from '@/parcel';
import { serviceOrigin } from '@/platform/service_origin';

/** The backend's stock picture; profiles that never uploaded one carry its full address. */
const defaultAvatar = `${serviceOrigin}/images/avatar.png`;

/**
 * The image address of the profile's `avatar`. An uploaded picture is stored as a path starting
 * with "/", so the origin goes in front of it; the stock picture already is a full address.
 */
export function avatarAddress(profile: unknown): string {
  const avatar = textForm(readKey(profile, 'avatar'));
  return avatar === defaultAvatar ? avatar : `${serviceOrigin}${avatar}`;
}
