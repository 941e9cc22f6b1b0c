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
