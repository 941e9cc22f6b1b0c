import { ArgumentError } from '../document/ArgumentError';
import { QueryParameters } from '../query/QueryParameters';
import type { PagePaginationState } from './PaginationState';

/** A way of asking for one page of a collection. */
export abstract class Pagination {
  /** The query parameters that ask for the page, in wire order. */
  abstract toQueryParameters(): QueryParameters;
}

/** Page-number pagination: always page 1, with a page size of at least 1. */
export class PagePagination extends Pagination {
  readonly page = 1;
  /** What the last reply said about the pages, when someone keeps it. */
  state: PagePaginationState | null = null;
  private pageSize: number;

  /** @throws ArgumentError naming "size" when the size is not a whole number. */
  constructor(size: number) {
    super();
    this.pageSize = checkedSize(size);
  }

  get size(): number {
    return this.pageSize;
  }

  /** A size below 1 becomes 1. */
  set size(size: number) {
    this.pageSize = checkedSize(size);
  }

  /** "page[page]" = "1", then "page[size]" = the size. */
  toQueryParameters(): QueryParameters {
    return new QueryParameters([
      ['page[page]', String(this.page)],
      ['page[size]', String(this.pageSize)],
    ]);
  }
}

function checkedSize(size: number): number {
  if (!Number.isInteger(size)) throw new ArgumentError('size', 'Must be a whole number');
  return Math.max(1, size);
}
