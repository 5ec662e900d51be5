import { request } from '@/N_Http/request';
import type { Field } from '@/N_Http/request_body';
import { readKey, textForm } from '@/parcel';
import { debugLog } from '@/platform/debug_console';
import { showBanner } from '@/platform/feedback_banner';
import { avatarPart, type PickedPicture } from './profile_picture';

/** The texts of the profile form, as the agent left them. */
export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** What the screen does once the backend has answered, or failed to. */
export interface ProfileUpdateOutcome {
  /** The backend took the update (status 200). */
  onAccepted: () => void;
  /** The update was refused or never answered: "UPDATE" comes back. */
  onStopped: () => void;
}

const INVALID_DATA_MESSAGE = 'The given data was invalid.';
const MIN_PASSWORD_LENGTH = 8;
// Banners last a second and a new one replaces the one showing, so the second of two waits
// for the first to end.
const BANNER_MS = 1000;

/**
 * The title of the banner that names the first problem with the form; none when it can be sent.
 * A new password is needed for every update, also when only the name changes.
 */
export function profileFormProblem(
  allFilled: boolean,
  password: string,
  confirmation: string,
): string | null {
  if (!allFilled) return 'Please fill all the field';
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'Password must be 8 diigit';
  if (password !== confirmation) return 'Password did not matched';
  return null;
}

function profileFields(fields: ProfileFields): Field[] {
  return [
    ['name', fields.name],
    ['email', fields.email],
    ['phone', fields.phone],
    ['status', '1'],
    ['password', fields.password],
  ];
}

const showRefusal = () => showBanner('Please change Email ', 'Please Wait ...');

/**
 * Sends the profile form, with the picked picture when there is one. A refusal (a redirect
 * among them) is told with the e-mail banner, and an answer that calls the data invalid with
 * the phone banner after it: the two fields the agent cannot change are the ones the backend
 * refuses for. Only the status reaches the debug console, never the form or the answer.
 */
export async function UserProfileUpdate(
  profileId: unknown,
  fields: ProfileFields,
  picture: PickedPicture | null,
  outcome: ProfileUpdateOutcome,
): Promise<void> {
  const answer = await request({
    method: 'POST',
    path: `/api/auth/user_profile_edit?id=${encodeURIComponent(textForm(profileId))}`,
    body: {
      multipart: profileFields(fields),
      file: picture === null ? undefined : avatarPart(picture),
    },
    read: 'json',
  });
  if (!answer.ok) {
    outcome.onStopped();
    // A redirect is an answer other than 200, though the request routine does not follow it.
    if (answer.failure === 'redirected') showRefusal();
    return;
  }
  debugLog(`POST /api/auth/user_profile_edit answered ${answer.status}`);
  const refused = answer.status !== 200;
  if (refused) {
    outcome.onStopped();
    showRefusal();
  } else {
    outcome.onAccepted();
  }
  if (readKey(answer.body, 'message') === INVALID_DATA_MESSAGE) {
    const showPhoneBanner = () => showBanner('Please change Phone', 'Please Wait ...');
    if (refused) setTimeout(showPhoneBanner, BANNER_MS);
    else showPhoneBanner();
  }
}
