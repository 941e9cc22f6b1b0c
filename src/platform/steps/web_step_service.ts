import { StepDetector } from './step_detector';
import { StepFeed } from './step_feed';

/** Browsers: our own detector over the `devicemotion` events. */
export class WebStepService extends StepFeed {
  private detector = new StepDetector();

  // Reached when counting starts, so the service can be made where no window exists.
  constructor(private readonly target: Window | null = null) {
    super();
  }

  private readonly listener = (event: DeviceMotionEvent): void => {
    const a = event.accelerationIncludingGravity;
    if (!a || a.x === null || a.y === null || a.z === null) return;
    // The wall clock, not the event's own stamp, so a test's clock drives both.
    const now = Date.now();
    if (this.detector.sample(a.x, a.y, a.z, now)) this.emitStep(new Date(now));
  };

  protected start(): void {
    this.detector = new StepDetector();
    (this.target ?? window).addEventListener('devicemotion', this.listener);
  }

  protected stop(): void {
    (this.target ?? window).removeEventListener('devicemotion', this.listener);
  }
}
