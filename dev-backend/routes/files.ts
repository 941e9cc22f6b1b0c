// Bytes of the fixture's images and of uploads, and the built app itself.
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import type { Store } from '../store';

const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json'],
  ['.webmanifest', 'application/manifest+json'],
  ['.map', 'application/json'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.ico', 'image/x-icon'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.wasm', 'application/wasm'],
  ['.flr', 'application/octet-stream'],
]);

/**
 * The extension is compared in lower case, so "PHOTO.JPG" gives image/jpeg. An unknown or absent
 * extension falls back to plain bytes.
 */
export function contentTypeOf(path: string): string {
  return TYPES.get(extname(path).toLowerCase()) ?? 'application/octet-stream';
}

/** A path under root, or undefined when it would step outside it. */
export function inside(root: string, relative: string): string | undefined {
  const base = resolve(root);
  // The leading dot keeps the path relative: "/a.js" becomes "./a.js", where an absolute path
  // would make resolve drop the base. "../x" becomes "./../x", which lands outside and is caught
  // by the next check.
  const full = resolve(base, `.${relative.startsWith('/') ? '' : '/'}${relative}`);
  // The separator is part of the test because "/srv/app2/x" starts with "/srv/app" without being
  // under it.
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/**
 * A refused path, a missing file, a directory and a failed read all come back as undefined, so
 * callers have a single "no such file" case.
 */
async function fileAt(path: string | undefined): Promise<Buffer | undefined> {
  if (path === undefined) return undefined;
  try {
    if (!(await stat(path)).isFile()) return undefined;
    return await readFile(path);
  } catch {
    return undefined;
  }
}

function send(
  res: ServerResponse,
  head: boolean,
  bytes: Buffer,
  headers: Record<string, string>,
): void {
  // The length is sent for HEAD too, where it tells the size of the body that GET would carry.
  res.writeHead(200, { ...headers, 'content-length': String(bytes.length) });
  res.end(head ? undefined : bytes);
}

/**
 * One to 128 characters, starting with a letter or digit and holding no slash, so a name cannot
 * reach into another directory.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** GET /api/v1/files/{name}; false when there is no such file. */
export async function serveAssetFile(
  res: ServerResponse,
  head: boolean,
  store: Store,
  imagesDir: string,
  name: string,
): Promise<boolean> {
  if (!FILE_NAME.test(name)) return false;
  const upload = store.uploads.get(name);
  // An upload wins over a fixture image of the same name, and the disk is read only when there is
  // no upload.
  const bytes = upload?.bytes ?? (await fileAt(inside(imagesDir, name)));
  if (!bytes) return false;
  send(res, head, bytes, {
    'content-type': upload?.contentType ?? contentTypeOf(name),
    'x-content-type-options': 'nosniff',
    // Opened on their own, files run nothing.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'cache-control': 'no-cache',
  });
  return true;
}

/**
 * The built app: its files, and index.html for app routes (paths without an
 * extension); a missing file with an extension stays a 404.
 */
export async function serveStatic(
  res: ServerResponse,
  head: boolean,
  root: string,
  pathname: string,
): Promise<boolean> {
  const direct = pathname.endsWith('/') ? undefined : await fileAt(inside(root, pathname));
  if (direct) {
    send(res, head, direct, {
      'content-type': contentTypeOf(pathname),
      'cache-control': 'no-cache',
    });
    return true;
  }
  // "/map/12" goes on to index.html, while a missing "/app.js" stops here, so a script request is
  // not answered with a page of HTML.
  if (extname(pathname) !== '' && !pathname.endsWith('/')) return false;
  const index = await fileAt(inside(root, '/index.html'));
  if (!index) return false;
  send(res, head, index, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
  });
  return true;
}
