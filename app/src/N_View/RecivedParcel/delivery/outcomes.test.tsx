/*
 * Tests the delivery list and its two outcome dialogs through the rendered app, with a fake
 * backend answering the requests. Each test opens the list with openDeliveries, presses buttons on
 * a card, then checks the screen, the calls to Linking or the form fields that reached the
 * backend. Fake timers run throughout, so a step that starts asynchronous work is followed by
 * advance before its result is checked. The two fixture parcels differ on purpose: one has numeric
 * amounts and a phone, the other has amounts as strings and no phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { urlEncodedFields, type Responder } from '@test/fake_backend';
import { aFlatEntry } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';

const FOR_DELIVERY = 'GET /api/auth/for_delivery';
const OUTCOME = 'POST /api/auth/parcel_receive';

/**
 * Numeric amounts: 60 + 500 must show as "Total Amount : 560.0", with one decimal even for a whole
 * sum.
 */
const fatema = aFlatEntry({ id: 201, delivery_charge: 60, cash: 500 });
/**
 * Dropping the key, rather than blanking it, exercises the missing-phone placeholder. The string
 * amounts must be added as numbers: 60.5 + 100 gives 160.5, not joined text.
 */
const { customer_phone: _none, ...noPhone } = aFlatEntry({
  id: 202,
  customer_name: 'Nasrin Akter',
  delivery_charge: '60.5',
  cash: '100',
});

/**
 * The caller's routes are spread last, so a test can replace the default answer of one endpoint
 * and keep the others.
 */
async function openDeliveries(routes: Record<string, Responder> = {}) {
  const app = await renderScreen(
    { name: 'AllreceivedOrSendHubScreenn', params: { title: 'Pending Delivery' } },
    {
      token: TEST_TOKEN,
      routes: {
        'GET /api/auth/recived_by_reciver': { json: [] },
        'GET /api/auth/hub': { json: [] },
        [FOR_DELIVERY]: { json: [fatema, noPhone] },
        [OUTCOME]: { json: { message: 'ok' } },
        ...routes,
      },
    },
  );
  // Lets the pending list answers settle inside act, so the cards are drawn before the test goes
  // on.
  await act(async () => {});
  return app;
}

/** Presses the outcome button ("Delivered" or "Return") of the card at `position`. */
async function openOutcome(button: 'Delivered' | 'Return', position: number) {
  // Position counts cards from the top: 0 is parcel 201 and 1 is parcel 202. This must run while
  // no dialog is open, since the return dialog has a "Return" button of its own.
  const buttons = screen.getAllByRole('button', { name: button });
  const target = buttons[position];
  if (target === undefined) throw new Error(`no card at ${position}`);
  fireEvent.press(target);
  await advance(0);
}

async function closeDialog() {
  // The backdrop may be hidden from accessibility, and the query would then miss it without
  // includeHiddenElements.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  await advance(0);
}

