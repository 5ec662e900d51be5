/**
 * The stack's operations on its routes, bottom first. Each returns the routes it was given
 * when it changes nothing, so a caller can tell a refused or empty action by identity.
 */

interface Keyed {
  readonly key: string;
}

/**
 * Removes the route `sourceKey` and the `count - 1` routes beneath it; routes above it stay.
 * The bottom route is never removed, and a source that is not on the stack removes nothing.
 */
export function popFrom<R extends Keyed>(
  routes: readonly R[],
  sourceKey: string,
  count = 1,
): readonly R[] {
  const index = routes.findIndex((route) => route.key === sourceKey);
  if (index <= 0 || count < 1) return routes;
  const kept = Math.max(index - count + 1, 1);
  return [...routes.slice(0, kept), ...routes.slice(index + 1)];
}

/** The back action from `sourceKey`: one pop, unless that route refuses the back action. */
export function goBackFrom<R extends Keyed>(
  routes: readonly R[],
  sourceKey: string,
  refusesBack: (key: string) => boolean,
): readonly R[] {
  return refusesBack(sourceKey) ? routes : popFrom(routes, sourceKey);
}

/**
 * The hardware back button: a top route that refuses the back action swallows the press;
 * otherwise the top route goes, unless it is the last one, whose press is left to the system.
 */
export function hardwareBack<R extends Keyed>(
  routes: readonly R[],
  refusesBack: (key: string) => boolean,
): { handled: boolean; routes: readonly R[] } {
  const top = routes.at(-1);
  if (top === undefined) return { handled: false, routes };
  if (refusesBack(top.key)) return { handled: true, routes };
  if (routes.length === 1) return { handled: false, routes };
  return { handled: true, routes: routes.slice(0, -1) };
}

/**
 * The position of the topmost full screen, which hides every route beneath it; the dialogs
 * above it draw over it and leave it showing.
 */
export function topFullScreen<R extends { readonly name: string }>(
  routes: readonly R[],
  isDialog: (name: R['name']) => boolean,
): number {
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const route = routes[index];
    if (route !== undefined && !isDialog(route.name)) return index;
  }
  return 0;
}
