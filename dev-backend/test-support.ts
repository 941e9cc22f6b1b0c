// Shared by the back-end's tests: one server per test file, back to the seed
// before every test, and small callers for the wire forms the app uses.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type BackendOptions } from './server';

/**
 * An HTTP reply already read to the end. json is undefined when the body is empty or is not JSON,
 * so check text to tell the two apart.
 */
export interface Answer {
  status: number;
  headers: Headers;
  json: unknown;
  text: string;
}

export interface Harness {
  readonly backend: Backend;
  readonly url: string;
  call(
    method: string,
    path: string,
    init?: { body?: string | FormData; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** A read as the app sends it: POST with the GET override and a JSON body. */
  read(path: string, body?: unknown, token?: string): Promise<Answer>;
  write(method: string, path: string, body: unknown, token?: string): Promise<Answer>;
  demoToken(): Promise<string>;
}

/**
 * Registers the hooks and returns at once, before a server exists. Call it while the test file
 * loads, outside the tests themselves.
 */
export function useBackend(opts: BackendOptions = {}): Harness {
  let backend: Backend | undefined;
  beforeAll(async () => {
    // The options come after the default, so a caller can still ask for a fixed port.
    backend = await startBackend({ port: 0, ...opts });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    // Resetting the store does not touch the request list, which is therefore emptied separately
    // and in place. Fail rules are not cleared here; they last until used up or until a
    // test-control reset.
    backend?.store.reset();
    backend?.requests.splice(0);
  });

  const h: Harness = {
    // Getters, because the value appears only after beforeAll. Destructuring the harness at load
    // time would throw.
    get backend() {
      if (!backend) throw new Error('backend not started');
      return backend;
    },
    get url() {
      return h.backend.url;
    },
    async call(method, path, init = {}) {
      const res = await fetch(h.url + path, { method, body: init.body, headers: init.headers });
      const text = await res.text();
      let json: unknown;
      // Files and pages are not JSON, so a failed parse is an ordinary outcome and must not fail
      // the call.
      try {
        json = text === '' ? undefined : (JSON.parse(text) as unknown);
      } catch {
        json = undefined;
      }
      return { status: res.status, headers: res.headers, json, text };
    },
    // Without a body it sends "{}". A string goes out untouched, so a test can send malformed
    // JSON; other values are serialised.
    read(path, body = {}, token) {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'x-http-method-override': 'GET',
      };
      // Without a token the header is left out entirely, which makes the request anonymous.
      if (token) headers['authorization'] = `Bearer ${token}`;
      return h.call('POST', path, {
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers,
      });
    },
    write(method, path, body, token) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers['authorization'] = `Bearer ${token}`;
      return h.call(method, path, {
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers,
      });
    },
    // Tokens are dropped by the reset before each test, so fetch a new one inside the test that
    // needs it.
    async demoToken() {
      const answer = await h.read('/api/v1/resources/user/get_demo_user_token');
      return (answer.json as { access_token: string }).access_token;
    },
  };
  return h;
}

/** A GET whose path goes out exactly as written (fetch would tidy "..").*/
export function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; body: Buffer; type: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // Collected as bytes, not text, so that images survive intact.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // A reply without a content type shows up as the text "undefined".
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          type: String(res.headers['content-type']),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// Shapes of the documents, loose enough for tests to index into.
export interface ResourceJson {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data?: unknown; links?: Record<string, string> }>;
  links?: Record<string, string>;
}

/**
 * data stays unknown because a document may carry one resource or a list.
 */
export interface DocJson {
  data?: unknown;
  included?: ResourceJson[];
  meta?: { page?: Record<string, unknown> };
  links?: Record<string, string>;
  errors?: { status: string; title: string; detail: string }[];
}

/**
 * These helpers cast without checking. On an error document, data is undefined, so list and single
 * return undefined and ids throws; assert the status first.
 */
export const doc = (answer: Answer) => answer.json as DocJson;
export const list = (answer: Answer) => doc(answer).data as ResourceJson[];
export const single = (answer: Answer) => doc(answer).data as ResourceJson;
export const ids = (answer: Answer) => list(answer).map((r) => r.id);
