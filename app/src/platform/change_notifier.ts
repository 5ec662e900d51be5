type Listener = () => void;

/**
 * A store that tells its listeners when it changed. `version` moves on every notification so
 * that React's external-store hooks see a new snapshot even when the store object is the same.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener = (listener: Listener): void => {
    this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
