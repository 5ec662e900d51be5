/*
 * Opens the return history through its dashboard tile in the running app and checks what the agent
 * sees and how the screen is left. The list is fetched twice, once by the tile and once by the
 * ledger when it mounts, and the screen shows whatever the store holds after that. Fake timers
 * step over the wait between the tap and the ledger, which lies above a wait dialog that has to
 * close with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { captureBackButton } from '@test/back_button';
import { openDashboard, tapTile } from '@test/dashboard';
import type { Responder } from '@test/fake_backend';
import { aFlatEntry } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { advance } from '@test/timers';

const RETURNS = 'GET /api/auth/return_parcel_list';

/** Opens the return history from its dashboard tile, as the agent does. */
async function openReturnLedger(answer: Responder) {
  // The same answer serves both fetches, the tile's and the ledger's own.
  const app = await openDashboard({ routes: { [RETURNS]: answer } });
  tapTile('TotalReturn');
  await advance(1000);
  return app;
}

interface RenderedNode {
  children: (string | RenderedNode)[];
}

/** The whole text of a text node, its nested texts included. */
function textOf(node: RenderedNode): string {
  // JSX such as "Date: {value}" yields separate children, here "Date: " and "2026-12-20", which
  // are joined back into one string; nested text nodes are walked the same way.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * Closing only the top route would leave "Please Wait..." showing, so the dialog's absence is
 * checked along with the ledger's.
 */
function expectBackOnDashboard() {
  expect(highlightedTab()).toBe('Dashboard');
  expect(screen.queryByText('Please Wait...')).toBeNull();
  expect(screen.queryByText('Request History')).toBeNull();
  expect(screen.queryByText('Data not found')).toBeNull();
}

describe('history ledger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed, so none is left over
    // from a test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('is announced after the dashboard and its wait, titled by a heading, its list taking focus', async () => {
    // React Native's jest set-up mocks the announcement for every test.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared between tests, and the full call list is compared below, so earlier calls
    // have to go first.
    announce.mockClear();
    await openReturnLedger({ json: [aFlatEntry()] });
    expect(announce.mock.calls).toEqual([['Dashboard'], ['Please Wait...'], ['Request History']]);
    expect(screen.getByRole('heading', { name: 'Request History' })).toBeTruthy();
    expect(screen.getByTestId('ledger-list').props.tabIndex).toBe(0);
  });

  it('shows the count and one card per entry, in order', async () => {
    // The totals trace as 500 + 60 = 560.0 and "100" + 60.5 = 160.5, so a numeric text counts as a
    // number; the third entry has neither amount and gives 0.0.
    await openReturnLedger({
      json: [
        aFlatEntry({ status: 9, cash: 500, delivery_charge: 60 }),
        aFlatEntry({ status: '7', cash: '100', delivery_charge: 60.5, customer_name: 'Nasrin' }),
        { status: 13, date: '2026-12-21', customer_name: 'Jamal Hossain' },
      ],
    });

    expect(screen.getByText('Request History')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    const texts = (pattern: RegExp) => screen.getAllByText(pattern).map(textOf);
    expect(texts(/^Total : /)).toEqual(['Total : 560.0', 'Total : 160.5', 'Total : 0.0']);
    // The dot after ৳ demands at least one more character, so a text that ends at the sign is not
    // matched.
    expect(texts(/^Cash ৳./)).toEqual(['Cash ৳500.0', 'Cash ৳100.0', 'Cash ৳0.0']);
    expect(texts(/^D_Charge ৳./)).toEqual(['D_Charge ৳60.0', 'D_Charge ৳60.5', 'D_Charge ৳0.0']);
    expect(texts(/^Date: /)).toEqual(['Date: 2026-12-20', 'Date: 2026-12-20', 'Date: 2026-12-21']);
    expect(texts(/^Name : /)).toEqual([
      'Name : Fatema Begum',
      'Name : Nasrin',
      'Name : Jamal Hossain',
    ]);
    // The entry without an address or phone leaves them empty rather than writing "null".
    expect(texts(/^Address :/)[2]).toBe('Address : ');
    expect(screen.queryByText(/null/)).toBeNull();
    // A text status matches no code and takes the ledger's fallback.
    expect(
      ['Return', 'Delivered', 'ReSchedule'].map((label) => screen.getByText(label)),
    ).toHaveLength(3);
  });

  it('writes an amount that is no number as sent, and no total for it', async () => {
    // "due" cannot be added to 60, so the total becomes a dash while the delivery charge is still
    // formatted.
    await openReturnLedger({ json: [aFlatEntry({ cash: 'due', delivery_charge: 60 })] });
    expect(screen.getByText('Cash ৳due')).toBeTruthy();
    expect(screen.getByText('D_Charge ৳60.0')).toBeTruthy();
    expect(screen.getByText('Total : -')).toBeTruthy();
  });

  it('cuts a long address after two lines', async () => {
    // The text is 8 × 40 = 320 characters long, but the test renderer lays nothing out, so the
    // line limit itself is what gets checked.
    await openReturnLedger({ json: [aFlatEntry({ customer_address: 'Road 5, '.repeat(40) })] });
    expect(screen.getByText(/^Address : /).props.numberOfLines).toBe(2);
  });

  it('back closes the ledger and the wait dialog together; the system back does nothing', async () => {
    const back = captureBackButton();
    await openReturnLedger({ json: [aFlatEntry()] });

    // True means a handler consumed the press, which keeps the system from acting on it; the
    // ledger must still be there afterwards.
    expect(back.pressBack()).toBe(true);
    await advance(0);
    expect(screen.getByText('Request History')).toBeTruthy();

    // The arrow closes two routes in one go, the ledger and the dialog beneath it.
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expectBackOnDashboard();
  });

  it.each<[string, Responder]>([
    ['a failed fetch', 'refuse'],
    ['an error record in place of the list', { status: 500, json: { message: 'Server Error' } }],
    ['a fetch that never answers', 'hang'],
  ])('with %s shows "Data not found", with a way back', async (_case, answer) => {
    // All three answers leave the store without an array, which is the one thing the screen tests
    // before choosing this view.
    await openReturnLedger(answer);
    expect(screen.getByText('Data not found')).toBeTruthy();
    // The heading and the count belong to the list view, so neither may appear here.
    expect(screen.queryByText('Request History')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();

    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expectBackOnDashboard();
  });

  it('follows the store: its own fetch failing replaces the list the tile fetched', async () => {
    // The first call, the tile's, gets a list; the second, from the ledger's mount effect, is
    // refused and must win.
    let calls = 0;
    const { backend } = await openDashboard({
      routes: { [RETURNS]: () => (++calls === 1 ? { json: [aFlatEntry()] } : 'refuse') },
    });
    tapTile('TotalReturn');
    // Lets the tile's answer settle before the clock brings up the ledger and its second request.
    await act(async () => {});
    await advance(1000);
    expect(backend.requestsTo(RETURNS)).toHaveLength(2);
    expect(screen.getByText('Data not found')).toBeTruthy();
  });

  it('opens a list of 5,000 entries without drawing them all', async () => {
    const entries = Array.from({ length: 5000 }, (_, index) => aFlatEntry({ id: index }));
    await openReturnLedger({ json: entries });
    // The count comes from the list's length, not from the cards drawn.
    expect(screen.getByText('5000')).toBeTruthy();
    // Each card has one "Date: " text, so this counts mounted cards; 100 is a loose ceiling, not
    // the exact window size.
    expect(screen.getAllByText(/^Date: /).length).toBeLessThan(100);
  });
});
