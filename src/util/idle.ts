type Cancel = () => void;

// How long a load may wait for an idle moment on a page that is never idle.
const IDLE_TIMEOUT_MS = 2000;
// Web views without idle callbacks (Safari's) wait a little after the frame.
const FALLBACK_DELAY_MS = 50;

function whenIdle(run: () => void): Cancel {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(id);
}

/**
 * Runs the loads one after another, each in an idle moment of its own, so
 * code a person may open next arrives without holding up a frame. Answers a
 * function that stops the ones not started yet.
 */
export function preloadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): Cancel {
  let stopped = false;
  let cancel: Cancel = () => undefined;
  const step = (index: number) => {
    const load = loads[index];
    if (stopped || !load) return;
    cancel = whenIdle(() => {
      // A failed load is tried again when its page is opened.
      load()
        .catch(() => undefined)
        .finally(() => step(index + 1));
    });
  };
  step(0);
  return () => {
    stopped = true;
    cancel();
  };
}
