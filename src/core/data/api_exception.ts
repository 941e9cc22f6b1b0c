import type { JsonApiError } from '@trazavia/json-api';

/** What a refused reply tells beyond the message: its status and its JSON:API errors. */
export interface APIExceptionReply {
  status?: number | null;
  errors?: readonly JsonApiError[];
}

/** The data layer's own failure, with its fixed message texts. */
export class APIException extends Error {
  /** The message as given; none for a bare exception. */
  readonly detail: string | null;
  /** The HTTP status of the refused reply; none when no reply caused it. */
  readonly status: number | null;
  /** The reply's JSON:API errors, so a screen can tell one refusal from another. */
  readonly errors: readonly JsonApiError[];

  constructor(detail: string | null = null, reply: APIExceptionReply = {}) {
    super(detail ?? '');
    this.name = 'APIException';
    this.detail = detail;
    this.status = reply.status ?? null;
    this.errors = reply.errors ?? [];
  }

  override toString(): string {
    return this.detail === null ? 'APIException' : `APIException: ${this.detail}`;
  }
}
