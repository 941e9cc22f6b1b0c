import type { AxiosHeaders, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText } from '../../../util/events';
import type { Interceptor } from './interceptor';
import { log } from '../../../util/logging';

export const REDACTED_TOKEN = 'REDACTED_TOKEN';

// The sign-in call sends its credentials as these query parameters.
const secretParams = new Set(['token_id', 'access_token']);

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** ISO-8601 local date-time, without a zone (as the device's clock shows it). */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Hides secret parameters already present in a URL's query string. */
function redactQuery(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(start + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return secretParams.has(safeDecode(key)) ? `${key}=${REDACTED_TOKEN}` : pair;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${query}${url.slice(end)}`;
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The separate query parameters, form-encoded, with the secret ones hidden. */
function paramsQuery(params: unknown): string {
  const search = new URLSearchParams();
  const entries: [string, unknown][] =
    params instanceof URLSearchParams
      ? [...params.entries()]
      : typeof params === 'object' && params !== null
        ? Object.entries(params)
        : [];
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values)
      search.append(key, secretParams.has(key) ? REDACTED_TOKEN : paramText(item));
  }
  // The placeholder stays readable; it needs no encoding anyway.
  return search.toString();
}

function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  const base = config.baseURL ?? '';
  const full =
    isAbsoluteUrl(path) || base === ''
      ? path
      : path === ''
        ? base
        : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = paramsQuery(config.params);
  const url = redactQuery(full);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function headersText(headers: AxiosHeaders): string {
  const copy: Record<string, string | string[]> = Object.create(null) as Record<
    string,
    string | string[]
  >;
  for (const [name, value] of Object.entries(headers.toJSON())) {
    const secret =
      name.toLowerCase() === 'authorization' && typeof value === 'string' && value !== '';
    copy[name] = secret ? REDACTED_TOKEN : value;
  }
  return JSON.stringify(copy);
}

function formDataText(form: FormData): string {
  const fields: string[] = [];
  form.forEach((value, key) => {
    fields.push(
      typeof value === 'string'
        ? `${key}: ${value}`
        : `${key}: <file ${value.name}, ${value.size} bytes>`,
    );
  });
  return `FormData {${fields.join(', ')}}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof FormData) return formDataText(data);
  if (data instanceof URLSearchParams) return data.toString();
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  if (data instanceof Blob) return `<${data.size} bytes>`;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

/**
 * Whether a reply's text may name the token: literally, or with the key
 * spelt in escapes of plain letters, which JSON allows.
 */
function mayNameToken(text: string): boolean {
  return text.includes('access_token') || /\\u00[4-7][0-9a-f]/i.test(text);
}

/** The reply body's text form, hiding a top-level "access_token" whether it came parsed or as text. */
function replyText(data: unknown): string {
  if (typeof data === 'string') {
    // Nearly every reply is printed as it came, without parsing it a second time.
    if (!mayNameToken(data)) return data;
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      // Not JSON, yet it may still carry the token (a truncated reply, say).
      return data.replace(
        /("access_token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g,
        `$1"${REDACTED_TOKEN}"`,
      );
    }
    return hasToken(parsed) ? JSON.stringify({ ...parsed, access_token: REDACTED_TOKEN }) : data;
  }
  return bodyText(hasToken(data) ? { ...data, access_token: REDACTED_TOKEN } : data);
}

function hasToken(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.hasOwn(value, 'access_token')
  );
}

/** Prints each request and reply as a block; secrets never reach the console. */
export class LoggingInterceptor implements Interceptor {
  /** When the most recent request was logged; shared by all requests in flight. */
  requestTime: Date | null = null;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const now = new Date();
    this.requestTime = now;
    const data: unknown = config.data;
    const contentType: unknown = config.headers.get('content-type');
    const contentTypeText =
      typeof contentType === 'string' && contentType !== ''
        ? contentType
        : data instanceof FormData
          ? 'multipart/form-data'
          : 'null';
    print([
      '----------[ Request Start ]----------',
      `Req Date: ${localIsoString(now)}`,
      `Req Url: ${requestUrl(config)}`,
      `Req Method: ${(config.method ?? 'get').toUpperCase()}`,
      `Req Headers: ${headersText(config.headers)}`,
      `Req Content Type: ${contentTypeText}`,
      `Req Data: ${bodyText(data)}`,
      '----------[ Request End   ]----------',
    ]);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const now = new Date();
    const requested = this.requestTime;
    const data: unknown = response.data;
    const lines = ['----------[ Response Start ]----------'];
    if (requested) lines.push(`Req Date: ${localIsoString(requested)}`);
    lines.push(`Res Date: ${localIsoString(now)}`);
    if (requested) lines.push(`Res Time: ${now.getTime() - requested.getTime()} ms`);
    lines.push(
      `Res Code: ${response.status}`,
      `Res Data: ${replyText(data)}`,
      '----------[ Response End   ]----------',
    );
    print(lines);
    return response;
  }

  onError(error: unknown): void {
    // Its text only: the error's config carries the bearer token.
    print(['----------Error-----------', errorText(error)]);
  }
}

function print(lines: readonly string[]): void {
  for (const line of lines) log.info(line);
}
