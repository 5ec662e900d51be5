/*
 * Drives the profile tab inside the whole rendered app, against a fake backend, a mocked gallery
 * picker and a fake clock. A test goes through openProfile to reach the tab, acts by way of the
 * labels on the screen, and then reads the outcome from the screen, the requests the backend
 * recorded or the session. The clock stands still between calls of advance, so an answer or a
 * delayed banner shows up after the next one. The first group covers the record, the form, the
 * picture and the update; the second covers what a logout clears and what it keeps.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import type { ComponentProps } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { AddToCartModel } from '@/Model/add_to_cart';
import { StoresProvider } from '@/N_Statemanagement/store_context';
import { serviceOrigin } from '@/platform/service_origin';
import { captureBackButton, type BackButton } from '@test/back_button';
import { multipartParts, type FakeAnswer, type Responder } from '@test/fake_backend';
import { aNestedEntry, aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderApp } from '@test/render_app';
import { TEST_PASSWORD, TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';

// Jest lifts this call above the imports, so the screen gets the mock too. A bare jest.fn()
// returns undefined, so a test that taps the avatar sets the picker's result first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// A file on the phone whose bytes are its own address, so a test sees which file was read.
jest.mock('expo-file-system', () => ({
  // A plain function, not an arrow, because an arrow function cannot be called with `new` and has
  // no `this` of its own to hang `bytes` on.
  File: function File(this: { bytes: () => Promise<Uint8Array> }, address: string) {
    this.bytes = async () => new TextEncoder().encode(address);
  },
}));

const picker = jest.mocked(launchImageLibraryAsync);
/**
 * The key leaves out the query: a request to the same path with "?id=7" is still found under it.
 */
const UPDATE_ROUTE = 'POST /api/auth/user_profile_edit';

/**
 * The one record serves both as the stored profile and as the backend's answer, so the refresh on
 * opening changes nothing unless a test overrides the route. `options.routes` is spread last for
 * that reason: an entry with the same key replaces the default.
 */
async function openProfile(
  options: { profile?: unknown; routes?: Record<string, Responder> } = {},
) {
  const profile = options.profile ?? aProfile;
  const app = await renderApp({
    token: TEST_TOKEN,
    profile,
    routes: {
      'GET /api/auth/user_profile': { json: profile },
      'GET /api/notice': { json: [{ notice: 'Eid holiday' }] },
      'GET /api/auth/picker_home_count': { json: { pending: 3 } },
      'GET /api/auth/parcel': { json: [aNestedEntry()] },
      'GET /api/auth/hub': { json: [{ id: 1, name: 'Mirpur Hub' }] },
      ...options.routes,
    },
  });
  // Lets the promises started by the first render settle before the clock moves; the 1500 ms then
  // bring the app to the shell whose "Profile" tab is pressed.
  await act(async () => {});
  await advance(1500);
  fireEvent.press(screen.getByLabelText('Profile'));
  await advance(0);
  return app;
}

/**
 * With one argument both fields get the same text, so the pair matches; a second argument makes
 * them differ.
 */
