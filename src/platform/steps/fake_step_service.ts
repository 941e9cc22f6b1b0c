/*
 * Holds the listeners and lets a test push steps, statuses and errors to them by hand. Nothing is
 * counted or derived: a step sends no status by itself.
 */
import type { PedestrianStatus, StepEvent, StepService, StepSubscription } from './step_service';

/** Test double: the test sends the events. */
export class FakeStepService implements StepService {
  readonly stepListeners = new Set<{ next: (e: StepEvent) => void; error: (e: Error) => void }>();
  readonly statusListeners = new Set<{
    next: (s: PedestrianStatus) => void;
    error: (e: Error) => void;
  }>();

  onStep(listener: (event: StepEvent) => void, onError: (error: Error) => void): StepSubscription {
    // A new entry per subscription, so the same callback added twice is called twice, and each
    // cancel removes only its own.
    const entry = { next: listener, error: onError };
    this.stepListeners.add(entry);
    return { cancel: () => this.stepListeners.delete(entry) };
  }

  onPedestrianStatus(
    listener: (status: PedestrianStatus) => void,
    onError: (error: Error) => void,
  ): StepSubscription {
    const entry = { next: listener, error: onError };
    this.statusListeners.add(entry);
    return { cancel: () => this.statusListeners.delete(entry) };
  }

  step(event: StepEvent): void {
    // Loops over a copy, so listeners may cancel or subscribe while being called; one added
    // meanwhile waits for the next event.
    for (const l of [...this.stepListeners]) l.next(event);
  }

  status(status: PedestrianStatus): void {
    for (const l of [...this.statusListeners]) l.next(status);
  }

  stepError(error: Error): void {
    for (const l of [...this.stepListeners]) l.error(error);
  }

  statusError(error: Error): void {
    for (const l of [...this.statusListeners]) l.error(error);
  }
}
