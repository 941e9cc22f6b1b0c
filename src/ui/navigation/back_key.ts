import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../../util/logging';

export type BackKeyHandler = () => void;

/** Where presses of the back key come from, and how the app leaves. */
export interface BackKeyPlatform {
  /** Starts reporting presses; answers the call that stops it. */
  start(onPress: () => void): () => void;
  leaveApp(): void;
}

/**
 * The back key of the whole app. Handlers stack up as views subscribe and
 * only the topmost one hears a press, so a view shown over another takes the
 * key from it for as long as it stays subscribed.
 */
export class BackKeySource {
  private readonly handlers: { handler: BackKeyHandler }[] = [];
  private stop: (() => void) | null = null;

  constructor(private readonly platform: BackKeyPlatform) {}

  subscribe(handler: BackKeyHandler): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions.
    const entry = { handler };
    this.handlers.push(entry);
    this.stop ??= this.platform.start(() => this.press());
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
      if (this.handlers.length === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  /** Answers whether anyone heard it. */
  press(): boolean {
    const top = this.handlers.at(-1);
    if (!top) return false;
    top.handler();
    return true;
  }

  leaveApp(): void {
    this.platform.leaveApp();
  }
}

/** Android's back button and back gesture. */
export const nativeBackKeyPlatform: BackKeyPlatform = {
  start(onPress) {
    // While a listener is registered the platform no longer closes the app by itself.
    const handle = App.addListener('backButton', () => onPress());
    return () => {
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => log.warn(`Back key listener not removed: ${String(error)}`));
    };
  },
  leaveApp() {
    App.exitApp().catch((error: unknown) => log.warn(`App not closed: ${String(error)}`));
  },
};

const kTrapState = 'trazavia.back_key';
// Entries kept above the app's own: presses that come faster than the page
// can put an entry back each land on one of these, never past the app.
const kTrapDepth = 4;

function trapDepth(history: History): number {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null || !(kTrapState in state)) return 0;
  const depth = (state as Record<string, unknown>)[kTrapState];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * In a browser the back action is the back key: a few extra history entries
 * sit on top while someone listens, and each step back onto a lower one
 * counts as a press, after which the entries are put back.
 */
export function webBackKeyPlatform(given?: Window): BackKeyPlatform {
  return {
    start(onPress) {
      const target = given ?? window;
      const refill = () => {
        for (let depth = trapDepth(target.history) + 1; depth <= kTrapDepth; depth++) {
          target.history.pushState({ [kTrapState]: depth }, '');
        }
      };
      // After a reload, or a second start, the entries may be there already.
      refill();
      const listener = () => {
        if (trapDepth(target.history) >= kTrapDepth) return;
        refill();
        onPress();
      };
      target.addEventListener('popstate', listener);
      return () => target.removeEventListener('popstate', listener);
    },
    leaveApp() {
      // A page cannot close the tab it did not open; the app simply stays.
    },
  };
}

export const backKey = new BackKeySource(
  Capacitor.isNativePlatform() ? nativeBackKeyPlatform : webBackKeyPlatform(),
);

/** What the navigator needs of the back key: presses, and a way to leave. */
export interface BackKeyInput {
  subscribe(handler: BackKeyHandler): () => void;
  leaveApp(): void;
}

/**
 * Gives every press of the back key to the navigator, the app's one listener,
 * and Escape too, which closes the top dialog or sheet. Answers the call that
 * disconnects both.
 */
export function connectBackKey(
  navigator: { handleBackKey(): string; handleEscape(): boolean },
  input: BackKeyInput = backKey,
  keys: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const off = input.subscribe(() => {
    if (navigator.handleBackKey() === 'leave') input.leaveApp();
  });
  const onKey = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Escape' || event.defaultPrevented) {
      return;
    }
    if (navigator.handleEscape()) event.preventDefault();
  };
  keys.addEventListener('keydown', onKey);
  return () => {
    off();
    keys.removeEventListener('keydown', onKey);
  };
}
