/*
 * Checks how BackKeySource hands presses to its stacked handlers and when it starts and stops its
 * platform. The fake platform counts the calls and keeps the callback it was started with, so a
 * test presses through the path the source itself wired up.
 */
import { describe, expect, it } from 'vitest';
import { BackKeySource, type BackKeyPlatform } from './back_key';

/** Stands in for the phone's back button: the test presses it. */
class FakePlatform implements BackKeyPlatform {
  press: (() => void) | null = null;
  starts = 0;
  stops = 0;
  leaves = 0;

  start(onPress: () => void): () => void {
    this.starts++;
    this.press = onPress;
    return () => {
      this.stops++;
      this.press = null;
    };
  }

  leaveApp(): void {
    this.leaves++;
  }
}

describe('BackKeySource', () => {
  it('gives each press to the topmost handler only, handing back as handlers leave', () => {
    const platform = new FakePlatform();
    const source = new BackKeySource(platform);
    const heard: string[] = [];
    const offShell = source.subscribe(() => heard.push('shell'));
    const offPage = source.subscribe(() => heard.push('page'));
    platform.press?.();
    offPage();
    platform.press?.();
    // Calling it again finds its entry gone (index -1) and removes nothing; without that check the
    // splice would take the shell's handler.
    offPage();
    platform.press?.();
    expect(heard).toEqual(['page', 'shell', 'shell']);
    offShell();
    expect(source.press()).toBe(false);
  });

  it('listens to the platform only while someone is subscribed', () => {
    const platform = new FakePlatform();
    const source = new BackKeySource(platform);
    const handler = () => undefined;
    const first = source.subscribe(handler);
    // Each call wraps the function in an entry of its own, so first() leaves one behind and the
    // platform keeps running.
    const second = source.subscribe(handler);
    first();
    expect([platform.starts, platform.stops]).toEqual([1, 0]);
    second();
    expect([platform.starts, platform.stops, platform.press]).toEqual([1, 1, null]);
    source.subscribe(handler);
    expect(platform.starts).toBe(2);
    source.leaveApp();
    expect(platform.leaves).toBe(1);
  });
});
