/*
 * Checks the stack's pure operations on routes written as strings: `abcd` is four routes with `a`
 * at the bottom and `d` on top, and results are joined back into a string for comparison. Single
 * letters serve as both key and name, so one helper supplies the functions that look up keys and
 * the one that looks at names.
 */
import { goBackFrom, hardwareBack, popFrom, topFullScreen } from './stack_routes';

/** A stack of routes keyed by these letters, bottom first. */
const stackOf = (keys: string) => [...keys].map((key) => ({ key, name: key }));
const keysOf = (routes: readonly { key: string }[]) => routes.map((route) => route.key).join('');
/**
 * Builds the refusal predicate from the letters that refuse: `c` makes that route alone refuse.
 */
const refusing =
  (keys: string) =>
  (key: string): boolean =>
    keys.includes(key);

describe('popFrom', () => {
  it.each<[string, string, number, string]>([
    ['the top', 'd', 1, 'abc'],
    ['a route with routes above it, which stay', 'b', 1, 'acd'],
    ['the source and the routes beneath it', 'c', 2, 'ad'],
    ['no more than down to the bottom route', 'c', 5, 'ad'],
    ['nothing from the bottom route', 'a', 1, 'abcd'],
    ['nothing from a route no longer on the stack', 'x', 1, 'abcd'],
    ['nothing for a count below one', 'd', 0, 'abcd'],
  ])('removes %s', (_case, source, count, left) => {
    // For source `c` and count 2 the index is 2, so one route is kept below and `d` above, giving
    // `ad`. Count 5 is clamped to the same one kept route.
    expect(keysOf(popFrom(stackOf('abcd'), source, count))).toBe(left);
  });

  it('returns the same routes when it removes nothing', () => {
    const routes = stackOf('ab');
    // Identity matters: the store skips its update and its listeners when it gets the same array
    // back.
    expect(popFrom(routes, 'a')).toBe(routes);
  });
});

describe('goBackFrom', () => {
  // Each row gives the source, the refusing routes and the keys left.
  it.each<[string, string, string, string]>([
    ['removes the source alone', 'c', '', 'abd'],
    ['is refused by a refusing source', 'c', 'c', 'abcd'],
    ['is not refused by a refusing route beneath', 'd', 'c', 'abc'],
    ['never empties the stack', 'a', '', 'abcd'],
  ])('%s', (_case, source, refusers, left) => {
    expect(keysOf(goBackFrom(stackOf('abcd'), source, refusing(refusers)))).toBe(left);
  });
});

describe('hardwareBack', () => {
  it.each<[string, string, string, boolean, string]>([
    ['closes the top route', 'abc', '', true, 'ab'],
    ['closes a top route over a refusing one', 'abc', 'b', true, 'ab'],
    ['is swallowed by a refusing top route', 'abc', 'c', true, 'abc'],
    ['is swallowed by a refusing route alone on the stack', 'a', 'a', true, 'a'],
    ['is left to the system by a last route that does not refuse', 'a', '', false, 'a'],
  ])('%s', (_case, stack, refusers, handled, left) => {
    const pressed = hardwareBack(stackOf(stack), refusing(refusers));
    // Compares both results at once, since a swallowed press and a closed route are both handled
    // and differ only in the routes left.
    expect([pressed.handled, keysOf(pressed.routes)]).toEqual([handled, left]);
  });
});

describe('topFullScreen', () => {
  // Upper-case names are dialogs.
  const isDialog = (name: string) => name === name.toUpperCase();

  // The search runs from the top: in `aBcD` it passes the dialog `D` and stops at `c`, index 2,
  // never reaching `B`.
  it.each<[string, number]>([
    ['ab', 1],
    ['abCD', 1],
    ['aBcD', 2],
    ['a', 0],
  ])('in %s is at %i', (stack, index) => {
    expect(topFullScreen(stackOf(stack), isDialog)).toBe(index);
  });
});
