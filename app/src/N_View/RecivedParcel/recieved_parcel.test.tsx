/*
 * Drives the received parcels tab inside the whole app against a fake backend: the list, its
 * search, pull to refresh, the details dialog and receiving. `openReceivedParcels` starts the app
 * signed in and goes to the tab; `openDetails` builds on it with a single entry and taps its card.
 * Timers are faked in both groups, so a test has to advance the clock before it checks what a tap,
 * a typed text or an answer led to. The shared entries differ in which values are texts, numbers
 * or absent, which is what the search rules turn on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { urlEncodedFields, type Responder } from '@test/fake_backend';
import { aNestedEntry, aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderApp } from '@test/render_app';
import { advance } from '@test/timers';

/**
 * The numeric `parcel_id` matters: search indexes ids sent as texts only, so this card's number
 * can be read but not found.
 */
const rahim = aNestedEntry({ parcel_id: 101 });
/**
 * The reverse of `rahim`: a text id that can be found and a numeric phone that cannot. The first
 * argument sets the entry's top level, the second its nested parcel record, which keeps the
 * fixture's own phone and status.
 */
const karim = aNestedEntry(
  { parcel_id: '202', customer_name: 'Karim Mia', customer_phone: 1712345678, status: 5 },
  { customer_name: 'Karim Mia', merchant: { name: 'Dhaka Gadgets', phone: '01811000009' } },
);
/**
 * Same name as `rahim` with another phone, so a name search finds two entries and a phone search
 * one.
 */
const rahimAgain = aNestedEntry({ parcel_id: 303, customer_phone: '01911000009' });
/**
 * The rest pattern leaves the key out altogether, so this entry has no name rather than an empty
 * one.
 */
const { customer_name: _noName, ...nameless } = aNestedEntry({
  parcel_id: 404,
  customer_phone: '01511000004',
});
const parcels = [rahim, karim, rahimAgain, nameless];

async function openReceivedParcels(routes: Record<string, Responder> = {}) {
  // The case's own routes are spread last, so they replace a default answer of the same name.
  const app = await renderApp({
    token: 't',
    profile: aProfile,
    routes: {
      'GET /api/auth/user_profile': { json: aProfile },
      'GET /api/auth/parcel': { json: parcels },
      'GET /api/auth/hub': { json: [] },
      'GET /api/notice': { json: [] },
      'GET /api/auth/picker_home_count': { json: {} },
      ...routes,
    },
  });
  // Pending promises and 1500 ms of fake time run before the tab is pressed; the advance by 0
  // after the press lets the tab's own work finish.
  await act(async () => {});
  await advance(1500);
  fireEvent.press(screen.getByLabelText('Received parcels'));
  await advance(0);
  return app;
}

/** The parcel numbers of the cards on screen, top to bottom. */
function shownParcelIds(): string[] {
  // `String` would join an array of children with commas, so the comparison relies on the card
  // writing this line as one string.
  return screen.getAllByText(/^Parcel ID : /).map((line) => String(line.props.children));
}

/** The dim backdrops of the open dialogs, bottom to top; screen readers skip them. */
function closeDialog() {
  return screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
}

function typeSearch(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search parcels'), text);
}

/**
 * The seven characters "ZV-2024" followed by `parcel_id`, in list order. The number 101 and the
 * text "202" look alike here, though search treats them differently.
 */
const everyCard = [
  'Parcel ID : ZV-2024101',
  'Parcel ID : ZV-2024202',
  'Parcel ID : ZV-2024303',
  'Parcel ID : ZV-2024404',
];

