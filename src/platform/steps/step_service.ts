/** One step as the phone reports it: the running total it carries and when it happened. */
export interface StepEvent {
  readonly steps: number;
  readonly timeStamp: Date;
}

/** "walking", "stopped", or whatever else a platform reports. */
export type PedestrianStatus = string;

export interface StepSubscription {
  cancel(): void;
}

/** The phone's step counter: one event per step, and whether its owner walks. */
export interface StepService {
  onStep(listener: (event: StepEvent) => void, onError: (error: Error) => void): StepSubscription;
  onPedestrianStatus(
    listener: (status: PedestrianStatus) => void,
    onError: (error: Error) => void,
  ): StepSubscription;
}
