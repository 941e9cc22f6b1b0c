/*
 * Drives a StepTracker through a fake step service and checks what reaches the shared walk record.
 * The clock is fixed at t0 and the tracker subscribes before each test, so an event's offset from
 * t0 alone decides which side of the start it falls on. Events go in through the fake; the results
 * are read from the record and the tracker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStepService } from '../../../../platform/steps';
import { captureLog } from '../../../../test_support/log_capture';
import { kStatusUnavailable, StepTracker, type WalkStepRecord } from './step_tracker';

const t0 = new Date(2026, 4, 12, 10, 0, 0);
const at = (ms: number) => new Date(t0.getTime() + ms);

let steps: FakeStepService;
let record: WalkStepRecord & { walkStopped: boolean };
let tracker: StepTracker;

beforeEach(() => {
  captureLog();
  steps = new FakeStepService();
  record = { walkSteps: 0, walkStopped: false };
  tracker = new StepTracker(steps, record, () => t0);
  tracker.initPlatformState();
});

describe('StepTracker', () => {
  it('counts one per event, whatever total each carries', () => {
    // Totals repeat (9, 9) and fall (120, 3), yet ten events give ten steps.
    [5, 9, 9, 120, 3, 44, 45, 46, 1000, 7].forEach((total, i) =>
      steps.step({ steps: total, timeStamp: at(1000 + i) }),
    );
    expect(record.walkSteps).toBe(10);
  });

  it.each([
    ['stamped at the start', 0, 0],
    ['stamped before the start', -500, 0],
    ['stamped after the start', 1, 1],
  ])('an event %s', (_name, offset, counted) => {
    // Only a stamp strictly later than the start counts: offset 0 adds nothing, 1 ms adds one. The
    // event's time is noted either way.
    steps.step({ steps: 1, timeStamp: at(offset) });
    expect(record.walkSteps).toBe(counted);
    expect(tracker.lastEventTime).toEqual(at(offset));
  });

  it('counts nothing once the walk is stopped, and hears nothing once stopped itself', () => {
    steps.step({ steps: 1, timeStamp: at(10) });
    record.walkStopped = true;
    steps.step({ steps: 2, timeStamp: at(20) });
    expect(record.walkSteps).toBe(1);
    tracker.stop();
    expect(steps.stepListeners.size + steps.statusListeners.size).toBe(0);
  });

  it.each([
    ['walking', true],
    ['stopped', false],
    ['?', false],
    ['running', false],
  ])('status %s shows walking: %s', (status, walking) => {
    // '?' is the status before any event, so nothing is sent for it.
    if (status !== '?') steps.status(status);
    expect(tracker.walking).toBe(walking);
  });

  it('shows the standing figure after a status error and keeps counting after a step error', () => {
    steps.status('walking');
    steps.statusError(new Error('no sensor'));
    expect(tracker.status).toBe(kStatusUnavailable);
    expect(tracker.walking).toBe(false);
    steps.stepError(new Error('hiccup'));
    steps.step({ steps: 1, timeStamp: at(5) });
    expect(record.walkSteps).toBe(1);
  });
});
