/*
 * Holds both variants of the card list to the same checks, then checks how the browser's one adds
 * cards over time. A card is drawn as its index and entry in one text, so the tests read the drawn
 * cards back from the screen in order. Fake timers hold back later blocks until a test moves time
 * on.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ListRenderItem } from 'react-native';
import { Text } from 'react-native';

import { CardList } from './card_list';

// The browser's variant, which the platform's own resolution would never pick here.
const { CardList: BrowserCardList } =
  jest.requireActual<typeof import('./card_list.web')>('./card_list.web');

const renderItem: ListRenderItem<string> = ({ item, index }) => <Text>{`${index}: ${item}`}</Text>;
/** The rest of a list's props: its cards, and what a phone screen holds. */
const LIST = { renderItem, cardsPerScreen: 7, estimatedCardHeight: 100 };
const Empty = () => <Text>No parcels</Text>;
const entries = (count: number) => Array.from({ length: count }, (_, index) => `parcel ${index}`);

/** Lets the list draw its blocks, each in a task of its own after a frame, until all are. */
function drawEveryBlock(): void {
  // Each act lets the new count render and its effect schedule the next block before the next
  // pass. From 7 cards, 120 take six blocks: 27, 47, 67, 87, 107, 120.
  for (let task = 0; task < 10; task += 1) act(() => jest.runOnlyPendingTimers());
}

function drawnCards(): string[] {
  // The query gives an empty array when nothing matches, so an empty list can be checked without a
  // throw.
  return screen.queryAllByText(/^\d+: /).map((text) => String(text.props.children));
}

const variants = [
  ['on the phone', CardList],
  ['in the browser', BrowserCardList],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(variants)('a card list %s', (_, List) => {
  it('draws a screenful of the entries first, in order', () => {
    render(<List data={entries(300)} {...LIST} />);
    // Cut to seven, so a variant that has already drawn more still passes.
    expect(drawnCards().slice(0, 7)).toEqual(
      entries(7).map((entry, index) => `${index}: ${entry}`),
    );
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('says so for %s', (_case, data) => {
    render(<List data={data} {...LIST} ListEmptyComponent={Empty} />);
    expect(screen.getByText('No parcels')).toBeTruthy();
    expect(drawnCards()).toEqual([]);
  });
});

describe('in the browser, a card list', () => {
  it('draws the rest of the entries a block at a time after the first screenful', () => {
    render(<BrowserCardList data={entries(120)} {...LIST} />);
    expect(drawnCards()).toHaveLength(7);
    act(() => jest.advanceTimersByTime(16));
    expect(drawnCards().length).toBeGreaterThan(7);
    expect(drawnCards().length).toBeLessThan(120);
    drawEveryBlock();
    expect(drawnCards()).toEqual(entries(120).map((entry, index) => `${index}: ${entry}`));
  });

  it('starts again from a screenful for a new list', () => {
    const { rerender } = render(<BrowserCardList data={entries(120)} {...LIST} />);
    drawEveryBlock();
    const found = ['parcel 41'];
    // A different array resets the count during this very render, to min(7, 1) = 1, so no timer
    // has to run first.
    rerender(<BrowserCardList data={found} {...LIST} />);
    expect(drawnCards()).toEqual(['0: parcel 41']);
  });
});
