/**
 * The browser's history as the stack's back action. Each route above the bottom one has a
 * history entry of its own, so that the browser's Back lands in the app: the stack, not the
 * history, says what is shown, and the entries only count. The entries carry no address, so
 * the address bar never changes.
 */

/** The part of the browser's `window` the mirror uses. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The stack as the mirror sees it. */
export interface MirroredStack {
  /** How many routes the stack holds. */
  depth(): number;
  /** The back action; the stack tells its listeners when it changes. */
  pressBack(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface StackEntry {
  /** Tells this page's entries from those of an earlier load of it. */
  stackSession: string;
  /** How many routes lie above the bottom one while this entry is current. */
  stackDepth: number;
}

function isStackEntry(state: unknown): state is StackEntry {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Record<string, unknown>).stackSession === 'string' &&
    typeof (state as Record<string, unknown>).stackDepth === 'number'
  );
}

/**
 * Keeps the history entries in step with the stack: one entry is pushed for each route the stack
 * grows by, and the app's own pops and resets go back in the history as far as they took the
 * stack. A Back (or a jump back several entries) that the app did not start runs the back action
 * once per entry; where the top route refuses it, the entries are pushed again, so nothing
 * beneath is shown. Back from the first entry leaves the page, as from any page.
 */
export class StackHistory {
  /** The depth of the current history entry, as far as the mirror has moved it. */
  private entryDepth = 0;
  /** A traversal the mirror started itself and whose popstate is still to come. */
  private traversing = false;
  /** Running the back action for entries the browser went back by: the stack follows them. */
  private replaying = false;
  private readonly session: string;

  constructor(
    private readonly browser: BrowserWindow,
    private readonly stack: MirroredStack,
    session: string,
  ) {
    this.session = session;
  }

  /** Takes the current entry as the bottom route's and follows the stack from now on. */
  start(): () => void {
    // A reload starts the stack anew at its bottom route, whatever entry it reloads.
    this.browser.history.replaceState(this.entry(0), '');
    this.browser.addEventListener('popstate', this.onPopState);
    this.stack.addListener(this.follow);
    this.follow();
    return () => {
      this.browser.removeEventListener('popstate', this.onPopState);
      this.stack.removeListener(this.follow);
    };
  }

  private entry(stackDepth: number): StackEntry {
    return { stackSession: this.session, stackDepth };
  }

  private readonly follow = (): void => {
    if (this.traversing || this.replaying) return;
    const wanted = this.stack.depth() - 1;
    if (wanted > this.entryDepth) {
      for (let depth = this.entryDepth + 1; depth <= wanted; depth += 1) {
        this.browser.history.pushState(this.entry(depth), '');
      }
      this.entryDepth = wanted;
    } else if (wanted < this.entryDepth) {
      // Going back is asynchronous: the popstate it ends with brings the next step.
      this.traversing = true;
      this.browser.history.go(wanted - this.entryDepth);
    }
  };

  private readonly onPopState = (event: { state: unknown }): void => {
    const state = event.state;
    const ours = isStackEntry(state) && state.stackSession === this.session;
    if (!ours) {
      // An entry of an earlier load of the page, or of none: it becomes this stack's bottom.
      this.browser.history.replaceState(this.entry(0), '');
    }
    const landedOn = ours ? state.stackDepth : 0;
    const backSteps = this.traversing ? 0 : ours ? this.entryDepth - landedOn : 1;
    this.traversing = false;
    this.entryDepth = landedOn;
    this.replaying = true;
    try {
      for (let step = 0; step < backSteps; step += 1) {
        const before = this.stack.depth();
        this.stack.pressBack();
        if (this.stack.depth() === before) break;
      }
    } finally {
      this.replaying = false;
    }
    this.follow();
  };
}
