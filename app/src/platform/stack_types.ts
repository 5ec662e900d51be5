import type { ComponentType } from 'react';

/** The params of each route of a stack, by route name; `undefined` for a route that takes none. */
export type ParamList = Record<string, object | undefined>;

/** One instance of a screen on the stack; its key tells it apart from others of its name. */
export interface Route<Name extends string = string, Params = unknown> {
  readonly key: string;
  readonly name: Name;
  readonly params: Params;
}

/** Any route of the stack, its params those of its name. */
export type AnyRoute<P extends ParamList> = {
  [Name in keyof P & string]: Route<Name, P[Name]>;
}[keyof P & string];

/** A route to open: its name, with its params where it takes any. */
export type RouteRequest<P extends ParamList> = {
  [Name in keyof P & string]: P[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: P[Name] };
}[keyof P & string];

type PushArguments<P extends ParamList, Name extends keyof P> = [P[Name]] extends [undefined]
  ? [name: Name]
  : [name: Name, params: P[Name]];

/** What a screen can do to the stack. Pops and the back action act from the screen's own route. */
export interface NavigationProp<P extends ParamList> {
  /** Opens a new instance of `name` on top of the stack. */
  push<Name extends keyof P & string>(...args: PushArguments<P, Name>): void;
  /** Removes this screen's route and the `count - 1` beneath it; the bottom route always stays. */
  pop(count?: number): void;
  /** The back action: `pop()`, unless this screen refuses it. */
  goBack(): void;
  /**
   * Replaces the whole stack with `route`: the instance `prepare` built of the same route, or a
   * new one.
   */
  reset(route: RouteRequest<P>): void;
  /**
   * Builds a new instance of `route` ahead of a `reset` to it, beneath the stack and out of
   * sight, in place of any built before; a reset to another route discards it, and a screen no
   * longer on the stack builds nothing. Until it is shown its screen is told so (`useIsShown`,
   * `useOnShown`), so that it asks for nothing yet.
   */
  prepare(route: RouteRequest<P>): void;
}

/** What the stack hands the screen of a route that carries `Params`. */
export interface StackScreenProps<P extends ParamList, Params> {
  route: Route<string, Params>;
  navigation: NavigationProp<P>;
}

/** The routes of a stack: for each name, the screen drawn for it and whether it is a dialog. */
export type RouteTable<P extends ParamList> = {
  readonly [Name in keyof P]: {
    /** The screen of the route, read when a route of this name is drawn. */
    readonly screen: ComponentType<StackScreenProps<P, P[Name]>>;
    /** Drawn over the routes beneath it, which stay in sight. */
    readonly dialog?: boolean;
    /**
     * What a screen reader calls the route: said on phones when it comes on top, and the name of
     * a dialog.
     */
    readonly title?: (params: P[Name]) => string;
  };
};
