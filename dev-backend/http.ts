/*
 * Carries the HTTP details of the back-end: reading and parsing request bodies, working out the
 * public origin, and writing replies. A refusal is thrown as an `HttpError` holding a status and a
 * detail, the same two values from which `errorReply` builds a `Reply`. Replies are plain values
 * until `sendReply` writes them, which it does in one go and ends the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const BODY_LIMIT = 10 * 1024 * 1024;

const TITLES = new Map<number, string>([
  [400, 'Bad Request'],
  [401, 'Unauthorized'],
  [403, 'Forbidden'],
  [404, 'Not Found'],
  [405, 'Method Not Allowed'],
  [409, 'Conflict'],
  [413, 'Payload Too Large'],
  [415, 'Unsupported Media Type'],
  [422, 'Unprocessable Entity'],
  [500, 'Internal Server Error'],
  [503, 'Service Unavailable'],
]);

export function statusTitle(status: number): string {
  // A status outside the table still gets a title: 418 gives "Error".
  return TITLES.get(status) ?? 'Error';
}

/** A refusal that becomes a JSON:API errors document. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export function errorsDocument(status: number, detail: string): unknown {
  // JSON:API wants the status as text, so 404 becomes "404" here.
  return { errors: [{ status: String(status), title: statusTitle(status), detail }] };
}

export interface Reply {
  status: number;
  /** JSON value; undefined sends no body. */
  body?: unknown;
  /** A plain-text body instead of JSON (a route that answers one value alone). */
  text?: string;
  headers?: Record<string, string>;
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  // Copied so that the caller's object stays unchanged when the content headers are set.
  const headers: Record<string, string> = { ...reply.headers };
  let payload = '';
  // Compared with undefined, so an empty text still goes out as text/plain with length 0. Text
  // wins when a body is set too.
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined && reply.status !== 204 && reply.status !== 304) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = 'application/json';
  }
  // Counted in bytes, not characters: "ñ" is one character but two bytes, and a short count would
  // break the reply.
  headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

export function errorReply(status: number, detail: string): Reply {
  // HTTP requires a 401 to name the scheme the client should use.
  const headers: Record<string, string> = status === 401 ? { 'www-authenticate': 'Bearer' } : {};
  return { status, body: errorsDocument(status, detail), headers };
}

/** Reads the whole body; past the limit it keeps draining and answers undefined. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN, which the finite check skips; the counted size then decides
    // alone.
    const declared = Number(req.headers['content-length']);
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Also catches bodies sent without a declared length. Exactly `limit` bytes still pass.
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON text of a request body, or a 422 when it is not JSON. */
export function parseJsonBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new HttpError(422, 'The request body is not JSON');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` says "object" for null and arrays too, hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address this server is reached at, for absolute links. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = firstHeader(req.headers['x-forwarded-host']) ?? firstHeader(req.headers.host);
  const proto = firstHeader(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http';
  // The host ends up inside links, so only characters of a host and port pass: "[::1]:8787" does,
  // "a/b" gives the fallback.
  if (host === undefined || !/^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host)) return fallback;
  return `${proto}://${host}`;
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const first = text?.split(',')[0]?.trim();
  // Empty becomes undefined so that `??` in `requestOrigin` moves on to the next header.
  return first === '' ? undefined : first;
}
