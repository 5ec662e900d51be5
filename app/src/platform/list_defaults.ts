/** Rows are told apart by position: the backend's entries carry no id that is sure to be unique. */
export const keyByPosition = (_item: unknown, index: number): string => String(index);

/**
 * How a long list draws its cards: a screenful first, then two thirds of a screenful at a time,
 * so that no single task of a fast scroll holds up the screen, with five screens mounted.
 * `cardsPerScreen` is how many of the list's cards fill a phone screen.
 */
export function listWindow(cardsPerScreen: number) {
  return {
    initialNumToRender: cardsPerScreen,
    maxToRenderPerBatch: Math.ceil((cardsPerScreen * 2) / 3),
    windowSize: 5,
  };
}
