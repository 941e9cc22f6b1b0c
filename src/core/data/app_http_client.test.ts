/*
 * Exercises `AppHttpClient` over real connections to a recording server, looking at three things:
 * what arrives at the server, what the caller gets back, and what is printed to the log. A test
 * sets `reply`, optionally stores a token with `signIn`, sends a request, then reads `received`
 * and `logLines()`. The preferences, the console spy and the default reply are set up again before
 * each test, because all of them are shared by the file. Sign-outs are observed through the global
 * event bus, so tests that listen there must also stop listening.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Resource } from '@trazavia/json-api';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setUpRecordingServer } from '../../test_support/recording_server';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_storage';
import { eventBus } from '../../util/event_bus';
import { UserLoggedOutEvent } from '../../util/events';
import { PreferenceKeys, PreferencesUtil } from '../../util/preferences';
import { AppHttpClient } from './app_http_client';

interface Reply {
  status: number;
  body: string;
  contentType?: string;
}

/**
 * The server gets a function, not the value, so a test that reassigns `reply` changes the answer
 * to its later requests.
 */
let reply: Reply = { status: 200, body: '{}', contentType: 'application/json' };
const server = setUpRecordingServer(() => reply);
/**
 * This reference is taken once, so counting one test's requests relies on the same array being
 * emptied in place between tests.
 */
const received = server.received;
let logSpy: MockInstance<typeof console.log>;

beforeEach(() => {
  reply = { status: 200, body: '{}', contentType: 'application/json' };
  PreferencesUtil.resetForTests();
  PreferencesUtil.setStores(new MemoryKeyValueStore(), new MemorySecureStore());
  // The spy both silences the client's log and records it for `logLines`.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  PreferencesUtil.resetForTests();
});

/**
 * Gives one string per `console.log` call, its arguments joined by a blank, so positions in the
 * result match the printed lines.
 */
function logLines(): string[] {
  return logSpy.mock.calls.map((args) => args.map(String).join(' '));
}

/**
 * Opens the store before writing to it. The header case "before the store opens" skips this
 * helper, so its request goes out with no store opened.
 */
async function signIn(token: string): Promise<void> {
  await PreferencesUtil.getInstance();
  await PreferencesUtil.putString(PreferenceKeys.token, token);
}

/**
 * The length check gives the readable failure; the second check narrows the type and refuses a
 * list whose single entry is undefined.
 */
function only<T>(items: readonly T[]): T {
  expect(items).toHaveLength(1);
  const [item] = items;
  if (item === undefined) throw new Error('no item');
  return item;
}

/**
 * Date and time down to milliseconds with no zone suffix. The patterns using it end in `$`, so a
 * trailing `Z` would fail them. `String.raw` keeps the backslashes for `RegExp`.
 */
const isoLocal = String.raw`\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}`;

describe('headers', () => {
  // An unopened store and an empty token must both leave the header out altogether, not send
  // `Bearer` with nothing after it.
  it.each([
    ['before the store opens', async () => undefined],
    ['with an empty stored token', () => signIn('')],
  ])('sends no authorisation %s', async (_name, prepare) => {
    await prepare();
    const client = AppHttpClient.create(server.url);
    await client.httpClient.post('/api/v1/resources/user', '{}');

    const { headers } = only(received);
    expect(headers['authorization']).toBeUndefined();
    expect(headers['user-agent']).toBe('Trazavia');
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
  });

  it('sends the stored token as a bearer token, on every method', async () => {
    await signIn('tok-123');
    const client = AppHttpClient.create(server.url);
    await client.httpClient.get('/api/v1/resources/place');
    await client.httpClient.patch('/api/v1/resources/user/1', '{"data":null}');

    // The GET has no body and still carries the JSON content type, so the header does not depend
    // on there being data.
    expect(
      received.map((r) => [r.method, r.headers['authorization'], r.headers['content-type']]),
    ).toEqual([
      ['GET', 'Bearer tok-123', 'application/json'],
      ['PATCH', 'Bearer tok-123', 'application/json'],
    ]);
    // A string body is sent as it stands; encoding it once more would wrap it in quotes.
    expect(received[1]?.body).toBe('{"data":null}');
  });

  it('leaves a multipart body its own type and boundary', async () => {
    const client = AppHttpClient.create(server.url);
    const form = new FormData();
    form.append('type', 'incident');
    form.append('id', '7');
    // The content is nine characters long, which is where the "9 bytes" in the expected log line
    // comes from.
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png');
    await client.httpClient.post('/api/v1/upload_file', form, { params: { include: 'images' } });

    const request = only(received);
    expect(request.url).toBe('/api/v1/upload_file?include=images');
    // The boundary is chosen when the form is encoded. Were the usual `application/json` forced
    // here, the server could not split the body into its parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.body).toContain('name="id"\r\n\r\n7\r\n');
    expect(request.body).toContain('filename="photo.png"');
    expect(request.body).toContain('png-bytes');
    expect(logLines()).toContain('Req Content Type: multipart/form-data');
    // Plain fields are logged with their values, but a file only by name and size, so its content
    // stays out of the log.
    expect(logLines()).toContain(
      'Req Data: FormData {type: incident, id: 7, file: <file photo.png, 9 bytes>}',
    );
  });
});

