/*
 * Checks the dashboard's profile header through the whole rendered dashboard, with the backend's
 * answers faked per test. The cases follow the header from no profile, through the stored name,
 * e-mail and picture, to a profile fetched later, and end with the count on the bell. Picture
 * loading is driven by firing the image's own events by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { serviceOrigin } from '@/platform/service_origin';
import { openDashboard } from '@test/dashboard';
import type { Responder } from '@test/fake_backend';
import { aProfile } from '@test/fixtures';
import { advance } from '@test/timers';

const PROFILE = 'GET /api/auth/user_profile';
const NOTICES = 'GET /api/notice';

describe('profile header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the stored name and e-mail, and missing ones as "null"', async () => {
    // An undefined e-mail is left out when the profile becomes JSON, so the header meets a missing
    // key. The avatar is a path starting with "/", which gets the service origin put in front.
    const profile = { ...aProfile, email: undefined, avatar: '/uploads/7.jpg' };
    await openDashboard({ routes: { [PROFILE]: { json: profile } } });
    expect(screen.getByText('Sumon Ahmed')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: `${serviceOrigin}/uploads/7.jpg`,
    });
  });

  it('keeps the person icon until the picture loads, and for good when it fails', async () => {
    await openDashboard();
    // The icon is looked up with hidden elements included, so a later null result means it has
    // left the tree, not just become hidden.
    expect(screen.getByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeTruthy();

    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('drops the person icon once the picture has loaded', async () => {
    await openDashboard();
    fireEvent(screen.getByTestId('avatar-image'), 'load');
    expect(screen.queryByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeNull();
  });

  it('is a spinner with no bell while no profile is stored', async () => {
    // With nothing stored and the request left unanswered, the header has no profile to show, yet
    // the rest of the dashboard must still appear.
    await openDashboard({ withoutProfile: true, routes: { [PROFILE]: 'hang' } });
    expect(screen.getByLabelText('Loading profile')).toBeTruthy();
    expect(screen.queryByLabelText(/^Notifications/)).toBeNull();
    expect(screen.getByText('Pending Parcel')).toBeTruthy();
  });

  it('follows a newly fetched profile', async () => {
    const { backend } = await openDashboard();
    // Changed only after the dashboard is open, so the new name can appear only through another
    // fetch, here after a visit to the notices and back.
    backend.answer(PROFILE, { json: { ...aProfile, name: 'Sumon A. Chowdhury' } });

    fireEvent.press(screen.getByLabelText(/^Notifications/));
    await advance(0);
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);

    expect(screen.getByText('Sumon A. Chowdhury')).toBeTruthy();
  });

  // The bell counts list entries, so three notices give 3, while a pending request and an error
  // object, which is no list, both give 0.
  it.each<[string, Responder, string]>([
    ['not loaded yet', 'hang', '0'],
    ['three notices', { json: [{ notice: 'a' }, { notice: 'b' }, { notice: 'c' }] }, '3'],
    ['an error object', { json: { message: 'Server Error' } }, '0'],
  ])('the bell counts the notices: %s', async (_case, notices, count) => {
    await openDashboard({ routes: { [NOTICES]: notices } });
    expect(screen.getByLabelText(`Notifications: ${count}`)).toBeTruthy();
  });
});
