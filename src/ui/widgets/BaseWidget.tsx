import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BaseModel } from '../../core/viewmodels/base_model';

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
 * the ready hook once, rebuilds on every notification and disposes the
 * model when the page goes.
 */
export function BaseWidget<M extends BaseModel>({
  model,
  builder,
  onModelReady,
}: BaseWidgetProps<M>): ReactNode {
  const [kept] = useState(() => {
    const result = onModelReady?.(model);
    if (result instanceof Promise) {
      result.catch((error: unknown) =>
        console.log(`${model.constructor.name} ready hook failed: ${String(error)}`),
      );
    }
    return model;
  });
  const getVersion = () => kept.version;
  useSyncExternalStore(kept.subscribe, getVersion);
  useEffect(() => () => kept.dispose(), [kept]);
  return <ModelContext.Provider value={kept}>{builder(kept, null)}</ModelContext.Provider>;
}

/** The view model of the nearest binding. */
export function useBoundModel<M extends BaseModel>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('No view model bound above this view');
  return model as M;
}
