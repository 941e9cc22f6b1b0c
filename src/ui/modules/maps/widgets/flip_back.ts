import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The categories sheet's flip into view: it starts edge-on and turns flat at
 * the first moment asked for. Each build of a sheet asks again (a second
 * after the categories sheet's, 1.4 s after the info sheet's); once flat,
 * asking changes nothing, and nothing runs after the screen has gone.
 */
export function useFlipBack(): { flat: boolean; runBackAfter: (ms: number) => void } {
  const [flat, setFlat] = useState(false);
  const done = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const runBackAfter = useCallback((ms: number) => {
    if (done.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      done.current = true;
      setFlat(true);
    }, ms);
    timers.current.add(timer);
  }, []);

  return { flat, runBackAfter };
}

/** Runs `onBuilt` after every build of the view that calls it. */
export function useAfterEachBuild(onBuilt: (() => void) | undefined): void {
  useEffect(() => {
    onBuilt?.();
  });
}
