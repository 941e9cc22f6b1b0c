/*
 * Checks the JSON:API client over real HTTP, against a small server on this machine. A request
 * goes from the client through a fetch-based transport, which notes it in `handed`, to the server,
 * which notes what arrived in `seen` and answers with the current `reply`. The cases can thus
 * compare what the client handed over with what went over the wire. These variables are shared and
 * set anew before each test, so a test sets `reply` before it calls the client.
 */
import { goldenText } from '../__fixtures__/golden';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DecodingException } from '../document/DecodingException';
import { Identifier } from '../document/Identifier';
import { Resource } from '../document/Resource';
import { PagePagination } from '../pagination/Pagination';
import { QueryParameters } from '../query/QueryParameters';
import { UrlDesign, withQuery } from '../url_design/UrlDesign';
import type { HttpHandler, HttpRequest } from './HttpHandler';
import { JsonApiClient } from './JsonApiClient';

const fixtureText = goldenText;

/**
 * One request as the server received it; `line` is the method and the path with its query, such as
 * "GET /api/v1/resources/location".
 */
interface Seen {
  line: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}
/**
 * What the server answers next. Without `type` no content type is sent, and without `body` the
 * reply is empty.
 */
interface Reply {
  status: number;
  type?: string;
  body?: string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let reply: Reply = { status: 200 };
/**
 * Requests as the client gave them to the transport, before the JSON headers are added.
 */
let handed: HttpRequest[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    // The request is noted and answered only once its whole body is in, so `seen` is complete when
    // the client gets its reply.
    req.on('end', () => {
      seen.push({ line: `${req.method} ${req.url}`, headers: req.headers, body });
      res.writeHead(reply.status, reply.type === undefined ? {} : { 'content-type': reply.type });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handed = [];
  reply = { status: 200, type: 'application/json', body: fixtureText('resource-document.json') };
});

/** Stands in for the app's HTTP client: adds the JSON headers, parses JSON replies like it does. */
function fetchHandler(base: () => string): HttpHandler {
  return {
    async send(request) {
      // Noted before the fetch, so a request is recorded even if no reply comes.
      handed.push(request);
      const response = await fetch(base() + request.url, {
        method: request.method,
        headers: {
          ...request.headers,
          accept: 'application/json',
          'content-type': 'application/json',
        },
        body: request.body,
      });
      const text = await response.text();
      // An empty body stays text even when typed as JSON, because JSON.parse('') would throw.
      // Other JSON replies reach the client as parsed values, the rest as raw text, so both forms
      // are covered.
      const json = response.headers.get('content-type') === 'application/json' && text !== '';
      return { statusCode: response.status, body: json ? (JSON.parse(text) as unknown) : text };
    },
  };
}

/**
 * The base address is passed as a function because the client is made while the file loads, before
 * beforeAll has set `baseUrl`.
 */
const client = new JsonApiClient(fetchHandler(() => baseUrl));
const design = new UrlDesign();
const places = [new Identifier('location', '12'), new Identifier('location', '7')];
/**
 * The id is null because the walk is yet to be created. The order of the pairs matters: the create
 * case compares the body as text with the golden file.
 */
const walk = new Resource('walk', null, {
  attributes: [
    ['steps', 1200],
    ['meters', 840],
    ['start_date_at', '2021-03-05T09:20:30.000Z'],
    [
      'coordinates',
      [
        [40.1, -3.2],
        [40.2, -3.3],
      ],
    ],
  ],
  toOne: [
    ['user', new Identifier('user', '15')],
    ['installation', null],
  ],
  toMany: [['places', places]],
});
/**
 * Only the page size is given; the request line expected below shows that paging starts at page 1.
 */
const featured = withQuery(
  design.endpoint('location'),
  new PagePagination(10).toQueryParameters().include(['featured_image', 'extra_images']),
);
const override = { 'X-HTTP-Method-Override': 'GET' };

describe('the six request kinds', () => {
  it.each([
    {
      name: 'collection read with a body',
      run: () => client.fetchCollection(featured, '{"filter":[[7,"withQZCoords"]]}', new Map()),
      reply: 'collection-document.json',
      line: 'POST /api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=featured_image%2Cextra_images',
      headers: override,
      body: '{"filter":[[7,"withQZCoords"]]}',
    },
    {
      name: 'collection read without a body',
      // With no body the read stays a GET and carries no override header.
      run: () => client.fetchCollection(design.endpoint('location')),
      reply: 'collection-document.json',
      line: 'GET /api/v1/resources/location',
      headers: {},
      body: undefined,
    },
    {
      name: 'resource read with a body',
      // "{}" holds no filter but is still a body, so this goes out as a POST; only null or
      // undefined makes a GET.
      run: () =>
        client.fetchResource(
          withQuery(
            design.endpoint('user', '15'),
            new QueryParameters().include(['photo', 'favorite_locations.types']),
          ),
          '{}',
        ),
      reply: 'resource-document.json',
      line: 'POST /api/v1/resources/user/15?include=photo%2Cfavorite_locations.types',
      headers: override,
      body: '{}',
    },
    {
      name: 'create',
      run: () => client.createResource(design.endpoint('walk'), walk),
      reply: 'resource-document.json',
      line: 'POST /api/v1/resources/walk',
      headers: {},
      body: fixtureText('walk-create-body.json'),
    },
    {
      name: 'update',
      // Only the given attribute is sent, and the body has no empty relationships member.
      run: () =>
        client.updateResource(
          design.endpoint('user', '15'),
          new Resource('user', '15', { attributes: [['weight', 71.5]] }),
        ),
      reply: 'resource-document.json',
      line: 'PATCH /api/v1/resources/user/15',
      headers: {},
      body: '{"data":{"type":"user","id":"15","attributes":{"weight":71.5}}}',
    },
    {
      name: 'to-many addition',
      run: () => client.addToMany(design.relationship('user', '15', 'favorite_locations'), places),
      reply: 'to-many-body.json',
      line: 'POST /api/v1/resources/user/15/relationships/favorite_locations',
      headers: {},
      body: fixtureText('to-many-body.json'),
    },
    {
      name: 'to-many removal',
      run: () =>
        client.removeToMany(design.relationship('user', '15', 'favorite_locations'), places),
      reply: 'to-many-body.json',
      line: 'DELETE /api/v1/resources/user/15/relationships/favorite_locations',
      headers: {},
      body: fixtureText('to-many-body.json'),
    },
  ])('$name', async ({ run, reply: file, line, headers, body }) => {
    reply = { status: 200, type: 'application/json', body: fixtureText(file) };
    const response = await run();

    // First the request as handed over, then the same one as it arrived: one call makes exactly
    // one request.
    expect(handed).toHaveLength(1);
    // The JSON headers are missing here on purpose: adding them is the transport's part, not the
    // client's.
    expect({ ...handed[0]?.headers }).toEqual(headers);
    expect(handed[0]?.body).toBe(body);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.line).toBe(line);
    // A request without a body is undefined on the client's side but an empty string on the
    // server's.
    expect(seen[0]?.body).toBe(body ?? '');
    // Node lower-cases the names of incoming headers, hence the different spelling.
    expect(seen[0]?.headers['x-http-method-override']).toBe(
      'X-HTTP-Method-Override' in headers ? 'GET' : undefined,
    );
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(response.statusCode).toBe(200);
    // Decoding the reply and writing it out again gives the same text, so neither members nor
    // their order are lost.
    expect(JSON.stringify(response.document.toJson())).toBe(fixtureText(file));
  });

  it('a read adds the override header to the map it was given', async () => {
    // The caller's own map is changed, not a copy, so a map used again for a later request still
    // carries the override.
    const headers = new Map([['x-trace', 'a']]);
    await client.fetchResource(design.endpoint('user', '1'), '{}', headers);
    expect([...headers]).toEqual([
      ['x-trace', 'a'],
      ['X-HTTP-Method-Override', 'GET'],
    ]);
    expect(seen[0]?.headers['x-trace']).toBe('a');
  });

  it('an id from data stays inside its segment on the wire', async () => {
    // Unescaped, the two ".." would be resolved away and the request would go to
    // /api/v1/resources/admin?all=1. Escaped, "/" becomes %2F, "?" %3F and "=" %3D, and the id
    // remains one segment.
    await client.fetchResource(design.endpoint('user', '1/../../admin?all=1'), '{}');
    expect(seen[0]?.line).toBe('POST /api/v1/resources/user/1%2F..%2F..%2Fadmin%3Fall%3D1');
  });
});

describe('replies', () => {
  it.each([
    {
      name: '204 with an empty body',
      reply: { status: 204 },
      successful: true,
      async: false,
    },
    {
      name: '202 accepted',
      reply: { status: 202, type: 'application/json', body: '{"meta":{"queued":true}}' },
      successful: false,
      async: true,
    },
    {
      name: '201 created, body sent as text without a JSON content type',
      reply: { status: 201, type: 'text/plain', body: fixtureText('resource-document.json') },
      successful: true,
      async: false,
    },
  ])('$name', async ({ reply: r, successful, async }) => {
    reply = r;
    const response = await client.fetchResource(design.endpoint('location', '12'), '{}');
    expect(response.statusCode).toBe(r.status);
    expect(response.isSuccessful).toBe(successful);
    expect(response.isAsync).toBe(async);
    // An empty body is read as {}, and the document made from it is written out as {"meta":{}}.
    // The 201 case arrives as text and is parsed by the client itself.
    const expected = r.body === undefined ? '{"meta":{}}' : r.body;
    expect(JSON.stringify(response.document.toJson())).toBe(expected);
  });

  it('a 404 error document is a reply, not a failure', async () => {
    reply = {
      status: 404,
      type: 'application/json',
      body: '{"errors":[{"status":"404","title":"Not Found"}]}',
    };
    const response = await client.fetchResource(design.endpoint('user', '99'), '{}');
    expect(response.statusCode).toBe(404);
    expect(response.isSuccessful).toBe(false);
    // An error document has no primary data, so callers must check the status or `errors` before
    // they use `data`.
    expect(response.document.data).toBeNull();
    expect(response.document.errors?.map((e) => [e.status, e.title])).toEqual([
      ['404', 'Not Found'],
    ]);
  });

  it('a 500 HTML page fails with the parser error', async () => {
    // The status does not cause the failure: the page is passed on as text, and parsing it as JSON
    // stops at "<".
    reply = { status: 500, type: 'text/html', body: '<html><body>Server Error</body></html>' };
    await expect(client.fetchCollection(design.endpoint('location'), '{}')).rejects.toThrow(
      SyntaxError,
    );
  });

  it.each([
    { name: 'a JSON list', body: '[1,2]', message: 'Can not decode Document from [1,2]' },
    {
      name: 'a collection whose data is no list',
      body: '{"data":{"type":"location","id":"1"}}',
      message: 'Can not decode ResourceObjectCollection from {"data":{"type":"location","id":"1"}}',
    },
  ])('$name fails with DecodingException', async ({ body, message }) => {
    // Both bodies are valid JSON, so the transport parses them and the failure comes from
    // decoding: the list is no document at all, the other has a single object where a collection
    // needs a list.
    reply = { status: 200, type: 'application/json', body };
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // response and the type check below would fail.
    const failure: unknown = await client
      .fetchCollection(design.endpoint('location'), '{}')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DecodingException);
    expect((failure as Error).message).toBe(message);
  });

  it('no reply: the transport error reaches the caller unchanged and nothing is retried', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    let thrown: unknown;
    let attempts = 0;
    const inner = fetchHandler(() => `http://127.0.0.1:${port}`);
    // Wraps the transport to count the calls and keep the very error it throws.
    const offline = new JsonApiClient({
      async send(request) {
        attempts += 1;
        try {
          return await inner.send(request);
        } catch (error) {
          thrown = error;
          throw error;
        }
      },
    });
    const failure: unknown = await offline
      .fetchCollection(design.endpoint('location'), '{}')
      .catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(Error);
    // toBe compares identity: the caller gets the same error object, neither wrapped nor replaced.
    expect(failure).toBe(thrown);
    expect(attempts).toBe(1);
  });
});
