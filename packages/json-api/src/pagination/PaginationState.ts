import type { JsonValue } from '../document/json';
import { isMap, member, textForm } from '../document/json';

/** The page meta common to every pagination: "per-page", "from" and "to". */
export class PaginationState {
  constructor(
    readonly perPage: number | null,
    readonly from: JsonValue | null,
    readonly to: JsonValue | null,
  ) {}
}

/** The page meta of page-number pagination. */
export class PagePaginationState extends PaginationState {
  constructor(
    perPage: number | null,
    from: JsonValue | null,
    to: JsonValue | null,
    readonly currentPage: number | null,
    readonly lastPage: number | null,
    readonly total: number | null,
  ) {
    super(perPage, from, to);
  }

  /**
   * Reads a reply's meta "page": "per-page", "current-page", "last-page" and "total" must each
   * be a whole number or absent; "from" and "to" may hold anything.
   * @throws TypeError when the page meta is not a map or a count is of another kind.
   */
  static fromMeta(page: unknown): PagePaginationState {
    if (!isMap(page))
      throw new TypeError(`Expected a map for the page meta, got ${textForm(page)}`);
    const whole = (key: string): number | null => {
      const value = member(page, key);
      if (value === undefined || value === null) return null;
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new TypeError(`Expected a whole number for "${key}", got ${textForm(value)}`);
    };
    const any = (key: string): JsonValue | null =>
      (member(page, key) as JsonValue | undefined) ?? null;
    return new PagePaginationState(
      whole('per-page'),
      any('from'),
      any('to'),
      whole('current-page'),
      whole('last-page'),
      whole('total'),
    );
  }
}
