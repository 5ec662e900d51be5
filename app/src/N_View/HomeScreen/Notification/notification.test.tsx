/*
 * Opens the dashboard against a fake backend, presses its notifications button and checks what the
 * notices page shows and fetches. The dashboard has already asked for the notices once, so the
 * page's own request is the second one, and the tests count or vary the answers on that basis.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openDashboard } from '@test/dashboard';
import type { FakeAnswer, Responder } from '@test/fake_backend';
import { highlightedTab } from '@test/home_shell';
import { advance } from '@test/timers';

const NOTICES = 'GET /api/notice';
const PROFILE = 'GET /api/auth/user_profile';

/**
 * The third notice has no text at all, which its card has to show as "null".
 */
const threeNotices = [
  { id: 1, notice: 'Hub closed on Friday.' },
  { id: 2, notice: `New rates from January. ${'Please read the new rate card. '.repeat(8)}` },
  { id: 3 },
];

async function openNotices() {
  // The label carries the number of notices, as in "Notifications: 3", so only its start is
  // matched.
  fireEvent.press(screen.getByLabelText(/^Notifications/));
  await advance(0);
}

function shownNotices(): string[] {
  return within(screen.getByTestId('notice-list'))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));
}

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows one card per notice in the order sent, a missing text as "null", in a list taking focus', async () => {
    await openDashboard({ routes: { [NOTICES]: { json: threeNotices } } });
    await openNotices();
    expect(shownNotices()).toEqual(['Hub closed on Friday.', threeNotices[1]?.notice, 'null']);
    expect(screen.getByTestId('notice-list').props.tabIndex).toBe(0);
  });

  it.each<[string, FakeAnswer]>([
    ['an object', { json: { message: 'Unauthenticated.' } }],
    ['no connection', 'refuse'],
  ])('with %s in place of the notices the page stays empty', async (_case, failed) => {
    // The first call feeds the dashboard's badge and the second comes from the page, so the three
    // notices already held must give way to the failed answer.
    let calls = 0;
    const answer: Responder = () => (++calls === 1 ? { json: threeNotices } : failed);
    await openDashboard({ routes: { [NOTICES]: answer } });
    expect(screen.getByLabelText('Notifications: 3')).toBeTruthy();
    await openNotices();
    expect(shownNotices()).toEqual([]);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('fetches the notices and the profile on every opening, and back leaves', async () => {
    const { backend } = await openDashboard();
    const fetched = () => [backend.requestsTo(NOTICES).length, backend.requestsTo(PROFILE).length];
    expect(fetched()).toEqual([1, 1]);

    await openNotices();
    expect(fetched()).toEqual([2, 2]);
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(highlightedTab()).toBe('Dashboard');

    // Going back fetched neither, so this opening alone takes both counts from 2 to 3.
    await openNotices();
    expect(fetched()).toEqual([3, 3]);
  });
});
