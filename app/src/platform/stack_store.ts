import { ChangeNotifier } from './change_notifier';
import { goBackFrom, hardwareBack, popFrom } from './stack_routes';
import type { AnyRoute, NavigationProp, ParamList, RouteRequest } from './stack_types';

/**
 * What a screen's hooks get from the stack for its route. Its navigation knows no route names;
 * a screen sees it typed by the stack's routes (`useStackNavigation`).
 */
export interface RouteHandle {
  navigation: NavigationProp<ParamList>;
  /** Makes the route refuse the back action until the returned function is called. */
  refuseBack: () => () => void;
  /** False while the route is built ahead of its reset (`prepare`), true once it is shown. */
  isShown: () => boolean;
  /**
   * Runs `listener` once, when the route is shown: at once when it already is. The returned
   * function cancels a call still to come.
   */
  whenShown: (listener: () => void) => () => void;
}

// Keys are unique in the whole process: dialogs find their screen's shared state by its key.
let routesMade = 0;

function newRoute<P extends ParamList>(request: RouteRequest<P>): AnyRoute<P> {
  routesMade += 1;
  return {
    key: `${request.name}-${routesMade}`,
    name: request.name,
    params: request.params,
  } as AnyRoute<P>;
}

/** The routes of one stack, what its screens do to them, and who is told of each change. */
export class StackStore<P extends ParamList> extends ChangeNotifier {
  private current: readonly AnyRoute<P>[];
  /** Built ahead of a reset to it, beneath the stack and out of sight. */
  private preparedRoute: AnyRoute<P> | null = null;
  /** Waiting for the prepared route to be shown. */
  private readonly waitingForShow = new Set<() => void>();
  private readonly refusing = new Set<string>();
  private readonly handles = new Map<string, RouteHandle>();

  constructor(initialRoutes: readonly RouteRequest<P>[]) {
    super();
    this.current = initialRoutes.map(newRoute);
  }

  get routes(): readonly AnyRoute<P>[] {
    return this.current;
  }

  get prepared(): AnyRoute<P> | null {
    return this.preparedRoute;
  }

  /** The same handle for as long as the route is on the stack or prepared. */
  handleFor(key: string): RouteHandle {
    let handle = this.handles.get(key);
    if (handle === undefined) {
      handle = {
        navigation: this.navigationFrom(key),
        refuseBack: () => this.refuseBackOf(key),
        isShown: () => this.preparedRoute?.key !== key,
        whenShown: (listener) => this.whenShown(key, listener),
      };
      this.handles.set(key, handle);
    }
    return handle;
  }

  /** The hardware back button; false leaves the press to the system. */
  pressBack = (): boolean => {
    const { handled, routes } = hardwareBack(this.current, this.refusesBack);
    this.update(routes);
    return handled;
  };

  private navigationFrom(key: string): NavigationProp<ParamList> {
    return {
      push: (name: string, params?: unknown) =>
        this.update([...this.current, newRoute({ name, params } as RouteRequest<P>)]),
      pop: (count = 1) => this.update(popFrom(this.current, key, count)),
      goBack: () => this.update(goBackFrom(this.current, key, this.refusesBack)),
      reset: (route) => this.resetTo(route as RouteRequest<P>),
      prepare: (route) => {
        // A screen that has left the stack prepares nothing: it no longer leads anywhere.
        if (this.current.some((onStack) => onStack.key === key)) {
          this.update(this.current, newRoute(route as RouteRequest<P>));
        }
      },
    };
  }

  private resetTo(request: RouteRequest<P>): void {
    const prepared = this.preparedRoute;
    if (prepared === null || !sameRoute(prepared, request)) {
      this.update([newRoute(request)], null);
      return;
    }
    this.update([prepared], null, [...this.waitingForShow]);
  }

  private whenShown(key: string, listener: () => void): () => void {
    if (this.preparedRoute?.key !== key) {
      listener();
      return () => undefined;
    }
    this.waitingForShow.add(listener);
    return () => {
      this.waitingForShow.delete(listener);
    };
  }

  private refusesBack = (key: string): boolean => this.refusing.has(key);

  private refuseBackOf(key: string): () => void {
    this.refusing.add(key);
    return () => {
      this.refusing.delete(key);
    };
  }

  private update(
    routes: readonly AnyRoute<P>[],
    prepared: AnyRoute<P> | null = this.preparedRoute,
    shown: readonly (() => void)[] = [],
  ): void {
    if (routes === this.current && prepared === this.preparedRoute) return;
    if (prepared !== this.preparedRoute) this.waitingForShow.clear();
    this.current = routes;
    this.preparedRoute = prepared;
    for (const key of this.handles.keys()) {
      if (key !== prepared?.key && !routes.some((route) => route.key === key)) {
        this.handles.delete(key);
      }
    }
    // Told before the stack's listeners, so that what a screen starts on being shown (a request)
    // does not wait for the drawing.
    for (const listener of shown) listener();
    this.notifyListeners();
  }
}

/** Whether `route` is an instance of what `request` asks for: the same name and params. */
function sameRoute(
  route: { name: string; params: unknown },
  request: { name: string; params?: unknown },
): boolean {
  return route.name === request.name && sameParams(route.params, request.params);
}

function sameParams(params: unknown, asked: unknown): boolean {
  if (
    typeof params !== 'object' ||
    params === null ||
    typeof asked !== 'object' ||
    asked === null
  ) {
    return params === asked;
  }
  const entries = Object.entries(params);
  const askedValues = new Map(Object.entries(asked));
  return (
    entries.length === askedValues.size &&
    entries.every(
      ([name, value]) => askedValues.has(name) && Object.is(askedValues.get(name), value),
    )
  );
}
