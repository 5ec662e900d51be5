import { useSyncExternalStore } from 'react';

/**
 * The tinted card positions of one bulk list. Each card listens to its own position, so a tap
 * redraws the tapped card alone and the list itself is left as it is.
 */
export class TickedPositions {
  private ticked: ReadonlySet<number> = new Set();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  has = (index: number): boolean => this.ticked.has(index);

  toggle(index: number): void {
    const next = new Set(this.ticked);
    if (!next.delete(index)) next.add(index);
    this.replace(next);
  }

  replace(next: ReadonlySet<number>): void {
    this.ticked = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the card at `index` is tinted; the caller is redrawn only when that changes. */
export function useTicked(positions: TickedPositions, index: number): boolean {
  return useSyncExternalStore(positions.subscribe, () => positions.has(index));
}
