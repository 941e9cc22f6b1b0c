/** The clock a stopwatch reads and the timer it wakes by; the browser's by default. */
export interface StopwatchClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const wallClock: StopwatchClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A count-up stopwatch by the wall clock: the time of all earlier running
 * spells plus the current one. Listeners hear each whole second while it
 * runs (the view shows no fraction), and `elapsed` can be read at any time.
 */
export class Stopwatch {
  private earlier = 0;
  private spellStart: number | null = null;
  private timer: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: StopwatchClock = wallClock) {}

  get running(): boolean {
    return this.spellStart !== null;
  }

  /** Milliseconds counted. */
  get elapsed(): number {
    return this.earlier + (this.spellStart === null ? 0 : this.clock.now() - this.spellStart);
  }

  start(): void {
    if (this.spellStart !== null) return;
    this.spellStart = this.clock.now();
    this.schedule();
    this.publish();
  }

  stop(): void {
    if (this.spellStart === null) return;
    this.earlier = this.elapsed;
    this.spellStart = null;
    this.cancel();
    this.publish();
  }

  dispose(): void {
    this.cancel();
    this.spellStart = null;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: changes each time the shown second does. */
  readonly getSecond = (): number => Math.floor(this.elapsed / 1000);

  private schedule(): void {
    // Woken at the next whole second rather than polled.
    const wait = 1000 - (this.elapsed % 1000);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.spellStart === null) return;
      this.publish();
      this.schedule();
    }, wait);
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS"; the hours keep counting past a day. */
export function stopwatchText(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
