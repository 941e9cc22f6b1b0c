/*
 * Turns the pedometer's running totals into single step events. Starting opens a listener with a
 * fresh count, and stopping removes it. Both raise a shared generation number, so a measurement
 * meant for an earlier run is ignored.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import { RunningTotalSteps } from './running_total';
import { StepFeed } from './step_feed';
import { log } from '../../util/logging';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Phones: the step counter's running totals, turned into one event per step. */
export class CapacitorStepService extends StepFeed {
  private handle: Promise<PluginListenerHandle> | null = null;
  private generation = 0;

  protected start(): void {
    const generation = ++this.generation;
    const totals = new RunningTotalSteps();
    this.handle = CapacitorPedometer.addListener('measurement', (measurement) => {
      if (generation !== this.generation) return;
      const rise = totals.rise(measurement.numberOfSteps ?? 0);
      const time = new Date(measurement.endDate ?? Date.now());
      // After a total of 5, a total of 8 emits three steps, all with the same time.
      for (let i = 0; i < rise; i++) this.emitStep(time);
    });
    // Updates are requested only once the listener is registered; a failure of either call goes to
    // emitError.
    this.handle
      .then(() => CapacitorPedometer.startMeasurementUpdates())
      .catch((error: unknown) => this.emitError(asError(error)));
  }

  protected stop(): void {
    // Removal below is asynchronous, so late measurements can still arrive; the new number shuts
    // them out at once.
    this.generation++;
    const handle = this.handle;
    this.handle = null;
    void handle
      ?.then((h) => h.remove())
      .then(() => CapacitorPedometer.stopMeasurementUpdates())
      .catch((error: unknown) => log.warn(`Step counter not stopped: ${asError(error).message}`));
  }
}
