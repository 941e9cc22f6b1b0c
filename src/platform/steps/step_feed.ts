/*
 * Shares one step source among any number of listeners. The first subscription of either kind
 * starts the source and a one-second timer, and the last cancel stops both. Subclasses supply
 * start and stop and report through `emitStep` and `emitError`, from which the counts and walking
 * status are passed on.
 */
import { PedestrianStatusTracker } from './step_detector';
import type { PedestrianStatus, StepEvent, StepService, StepSubscription } from './step_service';

interface Listener<T> {
  readonly next: (value: T) => void;
  readonly error: (error: Error) => void;
}

/**
 * One sensor feed shared by the step and status streams: it runs while
 * anyone listens, and the status follows the steps it delivers.
 */
export abstract class StepFeed implements StepService {
  private readonly stepListeners = new Set<Listener<StepEvent>>();
  private readonly statusListeners = new Set<Listener<PedestrianStatus>>();
  private readonly status = new PedestrianStatusTracker();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private running = false;
  protected total = 0;

  protected abstract start(): void;
  protected abstract stop(): void;

  onStep(listener: (event: StepEvent) => void, onError: (error: Error) => void): StepSubscription {
    return this.add(this.stepListeners, { next: listener, error: onError });
  }

  onPedestrianStatus(
    listener: (status: PedestrianStatus) => void,
    onError: (error: Error) => void,
  ): StepSubscription {
    return this.add(this.statusListeners, { next: listener, error: onError });
  }

  /** One step happened now. */
  protected emitStep(time: Date): void {
    // Counts from 1 within a run; `add` sets it back to zero when the feed starts again.
    this.total++;
    const event: StepEvent = { steps: this.total, timeStamp: time };
    for (const l of [...this.stepListeners]) l.next(event);
    const changed = this.status.step(time.getTime());
    // The tracker answers null while the walker is already walking, so status listeners hear of
    // changes, not of every step.
    if (changed) for (const l of [...this.statusListeners]) l.next(changed);
  }

  protected emitError(error: Error): void {
    for (const l of [...this.stepListeners, ...this.statusListeners]) l.error(error);
  }

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): StepSubscription {
    set.add(listener);
    if (!this.running) {
      this.running = true;
      this.total = 0;
      this.ticker = setInterval(() => {
        // Standing still produces no event, so it has to be polled for. With the tracker's default
        // of 2000 ms, "stopped" comes roughly two to three seconds after the last step.
        const changed = this.status.tick(Date.now());
        if (changed) for (const l of [...this.statusListeners]) l.next(changed);
      }, 1000);
      this.start();
    }
    return {
      cancel: () => {
        set.delete(listener);
        // Checking `running` keeps a repeated cancel from stopping the source twice.
        if (this.running && this.stepListeners.size + this.statusListeners.size === 0) {
          this.running = false;
          if (this.ticker !== null) clearInterval(this.ticker);
          this.ticker = null;
          this.stop();
        }
      },
    };
  }
}
