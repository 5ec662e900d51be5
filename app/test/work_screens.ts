import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import type { CartParcelId } from '@/parcel';
import { colours } from '@/platform/theme';
import { aNestedEntry } from './fixtures';

/** Nested entries with these parcel ids, in order. */
export function nestedParcels(...ids: unknown[]): Record<string, unknown>[] {
  return ids.map((id) => ({ ...aNestedEntry(), parcel_id: id }));
}

/** A nested entry without a `parcel_id`. */
export function parcelWithoutId(): Record<string, unknown> {
  const { parcel_id: _none, ...rest } = aNestedEntry();
  return rest;
}

/** Taps the card whose parcel line ends in `parcelId`. */
export function tapCard(parcelId: string | number, occurrence = 0): void {
  const lines = screen.getAllByText(`Parcel ID : ZV-2024${parcelId}`);
  const line = lines[occurrence];
  if (line === undefined) throw new Error(`no card number ${occurrence} for ${parcelId}`);
  fireEvent.press(line);
}

/**
 * For every card on screen, top to bottom: whether it is drawn with the red tint. Cards under
 * an open dialog count too.
 */
export function cardTints(): boolean[] {
  return screen
    .getAllByRole('checkbox', { includeHiddenElements: true })
    .filter(
      (element) =>
        within(element).queryByText(/^Parcel ID : /, { includeHiddenElements: true }) !== null,
    )
    .map((card) => StyleSheet.flatten(card.props.style).backgroundColor === colours.brandRedTint);
}

/** What the header's cart badge shows. */
export function badgeText(): string {
  const badge = screen.getByLabelText(/^Selected parcels: /);
  return String(within(badge).getByText(/^\d+$/).props.children);
}

export function cartIds(cart: AddToCartProvider): CartParcelId[] {
  return cart.cartItems.map((entry) => entry.parcelId);
}

export function pressSelectAll(): void {
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
}

export function selectAllTicked(): boolean {
  return screen.getByRole('checkbox', { name: 'Select all' }).props.accessibilityState.checked;
}

function refreshControlOf(listTestID: string) {
  return within(screen.getByTestId(listTestID)).UNSAFE_getByType(RefreshControl);
}

/** Pulls the list with this test id down, as the agent does to refresh it. */
export function pullToRefresh(listTestID: string): void {
  fireEvent(refreshControlOf(listTestID), 'refresh');
}

/** Whether the pull-to-refresh indicator of the list shows. */
export function listRefreshing(listTestID: string): boolean {
  return refreshControlOf(listTestID).props.refreshing === true;
}
