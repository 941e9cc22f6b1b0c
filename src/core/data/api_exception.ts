/** The data layer's own failure, with its fixed message texts. */
export class APIException extends Error {
  /** The message as given; none for a bare exception. */
  readonly detail: string | null;

  constructor(detail: string | null = null) {
    super(detail ?? '');
    this.name = 'APIException';
    this.detail = detail;
  }

  override toString(): string {
    return this.detail === null ? 'APIException' : `APIException: ${this.detail}`;
  }
}
