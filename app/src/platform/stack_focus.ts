/** Something keyboard focus can be moved to: an element of the page. */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  /** False once the element has left the page. */
  readonly isConnected: boolean;
}

/**
 * Where keyboard focus goes as routes come on top: into a route that is opened (a pushed screen,
 * a dialog, a reset's new stack), and, when routes close, back to what had focus when the lowest
 * of them was opened (the control that opened a dialog), or else into the route left on top.
 */
export class StackFocus<Node extends Focusable> {
  private readonly layers = new Map<string, Node>();
  /** What had focus as each route was opened, by route key. */
  private readonly openers = new Map<string, Node>();
  private keys: readonly string[] = [];

  constructor(private readonly focused: () => Node | null) {}

  /** The element that holds the route `key`'s screen; null once it is gone. */
  setLayer(key: string, node: Node | null): void {
    if (node === null) this.layers.delete(key);
    else this.layers.set(key, node);
  }

  /** Moves focus for the stack's new routes, bottom first; the first call only takes them. */
  follow(keys: readonly string[]): void {
    const before = this.keys;
    this.keys = keys;
    const top = keys.at(-1);
    if (before.length === 0 || top === undefined || top === before.at(-1)) return;
    const wasOnStack = before.indexOf(top);
    const lowestClosed = wasOnStack >= 0 ? before[wasOnStack + 1] : undefined;
    const opener = lowestClosed === undefined ? undefined : this.openers.get(lowestClosed);
    for (const key of this.openers.keys()) {
      if (!keys.includes(key)) this.openers.delete(key);
    }
    if (opener?.isConnected) {
      opener.focus({ preventScroll: true });
      return;
    }
    if (wasOnStack < 0) {
      const focused = this.focused();
      if (focused !== null) this.openers.set(top, focused);
    }
    this.layers.get(top)?.focus({ preventScroll: true });
  }
}
