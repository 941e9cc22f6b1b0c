import type { AxiosInstance } from 'axios';
import type { HttpHandler, HttpRequest, HttpResponse } from '@trazavia/json-api';

/** What a transport asks of every request it carries. */
export interface RequestOptions {
  /** False: a 401 refuses that request only and does not sign the user out. */
  readonly signOutOnUnauthorized?: boolean;
}

/**
 * Carries the JSON:API client's requests over the app's axios instance, so they
 * pass the same interceptors (token, JSON headers, 401 sign-out, log).
 */
export class JsonApiTransport implements HttpHandler {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: RequestOptions = {},
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.client.request<string>({
      method: request.method,
      // Already percent-encoded by the library; axios adds no query of its own.
      url: request.url,
      headers: { ...request.headers },
      data: request.body,
      // The body is JSON text already: sent as it is, not re-serialised.
      transformRequest: (data: unknown) => data,
      // The library parses the text itself, so a body that is not JSON fails
      // there with the parser's error instead of passing as a string.
      responseType: 'text',
      ...this.options,
    });
    return { statusCode: response.status, body: response.data };
  }
}
