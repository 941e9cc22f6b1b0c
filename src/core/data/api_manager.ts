import type { CustomResponse, JsonApiClient } from '@trazavia/json-api';
import { APIException } from './api_exception';
import { AppHttpClient } from './app_http_client';
import type { RequestOptions } from './json_api_transport';
import type { Model } from '../models/model';

/** Makes a new, empty model of one resource type. */
export type ModelFactory = () => Model;

/** The raw reply of the HTTP client, for replies that are not read as documents. */
export interface RawReply {
  statusCode: number;
  body: unknown;
}

/**
 * The data layer's registry: the one HTTP client, the resource-type table,
 * and the checks that turn refused replies into `APIException`s.
 */
export class APIManager {
  private static _instance: APIManager | null = null;
  private static readonly _types = new Map<string, ModelFactory>();
  /** The models' factories in table order; the models module hands them in. */
  private static modelFactories: readonly ModelFactory[] = [];

  constructor(private readonly client: AppHttpClient | null = null) {}

  static initialize(): void {
    APIManager._instance = new APIManager(AppHttpClient.getInstance());
    APIManager.registerTypes();
  }

  /** For tests: a manager over a client of their own. */
  static initializeWith(client: AppHttpClient | null): void {
    APIManager._instance = new APIManager(client);
    APIManager.registerTypes();
  }

  static getInstance(): APIManager {
    if (!APIManager._instance) throw new APIException('API manager not initialized');
    return APIManager._instance;
  }

  static resetForTests(): void {
    APIManager._instance = null;
  }

  /** Called once by the models module, so the manager imports no model. */
  static setModelFactories(factories: readonly ModelFactory[]): void {
    APIManager.modelFactories = factories;
  }

  static registerTypes(): void {
    APIManager._types.clear();
    for (const factory of APIManager.modelFactories) APIManager.registerType(factory);
  }

  static registerType(factory: ModelFactory): void {
    APIManager._types.set(factory().type, factory);
  }

  /** The registered types, in registration order. */
  static registeredTypes(): string[] {
    return [...APIManager._types.keys()];
  }

  getHttpClient(): AppHttpClient['httpClient'] {
    if (!this.client) throw new APIException('API manager has no http client');
    return this.client.httpClient;
  }

  getJsonApiClient(options: RequestOptions = {}): JsonApiClient {
    if (!this.client) throw new APIException('API manager has no json api client');
    return this.client.jsonApiClientWith(options);
  }

  /** Document replies: 2xx passes, except 202, which this app does not follow up. */
  checkResourceResponse(response: CustomResponse): void {
    if (response.isAsync) {
      throw new APIException('Asynchronous response handling is not yet supported');
    }
    if (response.isSuccessful) return;
    const { errors, data } = response.document;
    const detail = errors !== null ? errors.map((e) => e.toJson()) : (data?.toJson() ?? null);
    throw new APIException(statusMessage(response.statusCode, detail, detail !== null), {
      status: response.statusCode,
      errors: errors ?? [],
    });
  }

  /** A new, empty model of the type, or null when the type is not in the table. */
  getType(type: string): Model | null {
    const factory = APIManager._types.get(type);
    return factory ? factory() : null;
  }

  /** Raw replies: every 2xx passes, 202 included. */
  checkResponse(reply: RawReply): void {
    if (reply.statusCode >= 200 && reply.statusCode <= 299) return;
    const hasBody = reply.body !== undefined && reply.body !== null && reply.body !== '';
    throw new APIException(statusMessage(reply.statusCode, reply.body, hasBody), {
      status: reply.statusCode,
    });
  }
}

/** "Response status: 404 Not Found - <detail as JSON>" */
export function statusMessage(code: number, detail: unknown, hasDetail: boolean): string {
  let message = `Response status: ${code} ${AppHttpClient.getStatusMessage(code)}`;
  if (!hasDetail) return message;
  try {
    const json = JSON.stringify(detail);
    if (json !== undefined) message += ` - ${json}`;
  } catch {
    // An unencodable detail leaves the bare status.
  }
  return message;
}
