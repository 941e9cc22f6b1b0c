import { Document, type PrimaryDataDecoder } from '../document/Document';
import { DocumentBuilder } from '../document/DocumentBuilder';
import type { Identifier } from '../document/Identifier';
import type { PrimaryData } from '../document/PrimaryData';
import { ToMany } from '../document/Relationship';
import type { Resource } from '../document/Resource';
import { ResourceCollectionData, ResourceData } from '../document/ResourceData';
import { newObject } from '../document/json';
import { CustomResponse } from './CustomResponse';
import type { HttpHandler, HttpMethod } from './HttpHandler';

/**
 * Sends the JSON:API requests and turns every reply into a `CustomResponse`, whatever its
 * status: the callers check the status. Nothing is retried.
 *
 * Every operation rejects with the transport's error when no reply comes, with the JSON
 * parser's `SyntaxError` when the body is not JSON, and with `DecodingException` when the
 * document cannot be read.
 */
export class JsonApiClient {
  constructor(readonly httpHandler: HttpHandler) {}

  /**
   * Reads a collection. With a body it goes out as a POST carrying "X-HTTP-Method-Override"
   * "GET", which is added to `headers` itself; without one, as a GET.
   */
  fetchCollection(
    address: string,
    body?: string | null,
    headers: Map<string, string> = new Map(),
  ): Promise<CustomResponse<ResourceCollectionData>> {
    return this.read(address, body, headers, ResourceCollectionData.decodeJson);
  }

  /** Reads one resource; sent like `fetchCollection`. */
  fetchResource(
    address: string,
    body?: string | null,
    headers: Map<string, string> = new Map(),
  ): Promise<CustomResponse<ResourceData>> {
    return this.read(address, body, headers, ResourceData.decodeJson);
  }

  /** POSTs the resource document of `resource`. */
  createResource(address: string, resource: Resource): Promise<CustomResponse<ResourceData>> {
    const body = DocumentBuilder.resourceDocument(resource);
    return this.write('POST', address, body, ResourceData.decodeJson);
  }

  /** PATCHes the resource document of `resource`. */
  updateResource(address: string, resource: Resource): Promise<CustomResponse<ResourceData>> {
    const body = DocumentBuilder.resourceDocument(resource);
    return this.write('PATCH', address, body, ResourceData.decodeJson);
  }

  /** POSTs {"data": [identifier objects]} to a relationship address. */
  addToMany(address: string, identifiers: Iterable<Identifier>): Promise<CustomResponse<ToMany>> {
    const body = DocumentBuilder.toManyDocument(identifiers);
    return this.write('POST', address, body, ToMany.decodeJson);
  }

  /** DELETEs with {"data": [identifier objects]} at a relationship address. */
  removeToMany(
    address: string,
    identifiers: Iterable<Identifier>,
  ): Promise<CustomResponse<ToMany>> {
    const body = DocumentBuilder.toManyDocument(identifiers);
    return this.write('DELETE', address, body, ToMany.decodeJson);
  }

  private read<D extends PrimaryData>(
    address: string,
    body: string | null | undefined,
    headers: Map<string, string>,
    decoder: PrimaryDataDecoder<D>,
  ): Promise<CustomResponse<D>> {
    if (body === null || body === undefined) {
      return this.exchange('GET', address, headers, undefined, decoder);
    }
    // The back-end takes the filters of a read in a body, which a GET cannot carry.
    headers.set('X-HTTP-Method-Override', 'GET');
    return this.exchange('POST', address, headers, body, decoder);
  }

  private write<D extends PrimaryData>(
    method: HttpMethod,
    address: string,
    document: Document,
    decoder: PrimaryDataDecoder<D>,
  ): Promise<CustomResponse<D>> {
    const body = JSON.stringify(document.toJson());
    return this.exchange(method, address, new Map(), body, decoder);
  }

  private async exchange<D extends PrimaryData>(
    method: HttpMethod,
    url: string,
    headers: ReadonlyMap<string, string>,
    body: string | undefined,
    decoder: PrimaryDataDecoder<D>,
  ): Promise<CustomResponse<D>> {
    const record = newObject() as Record<string, string>;
    for (const [name, value] of headers) record[name] = value;
    const reply = await this.httpHandler.send(
      body === undefined
        ? { method, url, headers: record }
        : { method, url, headers: record, body },
    );
    const document = Document.decodeJson(replyJson(reply.body), decoder);
    return new CustomResponse(reply.statusCode, document);
  }
}

function replyJson(body: unknown): unknown {
  if (body === null || body === undefined || body === '') return {};
  if (typeof body === 'string') return JSON.parse(body) as unknown;
  return body;
}
