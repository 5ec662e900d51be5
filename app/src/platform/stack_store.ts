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
  private readonly refusing = new Set<string>();
  private readonly handles = new Map<string, RouteHandle>();

  constructor(initialRoutes: readonly RouteRequest<P>[]) {
    super();
    this.current = initialRoutes.map(newRoute);
  }

  get routes(): readonly AnyRoute<P>[] {
    return this.current;
  }

  /** The same handle for as long as the route is on the stack. */
  handleFor(key: string): RouteHandle {
    let handle = this.handles.get(key);
    if (handle === undefined) {
      handle = { navigation: this.navigationFrom(key), refuseBack: () => this.refuseBackOf(key) };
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
      reset: (route) => this.update([newRoute(route as RouteRequest<P>)]),
    };
  }

  private refusesBack = (key: string): boolean => this.refusing.has(key);

  private refuseBackOf(key: string): () => void {
    this.refusing.add(key);
    return () => {
      this.refusing.delete(key);
    };
  }

  private update(routes: readonly AnyRoute<P>[]): void {
    if (routes === this.current) return;
    this.current = routes;
    for (const key of this.handles.keys()) {
      if (!routes.some((route) => route.key === key)) this.handles.delete(key);
    }
    this.notifyListeners();
  }
}
