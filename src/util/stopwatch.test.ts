/*
 * Checks the stopwatch and its text form without real waiting. A hand-moved clock is passed to
 * `Stopwatch`, and `advance` fires the timers the watch sets, so each published second can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { Stopwatch, stopwatchText, type StopwatchClock } from './stopwatch';

/** A clock the test moves by hand, firing timers as their time comes. */
function manualClock(): StopwatchClock & { advance(ms: number): void } {
  let now = 0;
  let timers: { at: number; callback: () => void; id: number }[] = [];
  let nextId = 1;
  return {
    now: () => now,
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.push({ at: now + ms, callback, id });
      return id;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.id !== handle);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Picked anew on each round, since a callback may set another timer inside the same span.
        // Advancing 2500 fires at 1000 and 2000; the timer for 3000 stays queued.
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Moved before the callback runs, so the watch reads the exact second.
        now = due.at;
        due.callback();
      }
      now = end;
    },
  };
}

describe('stopwatchText', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [3_661_000, '01:01:01'],
    [360_000_000, '100:00:00'],
    [86_399_999, '23:59:59'],
  ])('%i ms read %s', (ms, text) => {
    expect(stopwatchText(ms)).toBe(text);
  });
});

describe('Stopwatch', () => {
  it('counts running spells only, ticks each second, and a second start changes nothing', () => {
    const clock = manualClock();
    const watch = new Stopwatch(clock);
    const seconds: number[] = [];
    watch.subscribe(() => seconds.push(watch.getSecond()));
    watch.start();
    clock.advance(2500);
    watch.start();
    expect(watch.elapsed).toBe(2500);
    watch.stop();
    clock.advance(10_000);
    expect(watch.elapsed).toBe(2500);
    watch.start();
    // Restarted with 2500 counted, the watch waits 500 ms, so 600 ms is enough for the third
    // second.
    clock.advance(600);
    expect(watch.elapsed).toBe(3100);
    // Start, two whole seconds, stop, start again, and the third second.
    expect(seconds).toEqual([0, 1, 2, 2, 2, 3]);
    watch.dispose();
    clock.advance(5000);
    expect(seconds).toHaveLength(6);
  });
});
