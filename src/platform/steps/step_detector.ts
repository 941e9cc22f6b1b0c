/**
 * Steps from the accelerometer, for browsers, which have no step counter.
 * A step is a peak of the smoothed acceleration magnitude above a threshold
 * that comes at least `minInterval` after the last step: walking puts one
 * clear push-off peak in every stride of one foot.
 */
export interface StepDetectorOptions {
  /** m/s² above gravity a peak must reach. */
  readonly threshold: number;
  /** Shortest time between two steps, ms (a fast walk is under 3 steps a second). */
  readonly minInterval: number;
  /** Weight of the newest sample in the smoothing, 0..1. */
  readonly smoothing: number;
}

export const defaultStepDetectorOptions: StepDetectorOptions = {
  threshold: 1.2,
  minInterval: 300,
  smoothing: 0.5,
};

const GRAVITY = 9.81;

export class StepDetector {
  private smoothed = 0;
  private previous = 0;
  private rising = false;
  private lastStep = Number.NEGATIVE_INFINITY;
  private started = false;

  constructor(private readonly options: StepDetectorOptions = defaultStepDetectorOptions) {}

  /**
   * One sample with gravity (x, y, z in m/s²) at `time` ms; answers whether
   * it completed a step.
   */
  sample(x: number, y: number, z: number, time: number): boolean {
    if (![x, y, z, time].every(Number.isFinite)) return false;
    const magnitude = Math.sqrt(x * x + y * y + z * z) - GRAVITY;
    if (!this.started) {
      this.started = true;
      this.smoothed = magnitude;
      this.previous = magnitude;
      return false;
    }
    const a = this.options.smoothing;
    this.smoothed = a * magnitude + (1 - a) * this.smoothed;
    let step = false;
    if (this.smoothed < this.previous && this.rising) {
      // The sample before this one was a peak.
      if (
        this.previous >= this.options.threshold &&
        time - this.lastStep >= this.options.minInterval
      ) {
        this.lastStep = time;
        step = true;
      }
    }
    this.rising = this.smoothed > this.previous;
    this.previous = this.smoothed;
    return step;
  }
}

/** "walking" while steps keep coming, "stopped" once they have not for a while. */
export class PedestrianStatusTracker {
  private status: 'walking' | 'stopped' | null = null;

  constructor(private readonly stillAfter = 2000) {}

  /** Answers the new status when it changed. */
  step(time: number): 'walking' | null {
    this.lastStep = time;
    if (this.status === 'walking') return null;
    this.status = 'walking';
    return 'walking';
  }

  /** Called now and then; answers "stopped" when the walker has stood still long enough. */
  tick(time: number): 'stopped' | null {
    if (this.status !== 'walking' || time - this.lastStep < this.stillAfter) return null;
    this.status = 'stopped';
    return 'stopped';
  }

  private lastStep = 0;
}
