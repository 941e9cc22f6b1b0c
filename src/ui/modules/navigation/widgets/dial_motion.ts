import { ChangeNotifier } from '../../../../util/change_notifier';
/**
 * The dial's states, named from the animation's point of view: at 0 the
 * buttons stand unfolded ('closed'), at 1 they are folded away ('open').
 */
export type OpeningState = 'closed' | 'open' | 'animated';

/** A full run from one end to the other. */
export const kDialDuration = 500;

export interface MotionClock {
  now(): number;
  /** Runs `callback` after `ms`; answers the call that cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const browserClock: MotionClock = {
  now: () => performance.now(),
  after(ms, callback) {
    const timer = window.setTimeout(callback, ms);
    return () => window.clearTimeout(timer);
  },
};

/**
 * The speed dial's animation value and state. The drawing follows `target`
 * with CSS transitions; this keeps the value and tells when a run ends.
 */
export class DialMotion extends ChangeNotifier {
  private stateValue: OpeningState = 'closed';
  private from = 0;
  private to: 0 | 1 = 0;
  private startedAt = 0;
  private duration = 0;
  private cancelRun: (() => void) | null = null;
  constructor(private readonly clock: MotionClock) {
    super();
  }

  get state(): OpeningState {
    return this.stateValue;
  }

  /** The end the animation is at or heading for: 1 folded, 0 unfolded. */
  get target(): 0 | 1 {
    return this.to;
  }

  /** The animation's value now, from 0 to 1, linear in time. */
  get value(): number {
    if (this.duration === 0) return this.to;
    const done = Math.min(1, (this.clock.now() - this.startedAt) / this.duration);
    return this.from + (this.to - this.from) * done;
  }

  /** The main button: unfolds when folded, folds when unfolded, ignored while moving. */
  animate(): void {
    if (this.stateValue === 'closed') this.run(1, 'open');
    else if (this.stateValue === 'open') this.run(0, 'closed');
  }

  /** Folds, also overtaking a run that is under way; already folded, nothing happens. */
  close(): void {
    if (this.stateValue !== 'open') this.run(1, 'open');
  }

  dispose(): void {
    this.cancelRun?.();
    this.cancelRun = null;
    this.removeAllListeners();
  }

  private run(to: 0 | 1, endState: OpeningState): void {
    const from = this.value;
    // The overtaken run never reaches its end, so it never sets its state.
    this.cancelRun?.();
    this.stateValue = 'animated';
    this.from = from;
    this.to = to;
    this.startedAt = this.clock.now();
    this.duration = Math.abs(to - from) * kDialDuration;
    this.cancelRun = this.clock.after(this.duration, () => {
      this.cancelRun = null;
      this.from = to;
      this.duration = 0;
      this.stateValue = endState;
      this.changed();
    });
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }
}
