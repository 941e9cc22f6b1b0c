import { log } from '../../util/logging';
/** What a report of a bad value names: the item it belongs to. */
export interface ItemRef {
  readonly type: string;
  readonly id: string | null;
}

/**
 * A stored value that is not of the kind its reader asks for. It names the
 * model and the field, so the view that shows the item can leave that part
 * out and say which value it was.
 */
export class FieldError extends TypeError {
  constructor(
    readonly item: ItemRef,
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'FieldError';
  }
}

/**
 * The one line that reports a value left out: the item's type and id, the
 * field, and why. A `FieldError` names its own item and field; for any other
 * failure the caller's item and field stand in.
 */
export function badValueLine(error: unknown, item: ItemRef | null, field?: string | null): string {
  const at = error instanceof FieldError ? error.item : item;
  const name = error instanceof FieldError ? error.field : (field ?? null);
  const where = at === null ? 'an item' : `${at.type} ${at.id ?? '(no id)'}`;
  const why = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `Bad value left out: ${where}${name === null ? '' : `, field "${name}"`}: ${why}`;
}

/**
 * One item's read, outside a view: a bad value in it is reported in one line
 * and answers none, so a loop over a list goes on to the next item. Any other
 * failure is the caller's.
 */
export function readItem<T>(item: ItemRef, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof FieldError)) throw error;
    log.warn(badValueLine(error, item));
    return null;
  }
}
