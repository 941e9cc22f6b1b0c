export type { PedestrianStatus, StepEvent, StepService, StepSubscription } from './step_service';
export { CapacitorStepService } from './capacitor_step_service';
export { WebStepService } from './web_step_service';
export { FakeStepService } from './fake_step_service';
export { RunningTotalSteps } from './running_total';
export { StepDetector, PedestrianStatusTracker, defaultStepDetectorOptions } from './step_detector';
