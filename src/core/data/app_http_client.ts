import { JsonApiClient } from '@trazavia/json-api';
import axios, { type AxiosInstance } from 'axios';
import { FlavorConfig } from '../config/flavor_config';
import {
  AuthInterceptor,
  HeaderInterceptor,
  LoggingInterceptor,
  TokenInterceptor,
  attachInterceptors,
} from './interceptors';
import { JsonApiTransport, type RequestOptions } from './json_api_transport';

const timeoutMs = 60000;

const reasonPhrases = new Map<number, string>([
  [200, 'OK'],
  [201, 'Created'],
  [202, 'Accepted'],
  [203, 'Non-Authoritative Information'],
  [204, 'No Content'],
  [205, 'Reset Content'],
  [206, 'Partial Content'],
  [300, 'Multiple Choices'],
  [301, 'Moved Permanently'],
  [302, 'Found'],
  [303, 'See Other'],
  [304, 'Not Modified'],
  [305, 'Use Proxy'],
  [306, 'Switch Proxy'],
  [307, 'Temporary Redirect'],
  [308, 'Permanent Redirect'],
  [400, 'Bad Request'],
  [401, 'Unauthorized'],
  [403, 'Forbidden'],
  [404, 'Not Found'],
  [405, 'Method Not Allowed'],
  [406, 'Not Acceptable'],
  [407, 'Proxy Authentication Required'],
  [408, 'Request Timeout'],
  [409, 'Conflict'],
  [410, 'Gone'],
  [411, 'Length Required'],
  [412, 'Precondition Failed'],
  [413, 'Payload Too Large'],
  [414, 'URI Too Long'],
  [415, 'Unsupported Media Type'],
  [426, 'Upgrade Required'],
  [429, 'Too Many Requests'],
  [500, 'Internal Server Error'],
  [501, 'Not Implemented'],
  [502, 'Bad Gateway'],
  [503, 'Service Unavailable'],
  [504, 'Gateway Timeout'],
  [505, 'HTTP Version Not Supported'],
]);

/**
 * Browsers (and the phones' web views) refuse "user-agent" from script and
 * complain on the console, so it is only sent where the platform allows it.
 */
function userAgentAllowed(): boolean {
  return typeof XMLHttpRequest === 'undefined' && typeof window === 'undefined';
}

/** The one HTTP client for the back-end: base URL, time-outs, common headers and interceptors. */
export class AppHttpClient {
  private static instance: AppHttpClient | null = null;

  readonly httpClient: AxiosInstance;
  /** Built over `httpClient`, so resource requests pass the same interceptors. */
  readonly jsonApiClient: JsonApiClient;
  /** The same, for requests whose 401 must not sign the user out. */
  private readonly jsonApiClientKeepingSession: JsonApiClient;
  readonly logging = new LoggingInterceptor();

  private constructor(baseUrl: string) {
    const headers = AppHttpClient.getCommonHeaders();
    if (!userAgentAllowed()) delete headers['user-agent'];
    this.httpClient = axios.create({
      baseURL: baseUrl,
      // axios has one time-out; in the browser it bounds the whole exchange, in
      // Node it is the socket's idle limit (connecting and receiving alike).
      timeout: timeoutMs,
      headers,
      validateStatus: () => true,
      // Pinned, since the interceptors are registered with this order in mind.
      transitional: { legacyInterceptorReqResOrdering: true },
    });
    attachInterceptors(this.httpClient, [
      new AuthInterceptor(),
      new HeaderInterceptor(),
      new TokenInterceptor(),
      this.logging,
    ]);
    this.jsonApiClient = new JsonApiClient(new JsonApiTransport(this.httpClient));
    this.jsonApiClientKeepingSession = new JsonApiClient(
      new JsonApiTransport(this.httpClient, { signOutOnUnauthorized: false }),
    );
  }

  /** The JSON:API client whose requests carry these options. */
  jsonApiClientWith(options: RequestOptions = {}): JsonApiClient {
    return options.signOutOnUnauthorized === false
      ? this.jsonApiClientKeepingSession
      : this.jsonApiClient;
  }

  /** The app's client, made on the first call with `FlavorConfig`'s base URL. */
  static getInstance(): AppHttpClient {
    AppHttpClient.instance ??= new AppHttpClient(FlavorConfig.getInstance().baseUrl);
    return AppHttpClient.instance;
  }

  /** A client of its own over another base URL (tests). */
  static create(baseUrl: string): AppHttpClient {
    return new AppHttpClient(baseUrl);
  }

  static resetForTests(): void {
    AppHttpClient.instance = null;
  }

  static getCommonHeaders(): Record<string, string> {
    return { 'user-agent': 'Trazavia' };
  }

  /** The reason phrase of a status code; "" for none and for codes without one. */
  static getStatusMessage(code: number | null | undefined): string {
    if (code === null || code === undefined) return '';
    return reasonPhrases.get(code) ?? '';
  }
}
