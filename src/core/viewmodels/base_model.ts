import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/logging';

export { ChangeNotifier };

/**
 * Base of every screen's view model: a change notifier with a busy flag.
 * Disposing only marks it, so a model still referenced elsewhere can be
 * called after its page has gone; its notifications are then dropped.
 */
export class BaseModel extends ChangeNotifier {
  disposed = false;
  busy = false;
  private loadsRunning = 0;

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /**
   * Runs a load with the busy flag up, and `flag` (a loading flag's setter,
   * when given) up with it; both go down again whatever happens, so a failed
   * load never leaves a screen spinning. The load's failure passes on.
   */
  async runLoad<T>(flag: ((on: boolean) => void) | null, load: () => Promise<T>): Promise<T> {
    flag?.(true);
    this.loadsRunning++;
    this.setBusy(true);
    try {
      return await load();
    } finally {
      flag?.(false);
      // Loads started together (the splash's catalogues): busy until the last one ends.
      this.loadsRunning--;
      this.setBusy(this.loadsRunning > 0);
    }
  }

  override notifyListeners(): void {
    if (this.disposed) {
      log.warn(`${this.constructor.name} notifyListeners() called when disposed`);
      return;
    }
    super.notifyListeners();
  }

  dispose(): void {
    if (this.disposed) {
      log.warn(`${this.constructor.name} dispose() called when disposed`);
      return;
    }
    this.disposed = true;
    log.debug(`${this.constructor.name} has been disposed`);
  }
}
