import type { AxiosInstance } from 'axios';
import type { HttpHandler, HttpRequest, HttpResponse } from '@trazavia/json-api';

/**
 * Carries the JSON:API client's requests over the app's axios instance, so they
 * pass the same interceptors (token, JSON headers, 401 sign-out, log).
 */
export class JsonApiTransport implements HttpHandler {
  constructor(private readonly client: AxiosInstance) {}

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
    });
    return { statusCode: response.status, body: response.data };
  }
}
