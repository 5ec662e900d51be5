/*
 * Runs `StackHistory` on a real `StackStore` and a fake browser history, then compares the route
 * names with the history's length and index. Pushes reach the history at once, but going back is
 * asynchronous: after a pop, a reset or a Back, `settle` has to deliver the popstate before the
 * index can be checked. `mirroredStack` wires the three together and acts through whichever route
 * is on top at that moment.
 */
import { FakeHistory } from '@test/fake_browser';
import { StackHistory } from './stack_history';
import { StackStore } from './stack_store';
import type { NavigationProp, RouteRequest } from './stack_types';

/** Routes of any name, none with params. */
type Names = Record<string, undefined>;
type Routes = RouteRequest<Names>;

/** A stack whose browser history is mirrored, with the names of its routes bottom first. */
function mirroredStack(initial: Routes[], history = new FakeHistory()) {
  const store = new StackStore<Names>(initial);
  const mirror = new StackHistory(
    {
      history,
      addEventListener: (type, listener) => history.addEventListener(type, listener),
      removeEventListener: (type, listener) => history.removeEventListener(type, listener),
    },
    {
      depth: () => store.routes.length,
      pressBack: store.pressBack,
      addListener: store.addListener,
      removeListener: store.removeListener,
    },
    'this-load',
  );
  const stop = mirror.start();
  // Looked up at each call, because the top route changes with every push and pop and a handle
  // acts from its own route.
  const topHandle = () => store.handleFor(store.routes.at(-1)?.key ?? '');
  const top = () => ({
    navigation: topHandle().navigation as NavigationProp<Names>,
    refuseBack: topHandle().refuseBack,
  });
  return {
    history,
    stop,
    names: () => store.routes.map((route) => route.name).join(' > '),
    push: (name: string) => top().navigation.push(name),
    pop: (count?: number) => top().navigation.pop(count),
    reset: (name: string) => top().navigation.reset({ name }),
    refuseBackOnTop: () => top().refuseBack(),
    /** Presses the browser's Back (or jumps `steps` back) and lets the page answer. */
    back: (steps = 1) => {
      history.back(steps);
      history.settle();
    },
  };
}

describe('the browser history of the stack', () => {
  it('holds one entry per route above the bottom one, kept in step with pushes and pops', () => {
    const stack = mirroredStack([{ name: 'Home' }]);
    expect(stack.history.length).toBe(1);
    stack.push('Notices');
    stack.push('Dialog');
    // The bottom route's entry and one for each push make three, with the last one current.
    expect([stack.history.length, stack.history.index]).toEqual([3, 2]);

    // The app's own pop of two routes goes back as far, and that popstate closes nothing more.
    stack.pop(2);
    stack.history.settle();
    expect(stack.names()).toBe('Home');
    expect(stack.history.index).toBe(0);
    // The pop left two entries ahead of the current one. Pushing from index 0 drops them, so the
    // length is 2 and not 4.
    stack.push('Notices');
    expect([stack.history.length, stack.history.index]).toEqual([2, 1]);
  });

  it('runs the back action on Back: the top dialog or screen closes', () => {
    const stack = mirroredStack([{ name: 'Home' }]);
    stack.push('Notices');
    stack.push('Dialog');
    stack.back();
    expect(stack.names()).toBe('Home > Notices');
    stack.back();
    expect(stack.names()).toBe('Home');
    expect(stack.history.index).toBe(0);

    // No entry of the stack lies before the first, so this Back goes to the browser and `Home`
    // stays on the stack.
    stack.back();
    expect(stack.history.leftThePage).toBe(true);
  });

  it('keeps a route that refuses the back action on top, and its entry with it', () => {
    const stack = mirroredStack([{ name: 'Splash' }]);
    stack.push('Login');
    stack.refuseBackOnTop();
    // Each Back lands on depth 0, the refusal leaves the stack at two routes, and the mirror
    // pushes the entry for depth 1 again. Repeating it shows that the pushed entry works as well
    // as the first one did.
    for (let press = 0; press < 3; press += 1) {
      stack.back();
      expect(stack.names()).toBe('Splash > Login');
      expect(stack.history.index).toBe(1);
    }
  });

  it('runs the back action once per entry of a jump back, up to a route that refuses it', () => {
    const stack = mirroredStack([{ name: 'Home' }]);
    stack.push('Work');
    stack.refuseBackOnTop();
    stack.push('Hubs');
    stack.push('Wait');
    // Landing on depth 0 from depth 3 asks for three back actions. `Wait` and `Hubs` close, `Work`
    // refuses and ends the loop, and one entry is pushed for it: index 1 of 2.
    stack.back(3);
    expect(stack.names()).toBe('Home > Work');
    expect([stack.history.index, stack.history.length]).toEqual([1, 2]);
  });

  it('shows nothing of a stack a reset replaced, neither by Back nor by Forward', () => {
    const stack = mirroredStack([{ name: 'Splash' }]);
    stack.push('Login');
    stack.push('Wait');
    stack.reset('Home');
    stack.history.settle();
    expect(stack.history.index).toBe(0);
    // Refusing cannot hold the page at the first entry: the Back below leaves it without a back
    // action being run.
    stack.refuseBackOnTop();

    stack.history.forward();
    // The first settle delivers the Forward, which lands on depth 1 while the stack holds one
    // route, so the mirror goes back by one. The second settle delivers that step.
    stack.history.settle();
    stack.history.settle();
    expect(stack.names()).toBe('Home');
    expect(stack.history.index).toBe(0);

    stack.back();
    expect(stack.history.leftThePage).toBe(true);
    expect(stack.names()).toBe('Home');
  });

  it('starts a reloaded page at the bottom of its new stack, on the entry it reloaded', () => {
    const history = new FakeHistory();
    // With the entry the fake starts with, these make the reload happen at index 2, which becomes
    // depth 0 of the new session.
    history.pushState({ stackSession: 'earlier-load', stackDepth: 1 });
    history.pushState({ stackSession: 'earlier-load', stackDepth: 2 });
    const stack = mirroredStack([{ name: 'Splash' }], history);
    expect(history.state).toEqual({ stackSession: 'this-load', stackDepth: 0 });

    stack.push('Login');
    stack.refuseBackOnTop();
    stack.back();
    expect(stack.names()).toBe('Splash > Login');
    // Back to an entry of the earlier load: the stack stays, and that entry becomes its bottom.
    stack.back(2);
    expect(stack.names()).toBe('Splash > Login');
    expect(history.entries.at(history.index - 1)).toEqual({
      stackSession: 'this-load',
      stackDepth: 0,
    });
  });

  it('stops following the stack when stopped', () => {
    const stack = mirroredStack([{ name: 'Home' }]);
    stack.stop();
    // The store still grows to two routes here; only the history no longer hears of it.
    stack.push('Notices');
    expect(stack.history.length).toBe(1);
  });
});
