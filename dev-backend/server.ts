// The local back-end: the app's JSON:API back-end in memory, for development
// and tests. Not for real users: sign-in trusts any provider token.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { bearerUser, type RequestContext } from './context';
import { fixtureTown, townMap } from './fixtures';
import { errorReply, HttpError, readBody, requestOrigin, sendReply, type Reply } from './http';
import { serveDirections } from './routes/directions';
import { serveAssetFile, serveStatic } from './routes/files';
import { handleLogin } from './routes/login';
import { handleResources } from './routes/resources';
import { handleUpload } from './routes/upload';
import { Store, type Fixture } from './store';
import { clockBody, FailRules, failReply, recordOf, type RecordedRequest } from './test-control';

export type { Fixture } from './store';
export type { RecordedRequest } from './test-control';
export { Store } from './store';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve beside the API. */
  staticDir?: string;
  /** Enables the /__test/ routes. */
  testControl?: boolean;
  seed?: Fixture;
}

export interface Backend {
  url: string;
  port: number;
  close(): Promise<void>;
  store: Store;
  /** The last thousand /api requests as they came in; emptied by a test-control reset. */
  requests: RecordedRequest[];
}

/**
 * Counted in requests, not bytes; handle drops the oldest entries once the list grows past this.
 */
const MAX_RECORDED = 1000;

/** The demo town for the maps, when the app has no tile address. */
export const TOWN_MAP_PATH = '/map/town.geojson';
/**
 * Built on the first map request and then kept for the life of the module, so back-ends started in
 * one process share the same document and a reset does not rebuild it.
 */
let townMapCache: object | null = null;
const townMapDocument = (): object => (townMapCache ??= townMap());

const IMAGES_DIR = fileURLToPath(new URL('./fixtures/images/', import.meta.url));

/**
 * One of these is made per startBackend call and handed to each request. The requests array is
 * also exposed on the returned Backend, so it has to be changed in place; assigning a new array
 * would leave callers holding a stale one.
 */
interface Shared {
  store: Store;
  requests: RecordedRequest[];
  fails: FailRules;
  opts: BackendOptions;
  /**
   * Filled in after listen, because with port 0 the real address is not known before then.
   */
  fallbackOrigin: string;
}

/**
 * Splits first and decodes afterwards, so an encoded slash stays inside its segment:
 * "/api/v1/files/a%2Fb" gives api, v1, files and "a/b". Empty segments are dropped, so doubled and
 * trailing slashes do not count. A broken escape such as "%zz" makes decodeURIComponent throw,
 * which becomes a 400.
 */
function segmentsOf(pathname: string): string[] {
  try {
    return pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    throw new HttpError(400, 'The address is not valid');
  }
}

/**
 * Resolves to the reply for handle to send, or to undefined when a file has already been written
 * to res. Refusals are thrown as HttpError and turned into replies by the catch in startBackend.
 */
async function api(
  shared: Shared,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
): Promise<Reply | undefined> {
  const method = req.method ?? 'GET';
  const segments = segmentsOf(url.pathname);
  const ctx: RequestContext = {
    store: shared.store,
    origin: requestOrigin(req, shared.fallbackOrigin),
    method,
    url,
    headers: req.headers,
    body,
  };
  // Set after the literal because bearerUser takes the context itself as an argument.
  ctx.userId = bearerUser(ctx, req.headers);
  // Skips "api" and "v1", which the next line checks: "/api/v1/files/7" gives area "files" and
  // rest ["7"].
  const [, , area, ...rest] = segments;
  if (segments[0] !== 'api' || segments[1] !== 'v1') throw new HttpError(404, 'No such address');
  if (area === 'resources') return handleResources(ctx, rest);
  if (area === 'upload_file' && rest.length === 0) return handleUpload(ctx);
  if (area === 'auth' && rest.join('/') === 'oauthclient/login') return handleLogin(ctx);
  if (area === 'files' && rest.length === 1 && (method === 'GET' || method === 'HEAD')) {
    const served = await serveAssetFile(
      res,
      method === 'HEAD',
      shared.store,
      IMAGES_DIR,
      rest[0] ?? '',
    );
    // A file that was not served falls through to the 404 below.
    if (served) return undefined;
  }
  throw new HttpError(404, 'No such address');
}

