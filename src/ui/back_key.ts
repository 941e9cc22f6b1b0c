import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
        .catch((error: unknown) => console.log(`Back key listener not removed: ${String(error)}`));
    };
  },
  leaveApp() {
    App.exitApp().catch((error: unknown) => console.log(`App not closed: ${String(error)}`));
  },
};

const kTrapState = 'trazavia.back_key';

function onTrapEntry(history: History): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && kTrapState in state;
}

/**
 * In a browser the back action is the back key: one extra history entry sits
 * on top while someone listens, and going back from it counts as a press.
 */
export function webBackKeyPlatform(given?: Window): BackKeyPlatform {
  return {
    start(onPress) {
      const target = given ?? window;
      const pushTrap = () => target.history.pushState({ [kTrapState]: true }, '');
      // After a reload, or a second start, the entry is already there.
      if (!onTrapEntry(target.history)) pushTrap();
      const listener = () => {
        if (onTrapEntry(target.history)) return;
        pushTrap();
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
