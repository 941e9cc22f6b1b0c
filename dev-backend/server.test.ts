/*
 * Runs the local back-end on a free port and checks it through real HTTP calls. The suites share
 * one harness, which starts the server once and puts the store and the request list back before
 * each test, so a test can count on seeing only its own traffic. Static files come from a
 * temporary folder built while the module loads, before the server starts. Ordinary calls go
 * through fetch, while paths that fetch would rewrite go out raw.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from './server';
import { doc, rawGet, useBackend } from './test-support';

/**
 * The served folder is a child of this one, so secret.txt lies exactly one level above what may be
 * served. The traversal tests below depend on that layout.
 */
const root = mkdtempSync(join(tmpdir(), 'backend-static-'));
const site = join(root, 'site');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(site, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(site, 'assets', 'map.json'), '{}');
writeFileSync(join(root, 'secret.txt'), 'do not serve');

/**
 * Called at module level so its hooks cover every suite here. The server's address exists only
 * once those hooks have run, so read it inside a test.
 */
const h = useBackend({ staticDir: site, testControl: true });
const R = '/api/v1/resources';

describe('recorded requests', () => {
  it('keeps method, raw path, lower-case headers and body text', async () => {
    await h.read(`${R}/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=types%2Ccategories`, {
      filter: [[7, 'withQZCoords']],
    });
    // The list is emptied before each test, so the first entry is the read just made.
    const [recorded] = h.backend.requests;
    expect(recorded).toMatchObject({
      method: 'POST',
      path: `${R}/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=types%2Ccategories`,
      body: '{"filter":[[7,"withQZCoords"]]}',
    });
    // Recorded names are lower-cased, so look them up in that form whatever spelling went over the
    // wire.
    expect(recorded?.headers['x-http-method-override']).toBe('GET');
    expect(recorded?.headers['content-type']).toBe('application/json');
  });

  it('records refused requests too, and nothing outside /api', async () => {
    await h.read(`${R}/castle`);
    await h.call('GET', '/index.html');
    expect(h.backend.requests.map((r) => r.path)).toEqual([`${R}/castle`]);
  });
});

describe('test control', () => {
  it('lists the requests and resets store and list', async () => {
    const token = await h.demoToken();
    await h.write(
      'POST',
      `${R}/walk`,
      { data: { type: 'walk', attributes: { meters: 5 } } },
      token,
    );
    const listed = await h.call('GET', '/__test/requests');
    expect((listed.json as { path: string }[]).map((r) => r.path)).toEqual([
      `${R}/user/get_demo_user_token`,
      `${R}/walk`,
    ]);

    // The token is obtained before the reset and used again after it. The final 401 shows that the
    // reset drops issued tokens along with the resources.
    expect((await h.call('POST', '/__test/reset')).status).toBe(204);
    expect(h.backend.requests).toEqual([]);
    expect((await h.read(`${R}/walk/7`)).status).toBe(404);
    expect((await h.read(`${R}/user/1`, {}, token)).status).toBe(401);
  });

  it('fails the next matching requests as told, then answers normally', async () => {
    // The rule's path holds no "?", so it matches town_hall with whatever query. The location read
    // in between matches no rule and uses up neither of the two failures: 503, 503, then 200.
    const rule = { method: 'POST', path: `${R}/town_hall`, status: 503, times: 2 };
    expect((await h.call('POST', '/__test/fail', { body: JSON.stringify(rule) })).status).toBe(204);
    const town = `${R}/town_hall?page%5Bpage%5D=1&page%5Bsize%5D=1&include=logo%2Cqz_map`;
    expect((await h.read(`${R}/location`)).status).toBe(200);
    const first = await h.read(town);
    expect(first.status).toBe(503);
    expect(doc(first).errors?.[0]?.status).toBe('503');
    expect((await h.read(town)).status).toBe(503);
    expect((await h.read(town)).status).toBe(200);
  });

  // Each rule breaks one check: a path without its leading slash, a status below 200, and a count
  // below 1.
  it.each([
    [{ method: 'POST', path: 'no-slash', status: 500 }],
    [{ method: 'POST', path: '/x', status: 42 }],
    [{ method: 'POST', path: '/x', status: 500, times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await h.call('POST', '/__test/fail', { body: JSON.stringify(rule) })).status).toBe(422);
  });

  // Needs a server of its own, because the shared one has the flag on. The finally block closes it
  // even when an expectation fails, so no open port outlives the test.
  it('does not exist without the flag', async () => {
    const plain = await startBackend({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('static app and files', () => {
  // The last case names no file on disk: a path such as /places/12 gets the index page, so the app
  // can resolve its own routes after a reload.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/map.json', 'application/json', '{}'],
    ['/places/12', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s', async (path, type, body) => {
    const answer = await h.call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.text).toBe(body);
  });

  it.each([
    ['a missing file', '/assets/missing.js'],
    ['a way out of the folder', '/../secret.txt'],
    ['an encoded way out', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a bad escape', '/%E0%A4%A.js'],
  ])('does not serve %s', async (_name, path) => {
    // fetch would resolve the dot segments before sending. Either status is accepted because the
    // cases stop at different points: a bad escape fails decoding with 400, while the others end
    // as not found.
    const answer = await rawGet(h.url, path);
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('do not serve');
  });

  it.each([
    ['/api/v1/files/logo.svg', 'image/svg+xml'],
    ['/api/v1/files/photo-3.png', 'image/png'],
  ])('serves the fixture image %s', async (path, type) => {
    const answer = await rawGet(h.url, path);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe(type);
  });

  // In the first case %2F is decoded only after splitting, so "../server.ts" arrives as one file
  // name. In the second, URL parsing folds %2e%2e away and no file name is left.
  it.each([
    ['/api/v1/files/..%2Fserver.ts'],
    ['/api/v1/files/%2e%2e'],
    ['/api/v1/files/nothing.png'],
  ])('does not serve %s', async (path) => {
    const answer = await rawGet(h.url, path);
    expect(answer.status).toBe(404);
    expect(answer.type).toBe('application/json');
  });
});

describe('robustness', () => {
  it('refuses bodies over 10 MB with 413 and keeps answering', async () => {
    // One byte over the limit: 10,485,761 bytes. The ordinary read afterwards shows that the
    // refusal did not disturb the server.
    const big = 'x'.repeat(10 * 1024 * 1024 + 1);
    const answer = await h.call('POST', `${R}/location`, {
      body: big,
      headers: { 'x-http-method-override': 'GET' },
    });
    expect(answer.status).toBe(413);
    expect((await h.read(`${R}/legal_text`)).status).toBe(200);
  });

  it('answers unknown API addresses with a JSON 404', async () => {
    // The three paths fail at separate checks: the version, the area, and the rest of the auth
    // path.
    for (const path of ['/api/v2/resources/location', '/api/v1/nothing', '/api/v1/auth/other']) {
      const answer = await h.call('POST', path);
      expect(answer.status).toBe(404);
      expect(doc(answer).errors?.[0]?.title).toBe('Not Found');
    }
  });
});