describe('ReceivedParcel', () => {
  beforeEach(() => jest.useFakeTimers());
  // The timers are cleared while the fake clock is still installed, so none left by one test
  // reaches the next.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the header with a plain dot, the total and one card per parcel', async () => {
    const { backend } = await openReceivedParcels();
    expect(screen.getByText('Sumon Ahmed')).toBeTruthy();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByLabelText(/notices$/)).toBeNull();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByPlaceholderText('Recipient Name/Phone')).toBeTruthy();
    expect(shownParcelIds()).toEqual(everyCard);
    // All four, although `karim` has status 5 at its top level: the full list takes its label from
    // the nested record, where he keeps the fixture's status.
    expect(screen.getAllByText('Sent To Receiver')).toHaveLength(4);
    expect(screen.getAllByText('Date: 2026-12-20')).toHaveLength(4);
    expect(screen.getByText('Name : Dhaka Gadgets')).toBeTruthy();
    expect(screen.getByText('01811000009')).toBeTruthy();
    expect(screen.getAllByText('Cash ৳500')).toHaveLength(4);
    expect(backend.requestsTo('GET /api/auth/hub').length).toBeGreaterThan(0);
  });

  it('writes decimals on the card as the backend wrote them', async () => {
    // The raw text is edited because `JSON.stringify` writes 777.0 as 777. The cash of 0 is only
    // there to be found and replaced.
    const entry = JSON.stringify(aNestedEntry({ parcel_id: 777 }, { cash: 0 }))
      .replace('"parcel_id":777', '"parcel_id":777.0')
      .replace('"cash":0', '"cash":500.0');
    await openReceivedParcels({ 'GET /api/auth/parcel': { body: `[${entry}]` } });
    expect(screen.getByText('Cash ৳500.0')).toBeTruthy();
    expect(shownParcelIds()).toEqual(['Parcel ID : ZV-2024777.0']);
  });

  // From seven characters on, a query is also tried as a parcel number with the first seven cut
  // off: "AB-1234202" leaves "202", the text id of `karim`. "ZV-2024101" leaves "101", but that
  // entry's id is a number and is not indexed. "202" is too short to be cut, and a missing name is
  // indexed as "null". A query that finds nothing leaves the whole list on screen.
  it.each([
    ['an exact name finds every entry with it', 'Rahim Uddin', [everyCard[0], everyCard[2]]],
    ['a name in other case finds nothing', 'rahim uddin', everyCard],
    ['a part of a name finds nothing', 'Rahim', everyCard],
    ['a phone sent as text', '01711000001', [everyCard[0]]],
    ['a phone sent as a JSON number is never found', '1712345678', everyCard],
    ['the parcel number of a text parcel_id', 'ZV-2024202', [everyCard[1]]],
    ['the parcel number of a numeric parcel_id is not found', 'ZV-2024101', everyCard],
    ['only what follows the first 7 characters is compared', 'AB-1234202', [everyCard[1]]],
    ['a text shorter than 7 characters is no parcel number', '202', everyCard],
    ['a missing name reads "null"', 'null', [everyCard[3]]],
    ['no match shows the whole list', 'Nobody', everyCard],
  ])('search: %s', async (_case, text, expected) => {
    await openReceivedParcels();
    typeSearch(text);
    await advance(0);
    expect(shownParcelIds()).toEqual(expected);
    // The total counts the loaded list, not the search results.
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('labels search results from the top-level values and the full list from the parcel', async () => {
    // The two levels disagree on purpose: status 7 reads "Deliver" in the results, status 9
    // "Return" in the full list, and the null date shows only in the results.
    await openReceivedParcels({
      'GET /api/auth/parcel': {
        json: [aNestedEntry({ customer_name: 'Karim Mia', status: 7, date: null }, { status: 9 })],
      },
    });
    expect(screen.getByText('Return')).toBeTruthy();
    expect(screen.getByText('Date: 2026-12-20')).toBeTruthy();
    typeSearch('Karim Mia');
    await advance(0);
    expect(screen.getByText('Deliver')).toBeTruthy();
    expect(screen.getByText('Date: null')).toBeTruthy();
    typeSearch('');
    await advance(0);
    expect(screen.getByText('Return')).toBeTruthy();
  });

  it('shows the whole list for an empty search text, also when a name is empty', async () => {
    // The empty name is a key in the search index like any other. Only the early return for an
    // empty query keeps it from matching, which would leave this card alone on screen.
    await openReceivedParcels({
      'GET /api/auth/parcel': { json: [aNestedEntry({ parcel_id: 1, customer_name: '' }), rahim] },
    });
    typeSearch('Rahim Uddin');
    await advance(0);
    expect(shownParcelIds()).toEqual(['Parcel ID : ZV-2024101']);
    typeSearch('');
    await advance(0);
    expect(shownParcelIds()).toEqual(['Parcel ID : ZV-20241', 'Parcel ID : ZV-2024101']);
  });

  it('runs the search again on the refreshed list after pulling down for 2 s', async () => {
    const { backend } = await openReceivedParcels();
    typeSearch('Karim Mia');
    await advance(0);
    expect(shownParcelIds()).toEqual([everyCard[1]]);
    expect(screen.getByText('Receive By Receiver')).toBeTruthy();

    // Only the top-level status changes, as that is the one a search result shows.
    const moved = { ...karim, status: 10 };
    const newcomer = aNestedEntry({ parcel_id: '505', customer_name: 'Karim Mia' });
    // Set after the first load, so just the refresh sees it. Two old entries are gone and one is
    // new, which makes the total 3.
    backend.answer('GET /api/auth/parcel', { json: [rahim, moved, newcomer] });
    const fetchesBefore = backend.requestsTo('GET /api/auth/parcel').length;
    const hubFetchesBefore = backend.requestsTo('GET /api/auth/hub').length;
    // The results' list, pulled here, is drawn over the whole list.
    const [, resultsPull] = screen.UNSAFE_getAllByType(RefreshControl);
    await act(async () => {
      fireEvent(resultsPull!, 'refresh');
    });
    // The two steps bracket the delay: no new request at 1999 ms, and exactly one for the list and
    // one for the hub at 2000 ms.
    await advance(1999);
    expect(backend.requestsTo('GET /api/auth/parcel')).toHaveLength(fetchesBefore);
    await advance(1);

    expect(backend.requestsTo('GET /api/auth/parcel')).toHaveLength(fetchesBefore + 1);
    expect(backend.requestsTo('GET /api/auth/hub')).toHaveLength(hubFetchesBefore + 1);
    expect(shownParcelIds()).toEqual(['Parcel ID : ZV-2024202', 'Parcel ID : ZV-2024505']);
    expect(screen.getByText('Received by Agent')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a failed list load as a total of 0 and no cards', async () => {
    await openReceivedParcels({ 'GET /api/auth/parcel': { status: 401, json: { message: 'x' } } });
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryAllByText(/^Parcel ID : /)).toHaveLength(0);
  });
});

