import { StackFocus, type Focusable } from './stack_focus';

/** Elements of a page by name, one of them focused; focusing one records its name. */
function page() {
  const focusedNames: string[] = [];
  let focused: Node | null = null;
  class Node implements Focusable {
    isConnected = true;
    constructor(readonly name: string) {}
    focus() {
      focused = this;
      focusedNames.push(this.name);
    }
  }
  const focus = new StackFocus<Node>(() => focused);
  const layers = new Map<string, Node>();
  return {
    focus,
    focusedNames,
    element: (name: string) => new Node(name),
    /** Puts the route layers on the page and follows the stack to `keys`. */
    show(keys: string[]) {
      for (const key of keys) {
        if (!layers.has(key)) {
          const layer = new Node(`layer ${key}`);
          layers.set(key, layer);
          focus.setLayer(key, layer);
        }
      }
      focus.follow(keys);
    },
    press(node: Node) {
      focused = node;
    },
  };
}

describe('the keyboard focus on the stack', () => {
  it('goes into an opened route and back to its opener when it closes', () => {
    const tab = page();
    tab.show(['home']);
    expect(tab.focusedNames).toEqual([]);
    const tile = tab.element('tile');
    tab.press(tile);
    tab.show(['home', 'wait']);
    tab.show(['home', 'wait', 'history']);
    expect(tab.focusedNames).toEqual(['layer wait', 'layer history']);

    // The history's back arrow closes it with the wait dialog: focus returns to the tile.
    tab.show(['home']);
    expect(tab.focusedNames.at(-1)).toBe('tile');
  });

  it('goes into the route left on top when the opener has left the page', () => {
    const tab = page();
    tab.show(['home']);
    const bell = tab.element('bell');
    tab.press(bell);
    tab.show(['home', 'notices']);
    bell.isConnected = false;
    tab.show(['home']);
    expect(tab.focusedNames).toEqual(['layer notices', 'layer home']);
  });

  it('goes into the one route of a reset and stays where it is when the top stays', () => {
    const tab = page();
    tab.show(['login', 'wait']);
    tab.show(['shell']);
    tab.show(['shell']);
    expect(tab.focusedNames).toEqual(['layer shell']);
  });
});
