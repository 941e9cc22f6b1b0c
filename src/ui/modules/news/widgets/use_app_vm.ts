import type { Catalogues } from '../../../../core/viewmodels/catalogues';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { useModel } from '../../../widgets';

/** Part of the app-wide catalogues, re-rendering the caller only when that part changes. */
export function useCatalogues<S>(select: (catalogues: Catalogues) => S): S {
  return useModel(TrazaviaVM.getInstance().catalogues, select);
}
