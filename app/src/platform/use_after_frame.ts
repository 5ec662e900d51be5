import { useEffect, useState } from 'react';

/**
 * `value` once the frame drawn after it changed has been painted, and `initial` until the first
 * such frame: for work that would otherwise hold up that frame.
 */
export function useValueAfterFrame<T>(value: T, initial: T): T {
  const [painted, setPainted] = useState(initial);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return painted;
}
