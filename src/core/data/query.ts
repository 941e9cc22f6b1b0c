import {
  PagePagination,
  PagePaginationState,
  QueryParameters,
  withQuery,
} from '@trazavia/json-api';
import { DateTime } from '../models/date_time';
import { decodeCollection, fromResourceObject } from '../models/decoding';
import type { Model, ModelClass } from '../models/model';
import { APIException } from './api_exception';
import { APIManager } from './api_manager';

export { PagePagination } from '@trazavia/json-api';

/** The kind of a filter, as a number of the back-end's filter vocabulary. */
export class QueryMode {
  static readonly where = new QueryMode('where', 0);
  static readonly whereIn = new QueryMode('whereIn', 3);
  static readonly whereHas = new QueryMode('whereHas', 5);
  static readonly scope = new QueryMode('scope', 7);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `QueryMode.${this.name}`;
  }
}

/** One filter: its kind, then its arguments. */
export type FilterList = [QueryMode, ...unknown[]];

/** The filters of a read, in the order they were added. */
export class FilterQuery {
  readonly filters: FilterList[] = [];

  /** [0, key, operator, value]; a dotted key filters the related resource instead. */
  where(key: string, operator: string, value: unknown): void {
    const dot = key.lastIndexOf('.');
    if (dot < 0) {
      this.filters.push([QueryMode.where, key, operator, value]);
      return;
    }
    this.filters.push([
      QueryMode.whereHas,
      key.slice(0, dot),
      [[QueryMode.where, key.slice(dot + 1), operator, value]],
    ]);
  }

  /** [3, "id", [values]]. */
  whereIn(values: Iterable<unknown>): void {
    this.filters.push([QueryMode.whereIn, 'id', [...values]]);
  }

  /** [5, path, nested filters], or [5, path, null] without a callback. */
  whereHas(relationPath: string, filter?: ((query: FilterQuery) => void) | null): void {
    if (!filter) {
      this.filters.push([QueryMode.whereHas, relationPath, null]);
      return;
    }
    const nested = new FilterQuery();
    filter(nested);
    this.filters.push([QueryMode.whereHas, relationPath, nested.filters]);
  }

  /** [7, name, params…]. */
  scope(name: string, params?: Iterable<unknown> | null): void {
    this.filters.push([QueryMode.scope, name, ...(params ?? [])]);
  }

  /** [0, "store_id", "=", value]. */
  isEqual(value: unknown): void {
    this.filters.push([QueryMode.where, 'store_id', '=', value]);
  }

  /** [0, "id", "<>", value]. */
  notEqual(value: unknown): void {
    this.filters.push([QueryMode.where, 'id', '<>', value]);
  }
}

/** A filter value as the body writes it: kinds as numbers, date-times as ISO-8601 text. */
function filterJson(value: unknown): unknown {
  if (value instanceof QueryMode) return value.value;
  if (value instanceof DateTime) return value.toIso8601String();
  if (Array.isArray(value)) return value.map(filterJson);
  return value;
}

/**
 * The builder and runner of one read of a resource type. It is configured by
 * its caller and may be run again, sending the same request again.
 */
export class Query<T extends Model> extends FilterQuery {
  /** A fresh model of the type: the address is built from its id; the model the query came from is not touched. */
  readonly prototype: T;
  readonly includes = new Set<string>();
  readonly sortKeys: string[] = [];
  readonly params = new Map<string, string>();
  pagination: PagePagination | null = null;
  /** Handed to the JSON:API client, which adds the override header to it. */
  readonly headers = new Map<string, string>();
  private customRoute = '';

  constructor(model: T) {
    super();
    // Every model class is made without arguments, as the type table makes them.
    const modelClass = model.constructor as new () => T;
    const made = APIManager.getInstance().getType(model.type);
    this.prototype = made instanceof modelClass ? made : new modelClass();
  }

  private get modelClass(): ModelClass<T> {
    return this.prototype.constructor as ModelClass<T>;
  }

  /** A back-end route appended to the address. */
  route(name: string): void {
    this.customRoute = name;
  }

  includeRelation(path: string): void {
    this.includes.add(path);
  }

  includeRelations(paths: Iterable<string>): void {
    for (const path of paths) this.includes.add(path);
  }

  /** The back-end sorts by the key, ascending; a leading "-" is dropped. */
  sortAscending(key: string): void {
    this.sortKeys.push(key.replace(/^-+/, ''));
  }

  /** A later value for the same key replaces the earlier one. */
  addParameter(key: string, value: string): void {
    this.params.set(key, value);
  }