describe('log', () => {
  it('prints the request and reply blocks, with the token hidden', async () => {
    await signIn('tok-secret');
    reply = { status: 201, body: '{"data":{"id":"1"}}', contentType: 'application/json' };
    const client = AppHttpClient.create(server.url);
    await client.httpClient.post('/api/v1/resources/walk?include=user', '{"data":{}}');

    const lines = logLines();
    // Eight lines for the request block and seven for the reply block. The count matters because
    // the loop below compares only as many lines as there are patterns and would overlook a
    // surplus one.
    expect(lines).toHaveLength(15);
    const patterns = [
      /^----------\[ Request Start \]----------$/,
      new RegExp(`^Req Date: ${isoLocal}$`),
      new RegExp(`^Req Url: ${server.url}/api/v1/resources/walk\\?include=user$`),
      /^Req Method: POST$/,
      /^Req Headers: \{.*\}$/,
      /^Req Content Type: application\/json$/,
      /^Req Data: \{"data":\{\}\}$/,
      /^----------\[ Request End {3}\]----------$/,
      /^----------\[ Response Start \]----------$/,
      new RegExp(`^Req Date: ${isoLocal}$`),
      new RegExp(`^Res Date: ${isoLocal}$`),
      /^Res Time: \d+ ms$/,
      /^Res Code: 201$/,
      /^Res Data: \{"data":\{"id":"1"\}\}$/,
      /^----------\[ Response End {3}\]----------$/,
    ];
    patterns.forEach((pattern, index) => expect(lines[index]).toMatch(pattern));

    // The fifth line holds the headers as JSON after its label. Names are put in lower case before
    // comparing, since their case in the log is not part of what is checked.
    const printed = JSON.parse((lines[4] ?? '').slice('Req Headers: '.length)) as Record<
      string,
      unknown
    >;
    const headers = Object.fromEntries(
      Object.entries(printed).map(([name, value]) => [name.toLowerCase(), value]),
    );
    // Compares the whole object, so a header newly added to requests must be added here too.
    expect(headers).toEqual({
      authorization: 'REDACTED_TOKEN',
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': 'Trazavia',
    });
    expect(lines.join('\n')).not.toContain('tok-secret');
    // The reply block's request date is the one the request block printed.
    expect(lines[9]).toBe(lines[1]);
  });

  describe('the sign-in call', () => {
    // Only the two tokens are credentials; `provider` must stay readable in the log.
    const params = { provider: 'google', token_id: 'id-tok', access_token: 'google-acc' };

    it.each([
      ['parsed', 'application/json', undefined, 'access_token'],
      ['as text', 'text/plain', 'text' as const, 'access_token'],
      ['as text, the key in escapes', 'text/plain', 'text' as const, 'acc\\u0065ss\\u005ftoken'],
    ])(
      'hides the credentials and the reply token when the reply comes %s',
      async (_name, contentType, responseType, key) => {
        reply = { status: 200, body: `{"user":"5","${key}":"back-secret"}`, contentType };
        const client = AppHttpClient.create(server.url);
        const response = await client.httpClient.post('/api/v1/auth/oauthclient/login', undefined, {
          params,
          responseType,
        });

        // The back-end itself gets the real values.
        expect(only(received).url).toBe(
          '/api/v1/auth/oauthclient/login?provider=google&token_id=id-tok&access_token=google-acc',
        );
        // Makes sure the case tests the form it names: if the text were parsed anyway, the string
        // form would go unchecked.
        expect(typeof response.data).toBe(responseType === 'text' ? 'string' : 'object');

        const lines = logLines();
        expect(lines).toContain(
          `Req Url: ${server.url}/api/v1/auth/oauthclient/login?provider=google&token_id=REDACTED_TOKEN&access_token=REDACTED_TOKEN`,
        );
        expect(lines).toContain('Req Data: null');
        // The escaped key comes out in plain letters, so a text reply that is valid JSON is logged
        // in decoded form, not as received.
        expect(lines).toContain('Res Data: {"user":"5","access_token":"REDACTED_TOKEN"}');
        const all = lines.join('\n');
        for (const secret of ['id-tok', 'google-acc', 'back-secret'])
          expect(all).not.toContain(secret);
      },
    );

    it('hides the token in a query string the caller built itself, and in a reply that is not JSON', async () => {
      // The body cannot be parsed as JSON, so the token has to be found in the raw text, here with
      // a blank after the colon.
      reply = { status: 502, body: '<p>"access_token": "half-secret"', contentType: 'text/html' };
      const client = AppHttpClient.create(server.url);
      // The token is part of the address here, not in `params`, so hiding has to cover the
      // finished query string as well.
      await client.httpClient.post('/api/v1/auth/oauthclient/login?token_id=id-tok&x=1');

      const all = logLines().join('\n');
      expect(all).toContain('login?token_id=REDACTED_TOKEN&x=1');
      expect(all).toContain('Res Data: <p>"access_token": "REDACTED_TOKEN"');
      expect(all).not.toContain('id-tok');
      expect(all).not.toContain('half-secret');
    });
  });
});

