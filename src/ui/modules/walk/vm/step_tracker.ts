import { ChangeNotifier } from '../../../../util/change_notifier';
import type {
  PedestrianStatus,
  StepEvent,
  StepService,
  StepSubscription,
} from '../../../../platform/steps';
import { log } from '../../../../util/logging';

/** The walk record the tracker writes its count into (`TrazaviaVM`'s walk fields). */
export interface WalkStepRecord {
  walkSteps: number;
  readonly walkStopped: boolean;
}

export const kStatusUnavailable = 'Pedestrian Status not available';

/**
 * Counts the walk's steps: one per step event after the tracker started,
 * whatever total the event carries, until the walk is stopped.
 */
export class StepTracker extends ChangeNotifier {
  status: PedestrianStatus = '?';
  stepsCounted = 0;
  startTime: Date;
  lastEventTime: Date | null = null;
  private subscriptions: StepSubscription[] = [];

  constructor(
    private readonly steps: StepService,
    private readonly record: WalkStepRecord,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.startTime = now();
  }

  get walking(): boolean {
    return this.status === 'walking';
  }

  /** Subscribes to both streams; a second start changes nothing. */
  initPlatformState(): void {
    if (this.subscriptions.length > 0) return;
    this.startTime = this.now();
    this.notifyListeners();
    this.subscriptions = [
      this.steps.onPedestrianStatus(
        (status) => this.onPedestrianStatusChanged(status),
        (error) => this.onPedestrianStatusError(error),
      ),
      this.steps.onStep(
        (event) => this.onStepCount(event),
        (error) => this.onStepCountError(error),
      ),
    ];
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  onStepCount(event: StepEvent): void {
    // Step events are noise in a phone's log; developers see them.
    if (import.meta.env.DEV)
      log.debug(`step event: ${event.steps} at ${event.timeStamp.toISOString()}`);
    this.lastEventTime = event.timeStamp;
    if (event.timeStamp.getTime() > this.startTime.getTime() && !this.record.walkStopped) {
      this.stepsCounted++;
      this.record.walkSteps = this.stepsCounted;
    }
    this.notifyListeners();
  }

  onStepCountError(error: Error): void {
    log.warn(`onStepCountError: ${error.message}`);
    this.notifyListeners();
  }

  onPedestrianStatusChanged(status: PedestrianStatus): void {
    if (import.meta.env.DEV) log.debug(`pedestrian status: ${status}`);
    this.status = status;
    this.notifyListeners();
  }

  onPedestrianStatusError(error: Error): void {
    log.warn(`onPedestrianStatusError: ${error.message}`);
    this.status = kStatusUnavailable;
    log.debug(this.status);
    this.notifyListeners();
  }
}