function fillPasswords(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Change Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

/**
 * Returns once the backend's answer has been handled. A test that wants to see the button while
 * the request is under way presses it itself.
 */
async function pressUpdate() {
  fireEvent.press(screen.getByText('UPDATE'));
  await advance(0);
}

/** Banner titles are matched untrimmed: one of them ends in a blank. */
const bannerText = (title: string) =>
  screen.queryByText(title, { normalizer: getDefaultNormalizer({ trim: false }) });

/**
 * No `fileSize` is given, so the picture's size comes from its `file`, and stays undefined when
 * there is none.
 */
const pickedWith = (asset: { uri: string; file?: File }): ImagePickerResult => ({
  canceled: false,
  assets: [{ width: 640, height: 480, ...asset }],
});

describe('ReceiverProfile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Drops timers a test left pending, such as one for a second banner. It works on the fake
    // clock, so it comes before the real one is put back.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the stored profile in the band and the form, and refreshes it on opening', async () => {
    const { backend } = await openProfile();
    expect(screen.getByText('Profile', { exact: true })).toBeTruthy();
    expect(screen.getByText('Sumon Ahmed')).toBeTruthy();
    expect(screen.getByText('email: agent@zanvik.test')).toBeTruthy();
    expect(screen.getByLabelText('Log Out')).toBeTruthy();
    expect(screen.getByLabelText('Name').props).toMatchObject({ value: 'Sumon Ahmed' });
    expect(screen.getByLabelText('Email').props).toMatchObject({
      value: 'agent@zanvik.test',
      showSoftInputOnFocus: false,
    });
    expect(screen.getByLabelText('Primary phone').props).toMatchObject({
      value: '01700000000',
      showSoftInputOnFocus: false,
    });
    for (const caption of ['Change Password', 'Confirm Password']) {
      expect(screen.getByLabelText(caption).props).toMatchObject({
        value: '',
        secureTextEntry: true,
        autoCorrect: false,
        spellCheck: false,
      });
    }
    // Starting the app and opening the tab have already fetched the profile, so the count so far
    // is the base: leaving the tab and coming back must add exactly one.
    const profileFetches = backend.requestsTo('GET /api/auth/user_profile').length;
    fireEvent.press(screen.getByLabelText('Dashboard'));
    fireEvent.press(screen.getByLabelText('Profile'));
    await advance(0);
    expect(backend.requestsTo('GET /api/auth/user_profile')).toHaveLength(profileFetches + 1);
  });

  it('brings untouched fields up to the refreshed record, and keeps what the agent typed', async () => {
    // Counts three fetches: 1 by the splash, 2 by the tab as it opens, 3 by the pull to refresh.
    // From the second on the answer is the renamed record.
    let profileFetches = 0;
    const renamed = { ...aProfile, name: 'Sumon Ahmed Khan', phone: '01700000009' };
    await openProfile({
      routes: {
        // The splash's fetch still sees the old record; the tab's own refresh the new one.
        'GET /api/auth/user_profile': () => {
          profileFetches += 1;
          return { json: profileFetches === 1 ? aProfile : renamed };
        },
      },
    });
    expect(screen.getByLabelText('Name').props.value).toBe('Sumon Ahmed Khan');
    expect(screen.getByLabelText('Primary phone').props.value).toBe('01700000009');

    fireEvent.changeText(screen.getByLabelText('Name'), 'Sumon A.');
    const onRefresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;
    await act(async () => onRefresh());
    await advance(2000);
    // Without this the next expectation would prove little: the typed name must outlive a refresh
    // that really took place and brought a different name.
    expect(profileFetches).toBe(3);
    expect(screen.getByLabelText('Name').props.value).toBe('Sumon A.');
  });

  // The last column is the path expected behind the origin. The second address already starts with
  // the origin, which must not be put there twice.
  it.each([
    ['a path is put behind the service origin', '/storage/avatars/7.png', '/storage/avatars/7.png'],
    [
      'the stock picture is loaded as stored',
      `${serviceOrigin}/images/avatar.png`,
      '/images/avatar.png',
    ],
  ])('avatar address: %s', async (_case, avatar, path) => {
    await openProfile({ profile: { ...aProfile, avatar } });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: `${serviceOrigin}${path}`,
    });
  });

  // Each row breaks one rule and keeps those checked before it. "abcdefg" is confirmed correctly,
  // so its 7 characters are what stops it; "abcdefgi" has the needed 8 and differs from the
  // password in its last letter.
  it.each([
    [
      'a read-only field is empty',
      { phone: undefined },
      'abcdefgh',
      'abcdefgh',
      'Please fill all the field',
    ],
    ['the password has 7 characters', {}, 'abcdefg', 'abcdefg', 'Password must be 8 diigit'],
    ['the passwords differ', {}, 'abcdefgh', 'abcdefgi', 'Password did not matched'],
    ['the name is emptied', { name: '' }, 'abcdefgh', 'abcdefgh', 'Please fill all the field'],
  ])('refuses to send when %s', async (_case, changes, password, confirmation, title) => {
    const { backend } = await openProfile({ profile: { ...aProfile, ...changes } });
    fillPasswords(password, confirmation);
    await pressUpdate();
    expect(bannerText(title)).toBeTruthy();
    expect(screen.getByText('Try again ...')).toBeTruthy();
    // The form is checked before anything is sent, so a refused form leaves no request behind and
    // "UPDATE" stays ready for another try.
    expect(backend.requestsTo(UPDATE_ROUTE)).toHaveLength(0);
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });

  it('sends the form as multipart and opens a fresh shell on the profile tab on 200', async () => {
    const { backend } = await openProfile({
      routes: { [UPDATE_ROUTE]: { json: { message: 'Profile updated' } } },
    });
    fireEvent.changeText(screen.getByLabelText('Name'), 'সুমন আহমেদ');
    // The read-only fields give back what a paste puts there.
    fireEvent.changeText(screen.getByLabelText('Email'), 'pasted@zanvik.test');
    fireEvent.changeText(screen.getByLabelText('Primary phone'), '01999999999');
    fillPasswords(TEST_PASSWORD);
    const updated = { ...aProfile, name: 'সুমন আহমেদ', avatar: '/images/avatars/7.png' };
    // Set after the tab has opened and before the press, so the form starts from the old record
    // and the fetch that follows the update gets the new one.
    backend.answer('GET /api/auth/user_profile', { json: updated });
    // Pressed without pressUpdate, which would let the answer in and pass over the moment when
    // "Updating" stands in the button's place.
    fireEvent.press(screen.getByText('UPDATE'));
    expect(screen.getByLabelText('Updating')).toBeTruthy();
    expect(screen.queryByText('UPDATE')).toBeNull();
    await advance(0);

    const [request, ...more] = backend.requestsTo(UPDATE_ROUTE);
    expect(more).toHaveLength(0);
    expect(request?.path).toBe('/api/auth/user_profile_edit?id=7');
    // The whole list is compared, so one more header fails the test. A content type set by hand
    // would lack the boundary that fetch writes for a multipart body.
    expect(request?.headers).toEqual([
      ['accept', 'application/json'],
      ['Authorization', `Bearer ${TEST_TOKEN}`],
    ]);
    // The e-mail and phone are the stored ones, not the pasted texts, and the parts keep the order
    // in which profileFields lists them.
    expect(multipartParts(request?.body)).toEqual([
      ['name', 'সুমন আহমেদ'],
      ['email', 'agent@zanvik.test'],
      ['phone', '01700000000'],
      ['status', '1'],
      ['password', TEST_PASSWORD],
    ]);
    expect(highlightedTab()).toBe('Profile');
    expect(screen.getByText('UPDATE')).toBeTruthy();
    // An empty password tells that the screen was mounted anew; after a refusal the typed password
    // stays.
    expect(screen.getByLabelText('Change Password').props.value).toBe('');
    // The fresh shell fetches the profile by itself; this lets that answer in, and the band then
    // draws the new name and avatar.
    await advance(0);
    expect(screen.getByText('সুমন আহমেদ')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: `${serviceOrigin}/images/avatars/7.png`,
    });
  });

  it('sends a picked picture as the "avatar" part after the text fields, on the web', async () => {
    const { backend } = await openProfile({ routes: { [UPDATE_ROUTE]: { json: {} } } });
    const file = new File([new Uint8Array([1, 2, 3])], 'holiday.jpg', { type: 'image/jpeg' });
    // The address ends in "4f2c", which is no use as a file name, so the upload must take
    // "holiday.jpg" from the file itself.
    picker.mockResolvedValue(pickedWith({ uri: 'blob:http://localhost:8081/4f2c', file }));
    fireEvent.press(screen.getByLabelText('Change picture'));
    await advance(0);
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: 'blob:http://localhost:8081/4f2c',
    });
    // Picking shows the picture at once but sends nothing; it waits for the next update.
    expect(backend.requestsTo(UPDATE_ROUTE)).toHaveLength(0);

    // The platform reads as the web just while the form is filled and sent. The picking above did
    // not need it, since NIDBACKimage goes by what the asset holds, not by the platform.
    const onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
    fillPasswords('abcdefgh');
    await pressUpdate();
    onTheWeb.restore();
    const parts = multipartParts(backend.requestsTo(UPDATE_ROUTE)[0]?.body);
    expect(parts.map(([name]) => name)).toEqual([
      'name',
      'email',
      'phone',
      'status',
      'password',
      'avatar',
    ]);
    // The avatar is the sixth part. The file went in as image/jpeg and comes out as
    // application/octet-stream, the type avatarPart gives to whatever was picked, with its 3 bytes
    // intact.
    const avatar = parts[5]?.[1];
    expect(avatar).toBeInstanceOf(File);
    expect(avatar).toMatchObject({
      name: 'holiday.jpg',
      type: 'application/octet-stream',
      size: 3,
    });
  });

  it('sends a picked picture on the phone as a file part named after the last path segment', async () => {
    await openProfile({ routes: { [UPDATE_ROUTE]: { json: {} } } });
    picker.mockResolvedValue(
      pickedWith({ uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpeg' }),
    );
    fireEvent.press(screen.getByLabelText('Change picture'));
    await advance(0);
    // Spied on after the picking and just before the form is sent; the spy still calls the real
    // append, so the upload itself goes on as usual.
    const append = jest.spyOn(FormData.prototype, 'append');
    fillPasswords('abcdefgh');
    await pressUpdate();
    // Copied first, because mockRestore also wipes the recorded calls.
    const appended = [...append.mock.calls];
    append.mockRestore();
    expect(appended.map(([name]) => name)).toEqual([
      'name',
      'email',
      'phone',
      'status',
      'password',
      'avatar',
    ]);
    // expo/fetch cannot upload React Native's `{ uri }` parts: the part hands over the bytes.
    const avatar = appended[5]?.[1] as unknown as { bytes: () => Promise<Uint8Array> };
    expect(avatar).toMatchObject({ name: 'IMG_0042.jpeg', type: 'application/octet-stream' });
    // The mocked file answers with its own address as bytes, so this equality shows that the
    // picked file was the one read.
    await expect(avatar.bytes()).resolves.toEqual(
      new TextEncoder().encode('file:///data/user/0/cache/ImagePicker/IMG_0042.jpeg'),
    );
  });

  it('leaves the avatar as it was when the picker is cancelled', async () => {
    await openProfile();
    // A cancelled result has null for its assets, so `canceled` has to be looked at before the
    // first asset is.
    picker.mockResolvedValue({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Change picture'));
    await advance(0);
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: `${serviceOrigin}/images/avatar.png`,
    });
  });

  it('on a 422 with invalid data shows the e-mail banner, then the phone banner', async () => {
    await openProfile({
      routes: {
        [UPDATE_ROUTE]: { status: 422, json: { message: 'The given data was invalid.' } },
      },
    });
    fillPasswords('abcdefgh');
    await pressUpdate();
    expect(bannerText('Please change Email ')).toBeTruthy();
    expect(screen.getByText('Please Wait ...')).toBeTruthy();
    // The phone banner would replace the e-mail banner if both were shown together, so it is held
    // back by 1000 ms, the time a banner lasts.
    expect(bannerText('Please change Phone')).toBeNull();
    expect(screen.getByText('UPDATE')).toBeTruthy();
    // A refusal keeps the screen and what was typed, so the agent can correct the form and send it
    // again.
    expect(screen.getByLabelText('Change Password').props.value).toBe('abcdefgh');
    await advance(1000);
    expect(bannerText('Please change Phone')).toBeTruthy();
  });

  // The flag tells whether the backend answered at all. Silence brings back the button without a
  // banner, while a 500 and a redirect both count as a refusal. None of them carries the
  // invalid-data message.
  it.each<[string, FakeAnswer, boolean]>([
    ['no answer', 'refuse', false],
    ['a refusal whose body is not JSON', { status: 500, body: '<html>' }, true],
    ['a redirect, which has not done the update', { redirect: 302, location: '/login' }, true],
  ])('on %s brings "UPDATE" back (e-mail banner: %p)', async (_case, answer, emailBanner) => {
    await openProfile({ routes: { [UPDATE_ROUTE]: answer } });
    fillPasswords('abcdefgh');
    await pressUpdate();
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(bannerText('Please change Email ') !== null).toBe(emailBanner);
    // Waits out the delay of the second banner, so its absence means it was never planned, not
    // that it is still to come.
    await advance(1000);
    expect(bannerText('Please change Phone')).toBeNull();
  });

  it('pulling down refreshes the stored profile after 2 s', async () => {
    const { backend } = await openProfile();
    const profileFetches = backend.requestsTo('GET /api/auth/user_profile').length;
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    // One millisecond short of the 2 s nothing has been fetched; the next one sends exactly one
    // request.
    await advance(1999);
    expect(backend.requestsTo('GET /api/auth/user_profile')).toHaveLength(profileFetches);
    await advance(1);
    expect(backend.requestsTo('GET /api/auth/user_profile')).toHaveLength(profileFetches + 1);
  });
});