describe('replies and failures', () => {
  it('signs the user out once on a 401, and still answers it', async () => {
    await signIn('expired');
    reply = { status: 401, body: '{"errors":[{"status":"401"}]}', contentType: 'application/json' };
    const events: UserLoggedOutEvent[] = [];
    const stop = eventBus.on(UserLoggedOutEvent, (event) => events.push(event));
    // The event bus outlives the test; without the `finally`, a failed expectation would leave
    // this listener attached for the tests that follow.
    try {
      const response = await AppHttpClient.create(server.url).httpClient.post(
        '/api/v1/resources/user/1',
        '{}',
      );
      // A 401 resolves like any other reply, so the caller can still read its errors while the
      // sign-out goes its own way.
      expect(response.status).toBe(401);
      expect(response.data).toEqual({ errors: [{ status: '401' }] });
      // Lets work that is already queued run before counting, so that a late event, or a second
      // one, is not missed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(events).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('leaves the user signed in on a 401 to a request that opts out, by axios or JSON:API', async () => {
    await signIn('not-allowed-here');
    reply = { status: 401, body: '{"errors":[{"status":"401"}]}', contentType: 'application/json' };
    const events: UserLoggedOutEvent[] = [];
    const stop = eventBus.on(UserLoggedOutEvent, (event) => events.push(event));
    try {
      const client = AppHttpClient.create(server.url);
      // The opt-out can be given in two ways: in the axios request config here, and as an option
      // of the JSON:API client below.
      const direct = await client.httpClient.patch('/api/v1/resources/itinerary/1', '{}', {
        signOutOnUnauthorized: false,
      });
      const update = await client
        .jsonApiClientWith({ signOutOnUnauthorized: false })
        .updateResource('/api/v1/resources/itinerary/1', new Resource('itinerary', '1', {}));
      expect([direct.status, update.statusCode]).toEqual([401, 401]);
      // The wait matters most when no event is expected: counting at once could pass merely
      // because the event had not been delivered yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(events).toHaveLength(0);
      // The opt-out is that request's alone: the next 401 of the same client signs out.
      await client
        .jsonApiClientWith()
        .updateResource('/api/v1/resources/itinerary/1', new Resource('itinerary', '1', {}));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(events).toHaveLength(1);
      // The opt-out changes only how the reply is treated; the token is sent with all three
      // requests.
      expect(received.map((r) => [r.method, r.headers['authorization']])).toEqual([
        ['PATCH', 'Bearer not-allowed-here'],
        ['PATCH', 'Bearer not-allowed-here'],
        ['PATCH', 'Bearer not-allowed-here'],
      ]);
    } finally {
      stop();
    }
  });

  it('answers a 500 as a reply, firing no sign-out', async () => {
    reply = { status: 500, body: 'boom', contentType: 'text/plain' };
    const events: UserLoggedOutEvent[] = [];
    const stop = eventBus.on(UserLoggedOutEvent, (event) => events.push(event));
    try {
      const response = await AppHttpClient.create(server.url).httpClient.get(
        '/api/v1/resources/place',
      );
      expect([response.status, response.data]).toEqual([500, 'boom']);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(events).toHaveLength(0);
      expect(logLines()).toEqual(expect.arrayContaining(['Res Code: 500', 'Res Data: boom']));
    } finally {
      stop();
    }
  });

  it('rejects a refused connection with the library error, printing its text only', async () => {
    await signIn('tok-never-printed');
    // Listening and closing again yields a port that was free a moment ago and has no server
    // behind it, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const client = AppHttpClient.create(`http://127.0.0.1:${port}`);
    const failure = client.httpClient.get('/api/v1/resources/place');
    // Turns the rejection into a value to examine; a request that succeeds gives null, which fails
    // the next check.
    const error: unknown = await failure.then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({
      code: 'ECONNREFUSED',
      message: expect.stringMatching(/ECONNREFUSED/),
    });

    const lines = logLines();
    const errorAt = lines.indexOf('----------Error-----------');
    // The eight request lines fill positions 0 to 7, so the error heading follows at 8. With the
    // error text after it that makes ten lines, and no reply block is printed.
    expect(errorAt).toBe(8);
    expect(lines[errorAt + 1]).toBe(String(error));
    expect(lines).toHaveLength(10);
    // An `AxiosError` also holds the request's config, headers included, so printing more than its
    // text could reveal the token.
    expect(lines.join('\n')).not.toContain('tok-never-printed');
  });
});

describe('jsonApiClient', () => {
  it('sends a read through the same interceptors, its encoded address untouched', async () => {
    await signIn('tok-9');
    reply = {
      status: 200,
      body: '{"data":[{"type":"location","id":"3"}]}',
      contentType: 'application/vnd.api+json',
    };
    const client = AppHttpClient.create(server.url);
    // Already percent-encoded: encoding it a second time would turn `%5B` into `%255B`, and the
    // comparison of the address would fail.
    const address =
      '/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=types%2Ccategories';
    const response = await client.jsonApiClient.fetchCollection(
      address,
      ' {"filter":[[7,"withQZCoords"]]}',
    );

    const request = only(received);
    // The collection read goes out as a POST with a body. The leading blank has to arrive as well,
    // which shows that the text is neither trimmed nor encoded again.
    expect(request).toMatchObject({
      method: 'POST',
      url: address,
      body: ' {"filter":[[7,"withQZCoords"]]}',
    });
    // The override header belongs to the JSON:API read; the others are those a direct axios call
    // sends, so both ways share the same interceptors.
    expect(request.headers).toMatchObject({
      'x-http-method-override': 'GET',
      authorization: 'Bearer tok-9',
      'content-type': 'application/json',
      accept: 'application/json',
      'user-agent': 'Trazavia',
    });
    expect(response.statusCode).toBe(200);
    expect(response.document.data?.data.map((resource) => resource.id)).toEqual(['3']);
    expect(logLines()).toContain('Res Data: {"data":[{"type":"location","id":"3"}]}');
  });

  // The body is parsed whatever the status, so an HTML error page surfaces as a `SyntaxError` and
  // the 500 itself is not reported.
  it("fails with the parser's error on a reply that is not JSON", async () => {
    reply = { status: 500, body: '<html>down</html>', contentType: 'text/html' };
    const client = AppHttpClient.create(server.url);
    await expect(
      client.jsonApiClient.fetchResource('/api/v1/resources/user/1', '{}'),
    ).rejects.toThrow(SyntaxError);
  });
});

describe('the app client', () => {
  it('is one instance', () => {
    // Reset beforehand so the instance is created here, and afterwards so that it does not remain
    // for other tests.
    AppHttpClient.resetForTests();
    expect(AppHttpClient.getInstance()).toBe(AppHttpClient.getInstance());
    AppHttpClient.resetForTests();
  });

  it('sets the time-outs and lets every status through', () => {
    const { defaults } = AppHttpClient.create(server.url).httpClient;
    expect(defaults.timeout).toBe(60000);
    expect(defaults.baseURL).toBe(server.url);
    // With every status accepted, axios rejects only when no usable reply came, such as a refused
    // connection; callers must check the status themselves.
    expect(
      [200, 202, 401, 404, 500].every((code) => defaults.validateStatus?.(code) === true),
    ).toBe(true);
  });
});

// A code without a phrase, or no code at all, gives an empty string instead of failing.
// `statusMessage` inserts it unchanged, so 422 yields `Response status: 422 ` with a trailing
// blank.
describe('getStatusMessage', () => {
  it.each([
    [200, 'OK'],
    [202, 'Accepted'],
    [306, 'Switch Proxy'],
    [401, 'Unauthorized'],
    [414, 'URI Too Long'],
    [426, 'Upgrade Required'],
    [505, 'HTTP Version Not Supported'],
    [402, ''],
    [418, ''],
    [422, ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (code, phrase) => {
    expect(AppHttpClient.getStatusMessage(code)).toBe(phrase);
  });
});
