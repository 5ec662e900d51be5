import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/platform/change_notifier';

/**
 * The tinted card positions of one bulk list. Each card listens to its own position, so a tap
 * redraws the tapped card alone and the list itself is left as it is.
 */
export class TickedPositions extends ChangeNotifier {
  private ticked: ReadonlySet<number> = new Set();

  has = (index: number): boolean => this.ticked.has(index);

  toggle(index: number): void {
    const next = new Set(this.ticked);
    if (!next.delete(index)) next.add(index);
    this.replace(next);
  }

  replace(next: ReadonlySet<number>): void {
    this.ticked = next;
    this.notifyListeners();
  }
}

/** Whether the card at `index` is tinted; the caller is redrawn only when that changes. */
export function useTicked(positions: TickedPositions, index: number): boolean {
  return useSyncExternalStore(positions.addListener, () => positions.has(index));
}
