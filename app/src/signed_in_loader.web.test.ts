/*
 * Checks how the browser loader queues calls, retries a failed load and treats a preload, against
 * a screens module that fails a chosen number of times. The loader keeps its state in module
 * variables, so the registry is reset before each test and `freshLoader` then hands out a loader
 * with nothing loaded or waiting.
 */
import { advance } from '@test/timers';

// The browser's loader, run here with the chunk's import() as a require in a promise; the
// screens module is replaced by a stand-in whose first loads can be made to fail.
type Loader = typeof import('./signed_in_loader.web');

const screens = { homeShellModules: () => [] };

/**
 * A factory that throws leaves no module in the registry, so the next import runs it again and
 * uses up one more failure. With `failures` at 2, the third import succeeds.
 */
function freshLoader(failures: number): Loader {
  let left = failures;
  jest.doMock('./signed_in_screens', () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk missing');
    }
    return { signedInScreens: screens };
  });
  return jest.requireActual<Loader>('./signed_in_loader.web');
}

describe('the signed-in screens in the browser', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('./signed_in_screens');
  });

  it('runs what waits on them once they have loaded, in order, and later calls at once', async () => {
    const loader = freshLoader(0);
    const calls: string[] = [];
    loader.whenSignedInScreensLoaded(() => calls.push('first'));
    loader.whenSignedInScreensLoaded(() => calls.push('second'));
    expect(calls).toEqual([]);
    expect(() => loader.loadedSignedInScreens()).toThrow('not loaded yet');
    await advance(0);
    expect(calls).toEqual(['first', 'second']);
    loader.whenSignedInScreensLoaded((loaded) => {
      expect(loaded).toBe(screens);
      calls.push('third');
    });
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(loader.loadedSignedInScreens()).toBe(screens);
  });

  it('writes a failed fetch to the debug console and fetches again while a call waits', async () => {
    const loader = freshLoader(2);
    const opened = jest.fn();
    loader.whenSignedInScreensLoaded(opened);
    await advance(0);
    expect(console.log).toHaveBeenCalledWith(
      '[zanvik] loading the signed-in screens failed: Error: chunk missing',
    );
    // The load at 0 ms failed; its retry at 2000 ms uses up the second failure, and the one at
    // 4000 ms succeeds.
    await advance(2000);
    expect(opened).not.toHaveBeenCalled();
    await advance(2000);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('does not fetch again after a failed preload that nothing waits on', async () => {
    const loader = freshLoader(1);
    loader.loadSignedInScreens();
    // Five retry pauses pass without a retry, because the queue was empty when the preload failed.
    await advance(10000);
    expect(() => loader.loadedSignedInScreens()).toThrow('not loaded yet');
    const opened = jest.fn();
    loader.whenSignedInScreensLoaded(opened);
    await advance(0);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
