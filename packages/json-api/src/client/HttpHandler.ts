/** The methods the JSON:API client sends. */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One request as the JSON:API client hands it to the transport. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /**
   * The address relative to the back-end's base URL, with its query already percent-encoded
   * (for example "/api/v1/resources/location?page%5Bpage%5D=1"). Send it as it is.
   */
  readonly url: string;
  /** Headers of this request only; the transport adds its own common ones. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of the body; absent for a GET. */
  readonly body?: string;
}

/** The reply as the transport received it, whatever its status. */
export interface HttpResponse {
  readonly statusCode: number;
  /**
   * The reply body: its raw text, or the value the transport already parsed from JSON (an
   * object or a list). A string is always taken as raw text and parsed here; null, undefined
   * and "" stand for an empty body.
   */
  readonly body: unknown;
}

/**
 * The transport the JSON:API client sends through; the app's HTTP client implements it.
 *
 * - Resolve with every reply, whatever its status (401 and 500 included); never reject
 *   because of a status.
 * - Reject only when no reply comes (no connection, time-out, cancellation); that error
 *   reaches the JSON:API client's caller unchanged.
 * - Add the common headers (authorisation, "accept" and "content-type" "application/json");
 *   the JSON:API client sets none of them.
 */
export interface HttpHandler {
  send(request: HttpRequest): Promise<HttpResponse>;
}
