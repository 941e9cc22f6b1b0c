/** A change notifier: listeners are called on each notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notification, so bindings can tell a change happened. */
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: subscribe answers the unsubscribe call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.versionValue++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Base of every screen's view model: a change notifier with a busy flag.
 * Disposing only marks it, so a model still referenced elsewhere can be
 * called after its page has gone; its notifications are then dropped.
 */
export class BaseModel extends ChangeNotifier {
  disposed = false;
  busy = false;

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposed) {
      console.log(`${this.constructor.name} notifyListeners() called when disposed`);
      return;
    }
    super.notifyListeners();
  }

  dispose(): void {
    if (this.disposed) {
      console.log(`${this.constructor.name} dispose() called when disposed`);
      return;
    }
    this.disposed = true;
    console.log(`${this.constructor.name} has been disposed`);
  }
}