/** The stores MyApp placed above the screens. */
function appStores(): ComponentProps<typeof StoresProvider>['stores'] {
  // These are the very instances the app works with, so a test can fill them and watch the logout
  // empty them.
  return screen.UNSAFE_getByType(StoresProvider).props.stores;
}

describe('Log Out', () => {
  let back: BackButton;
  beforeEach(() => {
    jest.useFakeTimers();
    back = captureBackButton();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    back.restore();
  });

  it('erases the session, forgets every list and the cart, and opens the login for good', async () => {
    const { session, credentials, plain } = await openProfile();
    // Opening this tab loads the parcels, so the list holds something by the time the logout has
    // to clear it.
    fireEvent.press(screen.getByLabelText('Received parcels'));
    await advance(0);
    const { courier, cart } = appStores();
    act(() => cart.addProduct(new AddToCartModel(101)));
    // Shows that the stores are filled beforehand; otherwise the empty lists after the logout
    // would prove nothing.
    expect(courier.allParcelList).toHaveLength(1);
    expect(courier.hubList).toHaveLength(1);
    expect(courier.noticeList).toHaveLength(1);
    expect(courier.homeCount).toEqual({ pending: 3 });
    fireEvent.press(screen.getByLabelText('Profile'));
    await advance(0);

    fireEvent.press(screen.getByLabelText('Log Out'));
    await advance(0);
    expect(session.read('Api_token')).toBeNull();
    expect(session.read('GetProfile')).toBeNull();
    // The session reads as empty at once, while its storage is written afterwards; the two stores
    // on the phone are looked at once that writing is done.
    await session.whenPersisted();
    expect(credentials.contents.size).toBe(0);
    expect(plain.contents.size).toBe(0);
    expect(courier.allParcelList).toEqual([]);
    expect(courier.hubList).toEqual([]);
    // The notices are the one list that outlives the logout: they come from the service and are
    // not the agent's own.
    expect(courier.noticeList).toEqual([{ notice: 'Eid holiday' }]);
    expect(courier.homeCount).toBeUndefined();
    expect(cart.cartItems).toEqual([]);

    expect(screen.getByText('Welcome To Zanvik Courier')).toBeTruthy();
    // Going back must not return to the profile: the login is still there afterwards and no tab is
    // highlighted.
    expect(back.pressBack()).toBe(true);
    await advance(0);
    expect(screen.getByText('Welcome To Zanvik Courier')).toBeTruthy();
    expect(highlightedTab()).toBeNull();
  });

  const nextAgent = { id: 8, name: 'Nasrin Akter', email: 'nasrin@zanvik.test', avatar: null };
  // The calling test sets the login answer beforehand, as openProfile has no route for it. The
  // first wait lets the login answer in, the 1500 ms bring the app to the shell again.
  async function logOutAndSignInAgain() {
    fireEvent.press(screen.getByLabelText('Log Out'));
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Enter your email address'), nextAgent.email);
    fireEvent.changeText(screen.getByLabelText('Type your password'), 'abcdefgh');
    fireEvent.press(screen.getByText('Sign In'));
    await advance(0);
    await advance(1500);
  }

  it("keeps the service's notices, so the next agent's bell counts them at once", async () => {
    const { backend } = await openProfile();
    backend.answer('GET /api/auth/user_profile', { json: nextAgent });
    backend.answer('POST /api/user_login', {
      json: { message: 'Login successfully', api_token: 'next-agent-token' },
    });
    await logOutAndSignInAgain();
    expect(screen.getByText('Nasrin Akter')).toBeTruthy();
    // The 1 is the single notice that openProfile's route returned.
    expect(screen.getByLabelText('Notifications: 1')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ["the previous agent's record", { json: aProfile }],
    ['a refusal', { status: 500, json: { message: 'Server Error' } }],
  ])(
    'a profile answer (%s) to a request made before the logout leaves the next agent alone',
    async (_kind, lateAnswer) => {
      const { backend, session } = await openProfile();
      // Does nothing until the held request arrives; the promise made for it then puts its own
      // resolve here.
      let answerLate: (answer: FakeAnswer) => void = () => {};
      // Tells the two agents apart by their token: a request with the first agent's token is left
      // hanging, one with the next agent's is answered at once.
      backend.answer('GET /api/auth/user_profile', (request) =>
        request.headers.some(([, value]) => value === `Bearer ${TEST_TOKEN}`)
          ? new Promise<FakeAnswer>((resolve) => (answerLate = resolve))
          : { json: nextAgent },
      );
      backend.answer('POST /api/user_login', {
        json: { message: 'Login successfully', api_token: 'next-agent-token' },
      });
      await act(async () => {
        fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      });
      // The pull to refresh fetches after 2 s, so the old agent's request is now out and
      // unanswered when the logout comes.
      await advance(2000);

      await logOutAndSignInAgain();
      expect(screen.getByText('Nasrin Akter')).toBeTruthy();

      // The old answer arrives while the next agent is signed in. Neither the record nor the
      // refusal may touch the session: token, stored profile and the name on the screen stay the
      // next agent's.
      answerLate(lateAnswer);
      await advance(0);
      expect(session.read('Api_token')).toBe('next-agent-token');
      expect(session.read('GetProfile')).toEqual(nextAgent);
      expect(screen.getByText('Nasrin Akter')).toBeTruthy();
      expect(screen.queryByText('Sumon Ahmed')).toBeNull();
    },
  );
});
