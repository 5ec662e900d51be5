/**
 * Keeps a set of callbacks that subclasses fire; adding one twice registers it once.
 */
type Listener = () => void;

/** A store that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener = (listener: Listener): void => {
    this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    // Iterates over a copy, so listeners added during a round wait for the next.
    for (const listener of [...this.listeners]) listener();
  }
}