describe('delivery outcomes', () => {
  beforeEach(() => jest.useFakeTimers());
  // Clears what is still scheduled while the fake clock is in place, so no leftover timer reaches
  // the next test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows each parcel to deliver, without selection or count badge', async () => {
    await openDeliveries();
    expect(screen.getByText('Pending Delivery')).toBeTruthy();
    expect(screen.getByText('Name : Fatema Begum')).toBeTruthy();
    expect(screen.getByText('Phone : 01911000003')).toBeTruthy();
    expect(screen.getByText('Phone : 01XXXXXXXX')).toBeTruthy();
    expect(screen.getAllByText('Address : Flat 3B, Agrabad, Chattogram')).toHaveLength(2);
    expect(screen.getByText('Cash : 500')).toBeTruthy();
    expect(screen.getByText('Cash : 100')).toBeTruthy();
    expect(screen.getByText('Total Amount : 560.0')).toBeTruthy();
    expect(screen.getByText('Total Amount : 160.5')).toBeTruthy();
    expect(screen.getByText('#ZV-2024201')).toBeTruthy();
    expect(screen.getByText('#ZV-2024202')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Select all' })).toBeNull();
    expect(screen.queryByLabelText(/^Selected parcels: /)).toBeNull();
  });

  it('"Call" dials the phone, or the placeholder, and a dialer that fails is only logged', async () => {
    await openDeliveries();
    const openURL = jest.mocked(Linking.openURL);
    // The first press succeeds and the second rejects, so one test covers both paths. The order of
    // the presses below has to match.
    openURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no dialer'));
    const [withPhone, withoutPhone] = screen.getAllByRole('button', { name: 'Call' });
    fireEvent.press(withPhone!);
    fireEvent.press(withoutPhone!);
    await advance(0);
    // A parcel without a phone still dials, using the same placeholder text that its card shows.
    expect(openURL.mock.calls).toEqual([['tel://01911000003'], ['tel://01XXXXXXXX']]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('opening the dialer failed'));
  });

  it('"Map" opens the address in the maps app, and a failure is only logged', async () => {
    await openDeliveries();
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockRejectedValueOnce(new Error('no maps app'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Map' })[0]!);
    await advance(0);
    // encodeURIComponent turns the spaces into %20 and the commas into %2C, so the whole address
    // stays one query value.
    expect(openURL).toHaveBeenLastCalledWith('geo:0,0?q=Flat%203B%2C%20Agrabad%2C%20Chattogram');
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('opening the maps app failed'),
    );
  });

  // Columns are the card button, the dialog button, the field's hint, the status sent, the note
  // and the amount. Each row fills either the note or the amount, never both.
  it.each([
    ['Delivered', 'Confirm', 'Enter Collection Amount', '7', '', '480'],
    ['Return', 'Re-Schedule', 'Enter Note', '12', 'Customer away', ''],
    ['Return', 'Return', 'Enter Note', '9', 'Refused at door', ''],
    ['Return', 'Return With DeliveryCharge', 'Enter Note', '13', 'Wrong address', ''],
  ] as const)(
    '%s → "%s" sends status and text as typed',
    async (dialog, action, hint, status, note, amount) => {
      const { backend } = await openDeliveries();
      await openOutcome(dialog, 0);
      expect(
        screen.getByText(
          dialog === 'Delivered' ? 'Are you sure to confirm order' : 'What Do you want',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: '#ZV-2024201' })).toBeTruthy();
      // Picks whichever of the two texts the row has: '' || '480' types 480 into the amount field.
      fireEvent.changeText(screen.getByLabelText(hint), note || amount);
      fireEvent.press(screen.getByRole('button', { name: action }));
      await advance(0);

      const [request] = backend.requestsTo(OUTCOME);
      expect(request?.headers).toEqual(
        expect.arrayContaining([['Authorization', `Bearer ${TEST_TOKEN}`]]),
      );
      // Compares the fields in order, including the empty ones: a delivery still sends an empty
      // note, and a return an empty collection_amount.
      expect(urlEncodedFields(request?.body)).toEqual([
        ['parcel_id', '201'],
        ['hub_id', ''],
        ['status', status],
        ['note', note],
        ['collection_amount', amount],
      ]);
      expect(highlightedTab()).toBe('Received parcels');
    },
  );

  // Opens the second card and types nothing, then has the backend refuse the request with 422.
  it('an empty field sends an empty value, and a failed outcome leaves both dialogs open', async () => {
    const { backend } = await openDeliveries({ [OUTCOME]: { status: 422, json: {} } });
    await openOutcome('Return', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    await advance(0);
    expect(urlEncodedFields(backend.requestsTo(OUTCOME)[0]?.body)).toEqual([
      ['parcel_id', '202'],
      ['hub_id', ''],
      ['status', '9'],
      ['note', ''],
      ['collection_amount', ''],
    ]);
    // The wait dialog stays in front. The return dialog beneath it is hidden from accessibility
    // queries, hence includeHiddenElements, and no tab is highlighted because the app has not gone
    // back to the tabs.
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.getByText('What Do you want', { includeHiddenElements: true })).toBeTruthy();
    expect(highlightedTab()).toBeNull();
  });

  // Guards against a stale amount: the field's text outlives its dialog, so 560 typed for parcel
  // 201 must come back for 201 but be blank for 202, both on screen and in the request.
  it('an amount typed for one parcel is kept for it but never sent for another', async () => {
    const { backend } = await openDeliveries();
    await openOutcome('Delivered', 0);
    fireEvent.changeText(screen.getByLabelText('Enter Collection Amount'), '560');
    await closeDialog();
    await openOutcome('Delivered', 0);
    expect(screen.getByLabelText('Enter Collection Amount').props.value).toBe('560');
    await closeDialog();

    await openOutcome('Delivered', 1);
    expect(screen.getByLabelText('Enter Collection Amount').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await advance(0);
    expect(urlEncodedFields(backend.requestsTo(OUTCOME)[0]?.body)).toEqual([
      ['parcel_id', '202'],
      ['hub_id', ''],
      ['status', '7'],
      ['note', ''],
      ['collection_amount', ''],
    ]);
  });

  // Overrides the delivery route with an empty array, which is a finished answer and so shows the
  // empty text.
  it('an empty delivery list says so under the header, and the back control leaves', async () => {
    await openDeliveries({ [FOR_DELIVERY]: { json: [] } });
    expect(screen.getByText('No parcels')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(0);
    expect(highlightedTab()).toBe('Dashboard');
  });
});
