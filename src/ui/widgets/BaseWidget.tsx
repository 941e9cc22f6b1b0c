import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { BaseModel } from '../../core/viewmodels/base_model';
import type { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/logging';

const ModelContext = createContext<BaseModel | null>(null);

export interface BaseWidgetProps<M extends BaseModel> {
  model: M;
  builder: (model: M, child: ReactNode | null) => ReactNode;
  child?: ReactNode;
  /** Run once when the page appears; its promise is not awaited. */
  onModelReady?: (model: M) => unknown;
}

/**
 * Binds a page to its view model: keeps the first model it is given, runs
 * the ready hook once per mounted binding (from an effect: a render React
 * throws away, as under Suspense, never starts a load), rebuilds on every
 * notification and disposes the model when the page truly goes.
 */
export function BaseWidget<M extends BaseModel>({
  model,
  builder,
  onModelReady,
}: BaseWidgetProps<M>): ReactNode {
  const [kept] = useState(model);
  const hook = useRef(onModelReady);
  const ready = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const getVersion = () => kept.version;
  const shown = useSyncExternalStore(kept.subscribe, getVersion);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Before the first paint, so a hook that sets busy is seen busy at once.
  useLayoutEffect(() => {
    // StrictMode unmounts and mounts again at once: that is no leaving.
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!ready.current) {
      ready.current = true;
      const result = hook.current?.(kept);
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          log.warn(`${kept.constructor.name} ready hook failed: ${String(error)}`),
        );
      }
      if (kept.version !== shown) rebuild();
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        kept.dispose();
      }, 0);
    };
    // Only the mount matters here; later versions reach the view through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept]);
  return <ModelContext.Provider value={kept}>{builder(kept, null)}</ModelContext.Provider>;
}

/**
 * The view model of the nearest binding: the reading side of the scope a
 * binding puts up, for a part that sits deep in its page.
 * @public
 */
export function useBoundModel<M extends BaseModel>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('No view model bound above this view');
  return model as M;
}

/** Equal when the same value, or arrays (a selection's tuple) holding the same items. */
function sameSelection<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Reads part of a shared model and re-renders only when that part changes:
 * `select` runs on each notification, and an equal answer (by `isEqual`,
 * which by default compares a tuple item by item) leaves the view alone.
 */
export function useModel<M extends ChangeNotifier, S>(
  model: M,
  select: (model: M) => S,
  isEqual: (a: S, b: S) => boolean = sameSelection,
): S {
  return useSyncExternalStoreWithSelector(
    model.subscribe,
    model.getVersion,
    model.getVersion,
    () => select(model),
    isEqual,
  );
}
