import { createContext, useContext } from 'react';

import type { RouteHandle } from './stack_store';

export const RouteContext = createContext<RouteHandle | null>(null);

/** The stack's handle for the route of the calling screen. */
export function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteContext);
  if (handle === null) throw new Error('a screen hook is used outside the stack navigator');
  return handle;
}
