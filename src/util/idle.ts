/**
 * Runs `task` once the main thread is idle, or after `timeoutMs` at the
 * latest (a busy page, or a web view without `requestIdleCallback`, still
 * gets it done). Answers a cancel function.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(id);
}

/**
 * Runs the loads one after another, each in an idle moment of its own, so
 * code a person may open next arrives without holding up a frame. Answers a
 * function that stops the ones not started yet.
 */
export function preloadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  let stopped = false;
  let cancel = (): void => undefined;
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