function testControl(shared: Shared, method: string, pathname: string, body: Buffer): Reply {
  if (method === 'GET' && pathname === '/__test/requests')
    return { status: 200, body: shared.requests };
  if (method === 'POST' && pathname === '/__test/reset') {
    shared.store.reset();
    shared.fails.clear();
    // Emptied in place, since Backend.requests is this same array.
    shared.requests.length = 0;
    return { status: 204 };
  }
  if (method === 'POST' && pathname === '/__test/clock') {
    // A malformed body throws a 422 inside clockBody, before the clock is touched; null lets the
    // clock run again.
    shared.store.clock.pin(clockBody(body.toString('utf8')));
    return { status: 204 };
  }
  if (method === 'POST' && pathname === '/__test/fail') {
    shared.fails.add(body.toString('utf8'));
    return { status: 204 };
  }
  throw new HttpError(404, 'No such test-control route');
}

/**
 * Tries the routes in a fixed order: directions, the town map, static files, then test control and
 * the API. Only the last two read the body here; the map, static and 404 branches call resume() so
 * that unread data does not hold up the connection.
 */
async function handle(shared: Shared, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const rawUrl = req.url ?? '/';
  const method = req.method ?? 'GET';
  // Checked before joining, because text without a leading slash would run on into the host name:
  // "x/y" would parse as host "backendx".
  if (!rawUrl.startsWith('/')) {
    req.resume();
    return sendReply(res, errorReply(400, 'The address is not valid'));
  }
  let url: URL;
  try {
    url = new URL(`http://backend${rawUrl}`);
  } catch {
    req.resume();
    return sendReply(res, errorReply(400, 'The address is not valid'));
  }
  // A true result means the request has been taken over and answered there, so nothing more may be
  // written to res.
  if (serveDirections(req, res, url)) return;
  if (url.pathname === TOWN_MAP_PATH && (method === 'GET' || method === 'HEAD')) {
    req.resume();
    return sendReply(res, {
      status: 200,
      body: townMapDocument(),
      headers: { 'cache-control': 'max-age=3600' },
    });
  }
  const isApi = url.pathname.startsWith('/api/');
  const isControl = shared.opts.testControl === true && url.pathname.startsWith('/__test/');

  if (!isApi && !isControl) {
    req.resume();
    const head = method === 'HEAD';
    if ((method === 'GET' || head) && shared.opts.staticDir !== undefined) {
      // segmentsOf loses a trailing slash, so it is put back below: "/docs/" becomes "docs" and
      // then "/docs/" again.
      const pathname = segmentsOf(url.pathname).join('/');
      if (
        await serveStatic(
          res,
          head,
          shared.opts.staticDir,
          `/${pathname}${url.pathname.endsWith('/') ? '/' : ''}`,
        )
      ) {
        return;
      }
    }
    return sendReply(res, errorReply(404, 'No such address'));
  }

  const body = await readBody(req);
  // Control calls return before the recording step, so they neither show up in the request list
  // nor use up a fail rule.
  if (isControl)
    return sendReply(res, testControl(shared, method, url.pathname, body ?? Buffer.alloc(0)));

  // Recorded before the size check and the fail rules, so refused requests are listed too. A body
  // over the limit is recorded as empty.
  shared.requests.push(recordOf(method, rawUrl, req.rawHeaders, body ?? Buffer.alloc(0)));
  // A long development session must not keep every upload in memory.
  if (shared.requests.length > MAX_RECORDED)
    shared.requests.splice(0, shared.requests.length - MAX_RECORDED);
  if (body === undefined) return sendReply(res, errorReply(413, 'The body is larger than 10 MB'));
  // Taking a rule uses up one of its times. The request then ends here and never reaches the
  // store.
  const failing = shared.fails.take(method, rawUrl);
  if (failing !== undefined) return sendReply(res, failReply(failing));
  const reply = await api(shared, req, res, url, body);
  if (reply) sendReply(res, reply);
}

/**
 * Resolves once the server is listening, and rejects if listening fails, for example because the
 * port is taken.
 */
export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1';
  const store = new Store(opts.seed ?? fixtureTown());
  const shared: Shared = { store, requests: [], fails: new FailRules(), opts, fallbackOrigin: '' };

  const server = createServer((req, res) => {
    handle(shared, req, res).catch((error: unknown) => {
      const known = error instanceof HttpError;
      if (!known)
        console.error('local back-end:', error instanceof Error ? error.message : String(error));
      // Once headers are out, an error reply can no longer be sent; cutting the connection lets
      // the client see that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendReply(
        res,
        known ? errorReply(error.status, error.detail) : errorReply(500, 'Something went wrong'),
      );
    });
  });
  // A request that could not be parsed has no response object, so the answer is written to the
  // socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // The wildcard addresses are for binding, not for calling, so the loopback address is shown
  // instead. An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  shared.fallbackOrigin = url;

  return {
    url,
    port,
    store,
    requests: shared.requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections and waits for the open ones to end; closeAllConnections()
        // then ends those, so a kept-alive browser connection cannot hold the promise open.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
