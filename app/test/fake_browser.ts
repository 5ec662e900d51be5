type PopListener = (event: { state: unknown }) => void;

/**
 * A browser tab's session history as the HTML standard runs it: `pushState` drops the entries
 * ahead of the current one, `go` moves later (in a task of its own) and then fires `popstate`
 * with the entry's state, and the entries before the page's first lead off the page.
 */
export class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /** Set once a traversal went back past the page's first entry. */
  leftThePage = false;
  private readonly listeners = new Set<PopListener>();
  private pending: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }

  go(delta: number): void {
    this.pending.push(delta);
  }

  /** The browser's own Back, or a jump `steps` entries back from its menu. */
  back(steps = 1): void {
    this.go(-steps);
  }

  forward(): void {
    this.go(1);
  }

  /** Runs the traversals asked for so far, one task each, as the browser would. */
  settle(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const target = this.index + delta;
      if (target < 0) {
        this.leftThePage = true;
        continue;
      }
      if (delta === 0 || target >= this.entries.length) continue;
      this.index = target;
      for (const listener of [...this.listeners]) listener({ state: this.state });
    }
  }

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.delete(listener);
  }
}

type KeyListener = (event: { key: string; repeat: boolean; defaultPrevented: boolean }) => void;

/** The page's document: its key presses and which element has the keyboard focus. */
export class FakeDocument {
  activeElement: unknown = null;
  private readonly listeners = new Set<KeyListener>();

  addEventListener(_type: 'keydown', listener: KeyListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'keydown', listener: KeyListener): void {
    this.listeners.delete(listener);
  }

  pressKey(key: string, repeat = false): void {
    for (const listener of [...this.listeners]) listener({ key, repeat, defaultPrevented: false });
  }
}

export interface FakeBrowser {
  history: FakeHistory;
  document: FakeDocument;
  /** Puts back the test platform's own. */
  restore: () => void;
}

/** Puts a fake window history and a fake document in place of the test platform's own. */
export function fakeBrowser(): FakeBrowser {
  const history = new FakeHistory();
  const document = new FakeDocument();
  const page = globalThis as unknown as Record<string, unknown>;
  const window = page.window as Record<string, unknown>;
  const saved = { ...window };
  const savedDocument = page.document;
  Object.assign(window, {
    history,
    addEventListener: history.addEventListener.bind(history),
    removeEventListener: history.removeEventListener.bind(history),
  });
  page.document = document;
  return {
    history,
    document,
    restore: () => {
      for (const name of ['history', 'addEventListener', 'removeEventListener']) {
        if (name in saved) window[name] = saved[name];
        else delete window[name];
      }
      page.document = savedDocument;
    },
  };
}
