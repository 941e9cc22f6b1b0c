// /__test/...: only with the test-control flag. Lets end-to-end tests read the
// wire, start from the seed again and make chosen requests fail.
import { HttpError, isObject, parseJsonBody, type Reply } from './http';

export interface RecordedRequest {
  method: string;
  /** Path with the query string exactly as sent. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

interface FailRule {
  method: string;
  path: string;
  status: number;
  times: number;
}

export class FailRules {
  private rules: FailRule[] = [];

  add(text: string): void {
    const body = parseJsonBody(text);
    if (!isObject(body)) throw new HttpError(422, 'Send {"method", "path", "status", "times"}');
    const { method, path, status, times = 1 } = body;
    if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(422, '"method" and "path" are texts; "path" starts with "/"');
    }
    if (!Number.isInteger(status) || Number(status) < 200 || Number(status) > 599) {
      throw new HttpError(422, '"status" is a whole number from 200 to 599');
    }
    if (!Number.isInteger(times) || Number(times) < 1)
      throw new HttpError(422, '"times" is at least 1');
    this.rules.push({
      method: method.toUpperCase(),
      path,
      status: Number(status),
      times: Number(times),
    });
  }

  /**
   * The status to answer instead, when a rule matches. A rule's path matches
   * the path alone, or path and query when it holds a "?".
   */
  take(method: string, rawUrl: string): number | undefined {
    const pathOnly = rawUrl.split('?')[0] ?? rawUrl;
    const rule = this.rules.find(
      (r) =>
        (r.method === '*' || r.method === method) &&
        r.path === (r.path.includes('?') ? rawUrl : pathOnly),
    );
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.status;
  }

  clear(): void {
    this.rules = [];
  }
}

export function recordOf(
  method: string,
  rawUrl: string,
  rawHeaders: string[],
  body: Buffer,
): RecordedRequest {
  const headers = Object.create(null) as Record<string, string>;
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = (rawHeaders[i] ?? '').toLowerCase();
    const value = rawHeaders[i + 1] ?? '';
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return { method, path: rawUrl, headers, body: body.toString('utf8') };
}

export function failReply(status: number): Reply {
  const detail = 'Failed on purpose by the test control';
  return status === 204
    ? { status }
    : { status, body: { errors: [{ status: String(status), title: 'Test failure', detail }] } };
}

/** {"now": ISO-8601 text} pins the back-end's clock; {"now": null} lets it run again. */
export function clockBody(text: string): Date | null {
  const body = parseJsonBody(text);
  const now = isObject(body) ? body['now'] : undefined;
  if (now === null) return null;
  const at = typeof now === 'string' ? new Date(now) : null;
  if (!at || Number.isNaN(at.getTime()))
    throw new HttpError(422, 'Send {"now": ISO-8601 text or null}');
  return at;
}
