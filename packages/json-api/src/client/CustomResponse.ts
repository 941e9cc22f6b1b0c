import type { Document } from '../document/Document';
import type { PrimaryData } from '../document/PrimaryData';

/** A reply status: successful from 200 to 299, except 202. */
export class StatusCode {
  constructor(readonly code: number) {}

  get isSuccessful(): boolean {
    return this.code >= 200 && this.code < 300 && this.code !== 202;
  }
}

/** A reply of the JSON:API client: its status and its decoded document. */
export class CustomResponse<D extends PrimaryData = PrimaryData> {
  constructor(
    readonly statusCode: number,
    readonly document: Document<D>,
  ) {}

  /** From 200 to 299, except 202. */
  get isSuccessful(): boolean {
    return new StatusCode(this.statusCode).isSuccessful;
  }

  /** 202: the back-end will answer later, which this client does not follow up. */
  get isAsync(): boolean {
    return this.statusCode === 202;
  }
}
