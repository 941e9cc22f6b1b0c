/*
 * Turns the query string of a read into checked include paths, sort keys and page. The first bad
 * value throws an `HttpError` with status 400, so a caller gets a complete `ReadParams` or none.
 * Include names are looked up in the schema, while sort fields are checked for their characters
 * only.
 */
import { HttpError } from './http';
import { relationDef, type RelationDef } from './schema';

export interface SortKey {
  field: string;
  descending: boolean;
}

export interface Page {
  number: number;
  size: number;
}

export interface ReadParams {
  /** Include paths, each a list of relation names. */
  include: RelationDef[][];
  sort: SortKey[];
  page?: Page;
}

/** Follows a dotted relation path from a type; undefined when a step is unknown. */
export function resolvePath(type: string, path: string): RelationDef[] | undefined {
  const steps: RelationDef[] = [];
  let current = type;
  for (const name of path.split('.')) {
    const rel = relationDef(current, name);
    if (!rel) return undefined;
    steps.push(rel);
    // The next name belongs to the type this relation leads to, so each step is looked up on the
    // result of the one before.
    current = rel.type;
  }
  return steps;
}

export function parseInclude(type: string, raw: string | null): RelationDef[][] {
  if (raw === null || raw === '') return [];
  return raw.split(',').map((path) => {
    const steps = resolvePath(type, path);
    if (!steps) throw new HttpError(400, `Include path "${path}" is not a relation of ${type}`);
    return steps;
  });
}

export function parseSort(raw: string | null): SortKey[] {
  if (raw === null || raw === '') return [];
  return raw.split(',').map((key) => {
    const descending = key.startsWith('-');
    const field = descending ? key.slice(1) : key;
    // Tested without the leading minus: "-order" sorts `order` descending, while "--order" is
    // refused.
    if (!/^[A-Za-z0-9_]+$/.test(field)) throw new HttpError(400, `Sort key "${key}" is not valid`);
    return { field, descending };
  });
}

function positive(raw: string, name: string): number {
  // Nine digits at most, so signs, decimals and huge values become NaN. The negated test below
  // refuses NaN as well, which `n < 1` would let through.
  const n = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(n >= 1)) throw new HttpError(400, `${name} must be a whole number of at least 1`);
  return n;
}

/** Sizes come from the client; a page without a size gets the usual fifteen. */
export function parsePage(search: URLSearchParams): Page | undefined {
  const number = search.get('page[page]');
  const size = search.get('page[size]');
  // Either parameter alone turns paging on; with neither, no page is set.
  if (number === null && size === null) return undefined;
  return {
    number: number === null ? 1 : positive(number, 'page[page]'),
    size: size === null ? 15 : positive(size, 'page[size]'),
  };
}

export function parseReadParams(type: string, search: URLSearchParams): ReadParams {
  return {
    include: parseInclude(type, search.get('include')),
    sort: parseSort(search.get('sort')),
    page: parsePage(search),
  };
}