  addParameters(
    params: Iterable<readonly [string, string]> | Readonly<Record<string, string>>,
  ): void {
    const entries = Symbol.iterator in params ? params : Object.entries(params);
    for (const [key, value] of entries as Iterable<readonly [string, string]>) {
      this.params.set(key, value);
    }
  }

  /** Page 1 with the given size (at least 1). */
  paginationPage(size: number): void {
    this.pagination = new PagePagination(size);
  }

  private makeEndpoint(id: string | null = null): string {
    this.prototype.set('id', id);
    const path = this.prototype.getEndpoint(this.customRoute);
    const query = new QueryParameters();
    if (!this.prototype.idSet && this.pagination) query.setAll(this.pagination.toQueryParameters());
    query.sort(this.sortKeys);
    query.include(this.includes);
    query.setAll(this.params);
    return withQuery(path, query);
  }

  /** {"filter": [...]} when there are filters, else "{}". */
  private toRequestData(): string {
    if (this.filters.length === 0) return '{}';
    return JSON.stringify({ filter: this.filters.map(filterJson) });
  }

  /** Every resource of the reply that is of this type, in reply order. */
  async collect(): Promise<T[]> {
    const manager = APIManager.getInstance();
    const address = this.makeEndpoint();
    const reply = await manager
      .getJsonApiClient()
      .fetchCollection(address, this.toRequestData(), this.headers);
    manager.checkResourceResponse(reply);
    const data = reply.document.data;
    if (!data) return [];
    const models = decodeCollection(data, this.modelClass);
    const page = reply.document.meta?.get('page');
    // Checked, not kept: a count of the wrong kind fails the read.
    if (page !== undefined && this.pagination) PagePaginationState.fromMeta(page);
    return models;
  }

  /** The first resource; leaves the page size at 1. */
  async first(): Promise<T | null> {
    if (this.pagination) this.pagination.size = 1;
    else this.pagination = new PagePagination(1);
    const [model] = await this.collect();
    return model ?? null;
  }

  /** One resource by id, filled into `object` when given; none for a 404 or no data. */
  async get(id: string | null, options: { object?: T | null } = {}): Promise<T | null> {
    const manager = APIManager.getInstance();
    const address = this.makeEndpoint(id);
    const reply = await manager
      .getJsonApiClient()
      .fetchResource(address, this.toRequestData(), this.headers);
    if (reply.statusCode === 404) return null;
    manager.checkResourceResponse(reply);
    const data = reply.document.data;
    if (!data) return null;
    return fromResourceObject(data.data, {
      included: [...(data.included ?? []), data.data],
      object: options.object ?? null,
      expected: this.modelClass,
    });
  }

  /** @throws APIException "fetch with empty ID" without an id; nothing is sent. */
  async fetch(id: string | null | undefined): Promise<T | null> {
    if (id === null || id === undefined || id === '') throw new APIException('fetch with empty ID');
    return this.get(id);
  }

  /** The reply body as the HTTP client parsed it, undecoded; 202 passes. */
  async getJsonData(): Promise<unknown> {
    return (await this.getReply()).body;
  }

  /**
   * As `getJsonData`, with the media type the reply declared (lower case,
   * without parameters; none when it gave none), for a route whose answer is
   * defined by its kind as much as by its body.
   */
  async getReply(): Promise<RouteReply> {
    const manager = APIManager.getInstance();
    const address = this.makeEndpoint();
    const response = await manager.getHttpClient().post<string>(address, this.toRequestData(), {
      headers: { 'X-HTTP-Method-Override': 'GET' },
      // Already JSON text: sent as it is.
      transformRequest: (data: unknown) => data,
      // Read as text, and as JSON only when the reply says it is: a coupon
      // code "00123" sent as text must not arrive as the number 123.
      responseType: 'text',
    });
    const contentType: unknown = response.headers['content-type'];
    const body = readDeclaredBody(response.data, contentType);
    manager.checkResponse({ statusCode: response.status, body });
    return { body, mediaType: mediaTypeOf(contentType) };
  }
}

/** A custom route's answer: its body and the media type it declared. */
export interface RouteReply {
  readonly body: unknown;
  readonly mediaType: string | null;
}

function mediaTypeOf(contentType: unknown): string | null {
  if (typeof contentType !== 'string') return null;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' ? null : type;
}

const jsonType = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** The body as JSON when its declared type is JSON, else as the text it is. */
function readDeclaredBody(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (typeof contentType !== 'string' || !jsonType.test(contentType) || text === '') return text;
  return JSON.parse(text) as unknown;
}
