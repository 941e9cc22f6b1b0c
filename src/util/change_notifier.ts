/**
 * A change notifier: listeners are called on each notification. The one
 * listener base of the app (view models, the navigator, the shell stack, the
 * speed dial's motion), bound to React through `subscribe` and `getVersion`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notification, so bindings can tell a change happened. */
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  /** For `useSyncExternalStore`: the snapshot that changes with each notification. */
  readonly getVersion = (): number => this.versionValue;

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

  /** For a notifier that is done: nothing hears it any more. */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
