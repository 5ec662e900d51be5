/*
 * Opens a work screen on faked route answers and checks what a screen reader gets from its header:
 * the title as a heading, and a badge whose label follows the cart from 0 to 1 when a card is
 * tapped.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { nestedParcels, tapCard } from '@test/work_screens';

describe('the work screen header', () => {
  it('titles the screen with a heading, and its badge says what it counts', async () => {
    await renderScreen(
      { name: 'AllreceivedOrSendHubScreenn', params: { title: 'Send to hub' } },
      {
        token: TEST_TOKEN,
        routes: {
          'GET /api/auth/recived_by_reciver': { json: nestedParcels(101, 205) },
          'GET /api/auth/for_delivery': { json: [] },
          'GET /api/auth/hub': { json: [] },
        },
      },
    );
    // Lets the faked answers reach the screen, so parcel 205 has a card to tap.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Send to hub' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Selected parcels: 0' })).toBeTruthy();
    tapCard(205);
    expect(screen.getByRole('img', { name: 'Selected parcels: 1' })).toBeTruthy();
  });
});
