/*
 * Drives the step classes with made-up sensor readings and explicit millisecond times, so no real
 * clock or phone is involved. countSteps feeds a synthetic vertical bounce into a fresh
 * StepDetector, and each row checks the count against an inclusive range. The other blocks check
 * how running totals become rises and when the walking status changes.
 */
import { describe, expect, it } from 'vitest';
import { RunningTotalSteps } from './running_total';
import { PedestrianStatusTracker, StepDetector } from './step_detector';

/** Steps counted over `seconds` of a vertical bounce of `hz` and `amplitude` m/s², sampled at 50 Hz. */
function countSteps(hz: number, amplitude: number, seconds: number, noise = 0): number {
  const detector = new StepDetector();
  let steps = 0;
  // A fixed pseudo-random sequence, so a row always sees the same noise.
  let seed = 7;
  // Each call advances seed and maps it into the range between -1 and 1; the first gives 7 * 16807
  // = 117649, or about -0.9999. The products stay below 2^53, so the sequence is exact and repeats
  // on each run.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  for (let ms = 0; ms <= seconds * 1000; ms += 20) {
    // Gravity plus the bounce, on the z axis alone; x and y stay constant. At 2 Hz one period is
    // 500 ms, which is 25 samples.
    const z = 9.81 + amplitude * Math.sin((2 * Math.PI * hz * ms) / 1000) + noise * random();
    if (detector.sample(0.3, 0.2, z, ms)) steps++;
  }
  return steps;
}

describe('StepDetector', () => {
  it.each([
    { name: 'a slow walk, one step a second', hz: 1, amplitude: 2.5, noise: 0, steps: [9, 10] },
    { name: 'a brisk walk', hz: 2, amplitude: 3, noise: 0.3, steps: [19, 20] },
    {
      name: 'a phone held still, with sensor noise',
      hz: 1,
      amplitude: 0,
      noise: 0.4,
      steps: [0, 0],
    },
    { name: 'a gentle sway below the threshold', hz: 1.5, amplitude: 0.6, noise: 0, steps: [0, 0] },
    // Faster than anyone walks: at most one step per 300 ms gets through.
    { name: 'a shaken phone', hz: 8, amplitude: 4, noise: 0, steps: [20, 34] },
  ])('$name over 10 s', ({ hz, amplitude, noise, steps }) => {
    // Ten seconds at 2 Hz hold 20 bounces, and the row accepts 19 or 20, so one may be missed at
    // the edges. At 8 Hz there are 80, but a 300 ms gap leaves room for 34 at most.
    const counted = countSteps(hz, amplitude, 10, noise);
    expect(counted).toBeGreaterThanOrEqual(steps[0] ?? 0);
    expect(counted).toBeLessThanOrEqual(steps[1] ?? 0);
  });

  it('skips samples that are not numbers', () => {
    const detector = new StepDetector();
    expect(detector.sample(Number.NaN, 0, 9.81, 0)).toBe(false);
    expect(detector.sample(0, 0, Number.POSITIVE_INFINITY, 20)).toBe(false);
  });
});

describe('RunningTotalSteps', () => {
  it.each([
    { name: 'one step per reading', totals: [1, 2, 3], rises: [1, 1, 1] },
    { name: 'batched readings', totals: [4, 4, 11], rises: [4, 0, 7] },
    { name: 'a counter that starts again', totals: [30, 2, 5], rises: [30, 2, 3] },
    { name: 'readings that make no sense', totals: [3, Number.NaN, -1, 5], rises: [3, 0, 0, 2] },
  ])('$name', ({ totals, rises }) => {
    const adapter = new RunningTotalSteps();
    // One adapter takes the whole row in order, since each rise depends on the total before it. In
    // 30, 2, 5 the drop to 2 counts as 2 fresh steps, then 5 - 2 = 3. NaN and -1 give 0 and leave
    // the remembered total at 3, so 5 then gives 2.
    expect(totals.map((t) => adapter.rise(t))).toEqual(rises);
  });
});

describe('PedestrianStatusTracker', () => {
  it('walks with the first step and stops after two quiet seconds', () => {
    const tracker = new PedestrianStatusTracker(2000);
    expect(tracker.tick(0)).toBeNull();
    expect(tracker.step(100)).toBe('walking');
    expect(tracker.step(600)).toBeNull();
    // The last step was at 600, so 2500 is only 1900 ms of quiet; 2600 makes exactly 2000 and is
    // already enough. Null means no change, which is why the tick at 5000 reports nothing more.
    expect(tracker.tick(2500)).toBeNull();
    expect(tracker.tick(2600)).toBe('stopped');
    expect(tracker.tick(5000)).toBeNull();
    expect(tracker.step(5100)).toBe('walking');
  });
});
