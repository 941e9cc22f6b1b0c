/*
 * Checks the HTTP directions client from the outside. The first group runs it against the app's
 * local back-end; the second starts a bare HTTP server on the loopback address, which records each
 * request in `seen` and answers with whatever `reply` holds. A test there sets `reply`, calls
 * `walkingRoute`, then looks at the result or at `seen`. An answer without a usable route must
 * give an empty list, while no answer at all, or no address to ask, must reject.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import polyline from '@mapbox/polyline';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppBackend } from '../../test_support/app_backend';
import { DirectionsException } from './directions_service';
import { HttpDirectionsService } from './http_directions_service';

/**
 * Five decimals, the precision the client decodes at, so the ends of the route can be compared
 * exactly.
 */
const from = { latitude: 40.41678, longitude: -3.70379 };
const to = { latitude: 40.42012, longitude: -3.69877 };

describe('HttpDirectionsService against the local back-end', () => {
  const app = setUpAppBackend();

  it('decodes the walk between the two points', async () => {
    const service = new HttpDirectionsService({
      url: `${app.backend.url}/directions/json`,
      apiKey: 'local-key',
    });
    const route = await service.walkingRoute(from, to);
    expect(route.length).toBeGreaterThan(2);
    expect(route[0]).toEqual(from);
    expect(route.at(-1)).toEqual(to);
    // `from` has the smaller latitude, so with the margin each point must lie between 40.41578 and
    // 40.42112.
    for (const point of route) {
      expect(point.latitude).toBeGreaterThanOrEqual(from.latitude - 0.001);
      expect(point.latitude).toBeLessThanOrEqual(to.latitude + 0.001);
    }
  });

  it('answers no route when the service refuses the request', async () => {
    const service = new HttpDirectionsService({
      url: `${app.backend.url}/directions/json`,
      apiKey: '',
    });
    // A refusal is still an answer: the call resolves with an empty route and does not reject.
    expect(await service.walkingRoute(from, to)).toEqual([]);
  });
});

describe('HttpDirectionsService requests and answers', () => {
  let server: Server;
  let url = '';
  const seen: IncomingMessage[] = [];
  let reply: { status: number; body: string } = { status: 200, body: '{}' };

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req);
      // `reply` is read when a request arrives, so one server serves all the cases.
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, so the address can only be built once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/maps/api/directions/json`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array; requests
    // left over would break the tests that count them.
    seen.splice(0);
  });

  // No point has more than five decimals, so encoding at precision 5 loses nothing; 40.10005 needs
  // the fifth, and a coarser decoding would show.
  const route = [
    [40.1, -3.2],
    [40.10005, -3.19],
    [40.2, -3.1],
  ] as [number, number][];
  const points = polyline.encode(route, 5);
  const answer = (status: string, routes: unknown[]) => JSON.stringify({ status, routes });

  it('asks for a walk with the parameters in order, the key last and no bearer token', async () => {
    reply = { status: 200, body: answer('OK', [{ overview_polyline: { points } }]) };
    // The ampersand in the key must arrive as `%26`; unescaped, it would end the key at `k` and
    // start another parameter.
    await new HttpDirectionsService({ url, apiKey: 'k&y' }).walkingRoute(
      { latitude: 40.1, longitude: -3.2 },
      { latitude: 40.2, longitude: -3.1 },
    );
    // An empty `rest` proves there was no second request; with no request at all, the method and
    // address below would be undefined and fail.
    const [request, ...rest] = seen;
    expect(rest).toEqual([]);
    expect([request?.method, request?.url]).toEqual([
      'GET',
      '/maps/api/directions/json?origin=40.1,-3.2&destination=40.2,-3.1&mode=walking' +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=k%26y',
    ]);
    expect(request?.headers.authorization).toBeUndefined();
  });

  // The refused status and the HTTP error carry a perfectly good line, so their empty result can
  // only come from the status checks. The body that is not JSON reaches the client as plain text,
  // which is no record and so gives no route.
  it.each([
    ['OK with a route', 200, answer('OK', [{ overview_polyline: { points } }]), route],
    ['status compared without case', 200, answer('ok', [{ overview_polyline: { points } }]), route],
    ['a refused status', 200, answer('ZERO_RESULTS', [{ overview_polyline: { points } }]), []],
    ['no routes', 200, answer('OK', []), []],
    ['a route without a line', 200, answer('OK', [{ legs: [] }]), []],
    ['an HTTP error', 500, answer('OK', [{ overview_polyline: { points } }]), []],
    ['a body that is not JSON', 200, 'not json', []],
  ])('%s', async (_name, status, body, expected) => {
    reply = { status, body };
    const got = await new HttpDirectionsService({ url, apiKey: 'k' }).walkingRoute(from, to);
    expect(got).toEqual(expected.map(([latitude, longitude]) => ({ latitude, longitude })));
  });

  it('fails with its own error, without the key, when no answer comes', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // The port is known but nobody listens on it any more, so the connection fails instead of
    // being answered.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const service = new HttpDirectionsService({
      url: `http://127.0.0.1:${port}/directions/json`,
      apiKey: 'secret-key',
    });
    // Turns the rejection into a value to look into; had the call resolved, this would be an array
    // and fail the class check.
    const error: unknown = await service.walkingRoute(from, to).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DirectionsException);
    expect(JSON.stringify(error) + String(error)).not.toContain('secret-key');
    // `config` is where an axios error keeps the request's settings, the key among them.
    expect(Object.keys(error as object)).not.toContain('config');
  });

  it('fails when no address is set, asking nobody', async () => {
    const service = new HttpDirectionsService({ url: '', apiKey: 'k' });
    await expect(service.walkingRoute(from, to)).rejects.toThrow(
      'The directions service address is not set',
    );
    expect(seen).toEqual([]);
  });
});
