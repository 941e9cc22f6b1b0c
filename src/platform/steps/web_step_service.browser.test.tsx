/*
 * Runs WebStepService in a real browser window against dispatched devicemotion events, under a
 * fake clock. bounce sends one event and then moves the clock by 20 ms, so sample times and any
 * quiet period follow the same simulated time. The tests collect what the listeners receive and
 * compare it with the motion sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStepService } from './web_step_service';

beforeEach(() => {
  // The service stamps samples with Date.now(), so the fake clock has to replace the date as well
  // as the timers.
  vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

/** `seconds` of a brisk walk's bounce, twice a second, as the phone's motion events. */
function bounce(seconds: number): void {
  for (let ms = 0; ms <= seconds * 1000; ms += 20) {
    const z = 9.81 + 3 * Math.sin((2 * Math.PI * 2 * ms) / 1000);
    // Dispatch is synchronous: the listener has read the clock before the next line advances it.
    // Without that advance every sample would carry the same time.
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 0.2, y: 0.3, z },
        interval: 20,
      }),
    );
    vi.advanceTimersByTime(20);
  }
}

describe('WebStepService', () => {
  it('turns devicemotion into one event per step, running totals included, and says who walks', () => {
    const service = new WebStepService();
    const totals: number[] = [];
    const statuses: string[] = [];
    const steps = service.onStep(
      (event) => totals.push(event.steps),
      () => undefined,
    );
    const status = service.onPedestrianStatus(
      (s) => statuses.push(s),
      () => undefined,
    );
    bounce(5);
    // Five seconds at two bounces a second make about ten steps; one either way is allowed.
    expect(totals.length).toBeGreaterThanOrEqual(9);
    expect(totals.length).toBeLessThanOrEqual(11);
    expect(totals).toEqual(totals.map((_, i) => i + 1));
    // No motion arrives during these four seconds, so "stopped" has to come from time passing
    // alone.
    vi.advanceTimersByTime(4000);
    expect(statuses).toEqual(['walking', 'stopped']);

    // Once nobody listens, motion counts for nothing.
    steps.cancel();
    status.cancel();
    bounce(2);
    // The extra two seconds hold four bounces, so even from the lowest accepted total of 9 a live
    // subscription would pass 11.
    expect(totals.length).toBeLessThanOrEqual(11);
  });

  it('skips events without acceleration', () => {
    const service = new WebStepService();
    const totals: number[] = [];
    service.onStep(
      (event) => totals.push(event.steps),
      () => undefined,
    );
    for (let i = 0; i < 100; i++) {
      // An event built without values has a null accelerationIncludingGravity, and the listener
      // returns before sampling.
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', {}));
      vi.advanceTimersByTime(20);
    }
    expect(totals).toEqual([]);
  });
});
