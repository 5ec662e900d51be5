import { useEffect, useRef, useState } from 'react';

/** Ease-out cubic: fast at first, settling gently on the target. */
function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

/**
 * A number that moves to `target` over `durationMs`, one step per painted frame, starting
 * from wherever it stands when the target changes. Short slides of small components only:
 * each frame re-renders the caller.
 */
export function useTween(target: number, durationMs: number): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);

  useEffect(() => {
    const from = current.current;
    if (from === target) return undefined;
    let startedAt: number | null = null;
    let frame = requestAnimationFrame(function step(time: number) {
      const now = typeof time === 'number' ? time : Date.now();
      startedAt ??= now;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
      current.current = progress === 1 ? target : from + (target - from) * easeOut(progress);
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
