/**
 * A handle on one mounted view's state, reachable from anywhere: the shell
 * registers its operations here and other screens call them through it.
 */
export class GlobalKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** Called by the view that owns the key when it mounts (with its state) and unmounts (null). */
  attach(state: T | null): void {
    this.state = state;
  }
}
