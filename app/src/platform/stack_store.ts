import { ChangeNotifier } from './change_notifier';
import type { AnyRoute, NavigationProp, RouteName, RouteRequest } from './navigation_types';
import { goBackFrom, hardwareBack, popFrom } from './stack_routes';

/** What a screen's hooks get from the stack for its route. */
export interface RouteHandle {
  navigation: NavigationProp;
  /** Makes the route refuse the back action until the returned function is called. */
  refuseBack: () => () => void;
}

// Keys are unique in the whole process: dialogs find their screen's shared state by its key.
let routesMade = 0;

function newRoute(request: RouteRequest): AnyRoute {
  routesMade += 1;
  return {
    key: `${request.name}-${routesMade}`,
    name: request.name,
    params: request.params,
  } as AnyRoute;
}

/** The routes of one stack, what its screens do to them, and who is told of each change. */
export class StackStore extends ChangeNotifier {
  private current: readonly AnyRoute[];
  private readonly refusing = new Set<string>();
  private readonly handles = new Map<string, RouteHandle>();

  constructor(initialRoutes: readonly RouteRequest[]) {
    super();
    this.current = initialRoutes.map(newRoute);
  }

  get routes(): readonly AnyRoute[] {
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

  private navigationFrom(key: string): NavigationProp {
    return {
      push: (name: RouteName, params?: unknown) =>
        this.update([...this.current, newRoute({ name, params } as RouteRequest)]),
      pop: (count = 1) => this.update(popFrom(this.current, key, count)),
      goBack: () => this.update(goBackFrom(this.current, key, this.refusesBack)),
      reset: (route) => this.update([newRoute(route)]),
    };
  }

  private refusesBack = (key: string): boolean => this.refusing.has(key);

  private refuseBackOf(key: string): () => void {
    this.refusing.add(key);
    return () => {
      this.refusing.delete(key);
    };
  }

  private update(routes: readonly AnyRoute[]): void {
    if (routes === this.current) return;
    this.current = routes;
    for (const key of this.handles.keys()) {
      if (!routes.some((route) => route.key === key)) this.handles.delete(key);
    }
    this.notifyListeners();
  }
}