describe('parcel details', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function openDetails(entry: unknown, routes: Record<string, Responder> = {}) {
    const app = await openReceivedParcels({ 'GET /api/auth/parcel': { json: [entry] }, ...routes });
    // `getByText` throws on more than one match, so the list must hold a single entry.
    fireEvent.press(screen.getByText(/^Parcel ID : /));
    await advance(0);
    return app;
  }

  it('shows the three sections of the parcel record and closes on a tap outside', async () => {
    // This entry's two levels differ: the phone is 1712345678 at the top and 01711000001 in the
    // record. Finding the latter shows that the dialog reads the record.
    await openDetails(karim);
    for (const line of [
      'Merchant Information',
      'Name: Dhaka Gadgets',
      'Phone: 01811000009',
      'Customer Information',
      'Name: Karim Mia',
      'Phone: 01711000001',
      'Address: House 12, Road 5, Dhanmondi, Dhaka',
      'Parcel Information',
      'Weight : 1 kg',
      'Parcel Area : Inside Dhaka',
      'Quantity : 1',
      'Cash : 500',
      'Sell : 450',
      'Instruction : Call before delivery',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(closeDialog()[0]!);
    await advance(0);
    expect(screen.queryByText('Merchant Information')).toBeNull();
  });

  it('opens an entry without its parcel record, with empty texts', async () => {
    await openReceivedParcels({ 'GET /api/auth/parcel': { json: [{ parcel_id: 9 }] } });
    // Texts are compared trimmed: "Name : " followed by nothing.
    expect(screen.getByText('Name :')).toBeTruthy();
    fireEvent.press(screen.getByText('Parcel ID : ZV-20249'));
    await advance(0);
    expect(screen.getByText('Weight :')).toBeTruthy();
    // One from the merchant section and one from the customer section; the card writes its own
    // label with a space before the colon.
    expect(screen.getAllByText('Name:')).toHaveLength(2);
    expect(screen.queryByLabelText('Receive')).toBeNull();
  });

  it.each([
    ['the number 4', 4, true],
    ['the text "4"', '4', false],
    ['the number 5', 5, false],
    ['no status', undefined, false],
  ])('offers "Receive" for a parcel status of %s: %p', async (_case, status, offered) => {
    // The top-level status is 4 in every case, so the button can depend on the nested one alone.
    await openDetails(aNestedEntry({ status: 4 }, { status }));
    expect(screen.queryByLabelText('Receive') !== null).toBe(offered);
  });

  it('receives the parcel and opens a fresh shell on this tab on 200', async () => {
    // The two ids differ so that the form shows which one is sent: the field is called
    // `parcel_id`, but it carries the record's `id`, 88, and not 101.
    const { backend } = await openDetails(aNestedEntry({ parcel_id: 101 }, { id: 88 }), {
      'POST /api/auth/parcel_receive': { json: { message: 'ok' } },
    });
    // Counted before the tap, so that a higher count afterwards proves the new shell loaded the
    // list again.
    const parcelFetches = backend.requestsTo('GET /api/auth/parcel').length;
    fireEvent.press(screen.getByLabelText('Receive'));
    await advance(0);

    const [request, ...more] = backend.requestsTo('POST /api/auth/parcel_receive');
    expect(more).toHaveLength(0);
    expect(request?.headers).toEqual([
      ['accept', 'application/json'],
      ['Authorization', 'Bearer t'],
      ['Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ]);
    expect(urlEncodedFields(request?.body)).toEqual([
      ['parcel_id', '88'],
      ['hub_id', ''],
      ['status', '5'],
    ]);
    expect(highlightedTab()).toBe('Received parcels');
    expect(screen.queryByText('Merchant Information')).toBeNull();
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(backend.requestsTo('GET /api/auth/parcel').length).toBeGreaterThan(parcelFetches);
  });

  it.each([
    ['another status', { status: 500, json: { message: 'Server Error' } } as const],
    ['no answer', 'refuse' as const],
  ])('on %s leaves only the wait dialog open', async (_case, answer) => {
    const { backend } = await openDetails(aNestedEntry(), {
      'POST /api/auth/parcel_receive': answer,
    });
    fireEvent.press(screen.getByLabelText('Receive'));
    await advance(0);
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(backend.requestsTo('POST /api/auth/parcel_receive')).toHaveLength(1);
    // The last backdrop belongs to the topmost dialog, the wait dialog. Closing it uncovers the
    // details, where "Receive" can be tapped again.
    fireEvent.press(closeDialog().at(-1)!);
    await advance(0);
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.getByLabelText('Receive')).toBeTruthy();
  });
});
