/*
 * Checks the registry and the two reply checks of `APIManager` with real HTTP replies from a small
 * local server. A test picks its reply by path, fetches it through the manager's client, then
 * hands it to `checkResourceResponse` or `checkResponse`. The models module is imported only for
 * its side effect of handing over the model factories, without which the type table would be
 * empty. The server and client serve the whole file, while the manager is made anew before each
 * test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIException } from './api_exception';
import { APIManager } from './api_manager';
import { AppHttpClient } from './app_http_client';
import '../models';

// Each path answers its own status and body.
const replies: Record<string, [number, string]> = {
  '/created': [201, '{"data":{"type":"walk","id":"1"}}'],
  '/accepted': [202, ''],
  '/bare500': [500, '{}'],
  '/unprocessable': [422, '{"errors":[{"status":"422","title":"Invalid"}]}'],
  '/missing': [404, '{"errors":[{"status":"404","title":"Not found"}]}'],
  '/teapot': [418, '{"data":{"type":"walk","id":"9"}}'],
  '/raw404': [404, '{"message":"nope"}'],
  '/rawText': [503, 'down'],
  '/raw202': [202, ''],
};

let server: Server;
let client: AppHttpClient;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A path outside the table gets a 500 with an empty body, so a mistyped path does not pass for
    // a success.
    const [status, body] = replies[req.url ?? ''] ?? [500, ''];
    res.writeHead(status, {
      'content-type': body.startsWith('{') ? 'application/json' : 'text/plain',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // client is therefore made afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = AppHttpClient.create(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Some tests reset the singleton or give it no client, so each test starts from a fresh one.
  APIManager.initializeWith(client);
});

describe('APIManager', () => {
  it('fails with its fixed text before it is initialised', () => {
    APIManager.resetForTests();
    expect(() => APIManager.getInstance()).toThrow('API manager not initialized');
  });

  it('refuses to hand out clients it does not have', () => {
    // A manager without a client can be built; it fails only when a client is asked for.
    APIManager.initializeWith(null);
    const manager = APIManager.getInstance();
    expect(() => manager.getHttpClient()).toThrow('API manager has no http client');
    expect(() => manager.getJsonApiClient()).toThrow('API manager has no json api client');
  });

  it('answers a new model for each known type and none for an unknown one', () => {
    const manager = APIManager.getInstance();
    const first = manager.getType('location');
    expect(first?.type).toBe('location');
    // The factory runs on every lookup, so callers never share a model.
    expect(manager.getType('location')).not.toBe(first);
    expect(manager.getType('spaceship')).toBeNull();
    // Adding or removing a resource type changes this count. Types are map keys, so two factories
    // of the same type would count once.
    expect(APIManager.registeredTypes()).toHaveLength(24);
  });

  // The detail is the errors if there are any, else the data, else nothing. 422 has no phrase, so
  // the blank after the code and the one before the dash meet. Members missing from an error are
  // printed as the string "null".
  it.each([
    ['a 201', '/created', null],
    ['a 202', '/accepted', 'Asynchronous response handling is not yet supported'],
    ['a 500 with nothing', '/bare500', 'Response status: 500 Internal Server Error'],
    [
      'a 422 with errors (no phrase: two blanks)',
      '/unprocessable',
      'Response status: 422  - [{"id":"null","status":"422","code":"null","title":"Invalid","detail":"null"}]',
    ],
    [
      'a 404 with errors',
      '/missing',
      'Response status: 404 Not Found - [{"id":"null","status":"404","code":"null","title":"Not found","detail":"null"}]',
    ],
    ['a refusal with data', '/teapot', 'Response status: 418  - {"data":{"type":"walk","id":"9"}}'],
  ])('checks %s document reply', async (_name, path, message) => {
    const manager = APIManager.getInstance();
    const response = await manager.getJsonApiClient().fetchResource(path, null, new Map());
    const check = () => manager.checkResourceResponse(response);
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });

  it.each([
    ['/missing', 404, [['404', 'Not found']]],
    ['/unprocessable', 422, [['422', 'Invalid']]],
    ['/teapot', 418, []],
    ['/bare500', 500, []],
  ])('a refused document reply %s carries its status and errors', async (path, status, errors) => {
    const manager = APIManager.getInstance();
    const response = await manager.getJsonApiClient().fetchResource(path, null, new Map());
    // Returns the thrown error so its fields can be examined; if nothing is thrown, the null fails
    // the `APIException` check.
    const error: unknown = (() => {
      try {
        manager.checkResourceResponse(response);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(APIException);
    const refused = error as APIException;
    expect(refused.status).toBe(status);
    expect(refused.errors.map((e) => [e.status, e.title])).toEqual(errors);
  });

  // Unlike a document reply, a raw 202 passes. A text body is encoded as JSON as well, which puts
  // `down` in quotes.
  it.each([
    ['a 202', '/raw202', null],
    ['a 404 object', '/raw404', 'Response status: 404 Not Found - {"message":"nope"}'],
    ['a text body', '/rawText', 'Response status: 503 Service Unavailable - "down"'],
  ])('checks %s raw reply', async (_name, path, message) => {
    const manager = APIManager.getInstance();
    const reply = await manager.getHttpClient().get(path);
    const check = () => manager.checkResponse({ statusCode: reply.status, body: reply.data });
    if (message === null) expect(check).not.toThrow();
    else
      expect(check).toThrow(expect.objectContaining({ message, status: reply.status, errors: [] }));
  });
});
