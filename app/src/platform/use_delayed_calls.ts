import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs callbacks after a fixed delay, and drops the ones still waiting when the screen goes, so
 * that a delay never acts on a screen that is no longer there.
 */
export function useDelayedCalls(): (run: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      waiting.forEach(clearTimeout);
      waiting.clear();
    };
  }, []);

  return useCallback((run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
