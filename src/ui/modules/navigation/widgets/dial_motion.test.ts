/*
 * Checks the speed dial's motion on a hand-moved clock, so runs of 500 ms are tested to the
 * millisecond without waiting. Most tests begin with started(), which sets off the first fold,
 * then advance the clock and compare state, target and value.
 */
import { describe, expect, it } from 'vitest';
import { DialMotion, type MotionClock } from './dial_motion';

/** A clock the test moves by hand. */
class ManualClock implements MotionClock {
  time = 0;
  private timers: { at: number; callback: () => void; live: boolean }[] = [];

  now(): number {
    return this.time;
  }

  after(ms: number, callback: () => void): () => void {
    const timer = { at: this.time + ms, callback, live: true };
    this.timers.push(timer);
    // Cancelling only marks the timer; advance() skips those that are no longer live.
    return () => {
      timer.live = false;
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    // Looks for the earliest due timer afresh on each turn, because a callback may add or cancel
    // timers. Time is set to the timer's own moment before its callback runs, and a timer due
    // exactly at the end still fires.
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.time = next.at;
      next.live = false;
      next.callback();
    }
    this.time = end;
  }
}

function started() {
  const clock = new ManualClock();
  const motion = new DialMotion(clock);
  // The dial starts unfolded and folds itself away at once.
  motion.animate();
  return { clock, motion };
}

describe('DialMotion', () => {
  it('starts unfolded and folds away within half a second, ending open', () => {
    const { clock, motion } = started();
    expect([motion.state, motion.target]).toEqual(['animated', 1]);
    clock.advance(250);
    expect(motion.value).toBeCloseTo(0.5);
    clock.advance(249);
    expect(motion.state).toBe('animated');
    clock.advance(1);
    expect([motion.state, motion.value]).toEqual(['open', 1]);
  });

  it('unfolds and folds on two taps, ignoring a tap while it moves', () => {
    const { clock, motion } = started();
    clock.advance(500);
    motion.animate();
    // The tap comes 200 ms into the unfolding. Had it counted, the target would be 1 and the run
    // would not end as 'closed' after the remaining 300 ms.
    clock.advance(200);
    motion.animate();
    expect([motion.state, motion.target]).toEqual(['animated', 0]);
    clock.advance(300);
    expect([motion.state, motion.value]).toEqual(['closed', 0]);
    motion.animate();
    clock.advance(500);
    expect(motion.state).toBe('open');
  });

  it('folds on a close event when unfolded, and leaves a folded dial alone', () => {
    const { clock, motion } = started();
    clock.advance(500);
    // An unchanged version shows that close() on a folded dial does not even notify listeners.
    const version = motion.getVersion();
    motion.close();
    expect([motion.state, motion.getVersion()]).toEqual(['open', version]);
    motion.animate();
    clock.advance(500);
    motion.close();
    expect(motion.state).toBe('animated');
    clock.advance(500);
    expect(motion.state).toBe('open');
  });

  it('reverses an unfolding run on a close event, folding from where it stood', () => {
    const { clock, motion } = started();
    clock.advance(500);
    motion.animate();
    // 150 of 500 ms is 0.3 of the way from 1 to 0, so the value is 0.7; folding back covers 0.3
    // and takes 0.3 * 500 = 150 ms.
    clock.advance(150);
    expect(motion.value).toBeCloseTo(0.7);
    motion.close();
    expect(motion.target).toBe(1);
    // The way back is as long as the way it came, and the overtaken run never ends as 'closed'.
    clock.advance(149);
    expect(motion.state).toBe('animated');
    clock.advance(1);
    expect(motion.state).toBe('open');
    clock.advance(1000);
    expect(motion.state).toBe('open');
  });

  it('a close event during the fold keeps folding to the same end', () => {
    const { clock, motion } = started();
    // At 100 ms the value is 0.2, so the new run lasts 0.8 * 500 = 400 ms and still ends at 500.
    clock.advance(100);
    motion.close();
    clock.advance(400);
    expect([motion.state, motion.value]).toEqual(['open', 1]);
  });

  it('stops telling and ending runs once disposed', () => {
    const { clock, motion } = started();
    let calls = 0;
    // Subscribed after the first run has begun, so only a later notification could raise the
    // count.
    motion.subscribe(() => calls++);
    motion.dispose();
    clock.advance(500);
    expect([motion.state, calls]).toEqual(['animated', 0]);
  });
});
