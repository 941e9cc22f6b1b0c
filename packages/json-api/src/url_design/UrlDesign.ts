import { ArgumentError } from '../document/ArgumentError';
import type { QueryParameters } from '../query/QueryParameters';

/**
 * Addresses of the back-end's resources: basePath, "/" type, "/" id when there is one, then
 * "/" and each route segment. Every segment is percent-encoded, so a type, id or relation
 * name can never add segments or a query to the address.
 */
export class UrlDesign {
  constructor(readonly basePath = '/api/v1/resources') {}

  /**
   * The address of a type, of one resource when `id` is given and not empty, followed by the
   * route segments (a custom route, or "relationships" and a relation name).
   * @throws ArgumentError when a segment is empty, "." or "..".
   */
  endpoint(type: string, id?: string | null, ...route: string[]): string {
    let path = `${this.basePath}/${encodePathSegment(type, 'type')}`;
    if (id !== null && id !== undefined && id !== '') path += `/${encodePathSegment(id, 'id')}`;
    for (const segment of route) path += `/${encodePathSegment(segment, 'route')}`;
    return path;
  }

  /** The relationship address: the resource's address + "/relationships/" + the relation. */
  relationship(type: string, id: string | null | undefined, relation: string): string {
    return this.endpoint(type, id, 'relationships', relation);
  }
}

/**
 * Percent-encodes one path segment. Dot segments are refused: URL parsers resolve them (also
 * when encoded as "%2E"), so they would move the address.
 * @throws ArgumentError naming `argumentName`.
 */
export function encodePathSegment(segment: string, argumentName = 'segment'): string {
  if (segment === '' || segment === '.' || segment === '..') {
    throw new ArgumentError(argumentName, `Not a usable path segment: "${segment}"`);
  }
  return encodeURIComponent(segment);
}

/** The path followed by "?" and the encoded query, or the bare path when there are no parameters. */
export function withQuery(path: string, query?: QueryParameters | null): string {
  if (query === null || query === undefined || query.size === 0) return path;
  return `${path}?${query.toString()}`;
}
