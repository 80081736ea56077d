/*
 * Checks the HTTP layer around the actions: how request bodies are read and refused, what a
 * failing handler leads to, what the request log keeps, and how static files are served. Requests
 * are injected into the app and the replies compared by status, headers and body. Each of the
 * three main groups shares one app among its tests, so log entries and files carry over, and some
 * static file tests depend on running in the order written. A test that needs other settings
 * builds its own app and closes it at the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actions as newsActions } from './actions/news.js';
import { call, postRaw, testApp } from './test-client.js';

describe('the request envelope', () => {
  const app = testApp();
  afterAll(() => app.close());

  it.each([
    ['text that is not JSON', 'not json', 'bad_request'],
    ['an empty body', '', 'bad_request'],
    ['a JSON list', '[{"action":"getAddMob"}]', 'bad_request'],
    ['JSON null', 'null', 'bad_request'],
    ['a JSON text', '"getAddMob"', 'bad_request'],
    ['a record without action', '{"date_offeset":"Asia/Riyadh"}', 'bad_request'],
    ['a non-text action', '{"action":7}', 'bad_request'],
    ['an unknown action', '{"action":"getNothing"}', 'unknown_action'],
    ['an action of another endpoint', '{"action":"getAllData"}', 'unknown_action'],
    ['an inherited name', '{"action":"constructor"}', 'unknown_action'],
    ['a prototype key', '{"action":"__proto__"}', 'unknown_action'],
  ])('refuses %s with 400 and a JSON error', async (_case, raw, error) => {
    // The cases fall into three kinds: text that does not parse, JSON that is not a record with a
    // text action, and names this endpoint does not offer. 'constructor' and '__proto__' are
    // reachable on ordinary objects through the prototype, so a plain property lookup would find
    // something there.
    const response = await postRaw(app, 'user.php', raw);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({ error });
  });

  it('answers 404 with a JSON error for an unknown endpoint', async () => {
    // The action is a valid one, so only the endpoint name can cause the refusal.
    const response = await postRaw(app, 'admin.php', '{"action":"getAddMob"}');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'unknown_endpoint' });
  });

  it.each(['text/plain;charset=UTF-8', 'application/json', 'application/x-www-form-urlencoded', 'application/octet-stream'])(
    'reads the body as JSON text whatever the content type says (%s)',
    async (contentType) => {
      // The same body must work under each type, form encoding included, and the reply is labelled
      // as JSON whatever was sent.
      const response = await postRaw(app, 'user.php', '{"date_offeset":"UTC","action":"getAddMob"}', contentType);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('1');
      expect(response.headers['content-type']).toContain('application/json');
    },
  );

  it('reads a body sent without any content type', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/user.php', payload: '{"action":"getAddMob"}' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('1');
  });

  it('refuses a body over 1 MB with 413 and keeps serving', async () => {
    // The filler alone is 1048576 characters; the braces, keys and action add 34 more, so the body
    // is over the limit by just those 34 bytes.
    const huge = JSON.stringify({ action: 'getAddMob', filler: 'x'.repeat(1024 * 1024) });
    const response = await postRaw(app, 'user.php', huge);
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ error: 'too_large' });
    // A normal request afterwards shows that the refusal did not leave the app stuck.
    expect((await call(app, 'user.php', 'getAddMob')).raw).toBe('1');
  });

  it('accepts a body just under the limit', async () => {
    const fields = { action: 'getAddMob', filler: '' };
    // The empty form takes 34 characters, leaving 1048576 - 34 = 1048542 for the filler, so the
    // body comes to exactly 1048576 bytes. The text is plain ASCII, which is why its length equals
    // its byte count.
    const room = 1024 * 1024 - JSON.stringify(fields).length;
    const response = await postRaw(app, 'user.php', JSON.stringify({ ...fields, filler: 'x'.repeat(room) }));
    expect(response.statusCode).toBe(200);
  });

  describe('when a handler fails', () => {
    // Puts the real handler back even when the test stops before its own restore, so later tests
    // do not meet the failing one.
    afterEach(() => vi.restoreAllMocks());

    it('answers 500 with a JSON error, reports where, and keeps serving', async () => {
      const onActionError = vi.fn();
      const failing = testApp({ onActionError });
      // The spy replaces the method on the imported action table after the app was built. It takes
      // effect only as long as the server looks the handler up in that same object at request
      // time, not in a copy made at start.
      vi.spyOn(newsActions, 'getNewsInfo').mockImplementation(() => {
        throw new Error('disk on fire');
      });
      const failed = await call(failing, 'news.php', 'getNewsInfo', { id: 1 });
      expect(failed.status).toBe(500);
      expect(failed.body).toEqual({ error: 'server_error' });
      // The message of the thrown error goes to the callback together with the endpoint and
      // action, while the client gets just 'server_error'.
      expect(onActionError).toHaveBeenCalledWith('news.php getNewsInfo', expect.objectContaining({ message: 'disk on fire' }));
      // With the real handler back, the same app has to answer normally, which shows that it
      // survived the failure.
      vi.restoreAllMocks();
      expect((await call(failing, 'news.php', 'getNewsInfo', { id: 1 })).body.id).toBe(1);
      await failing.close();
    });
  });
});

describe('the request log', () => {
  const app = testApp();
  afterAll(() => app.close());

  it('lists the requests in order with the body text exactly as received', async () => {
    // Empties the log first, so the exact list compared below does not depend on what ran before.
    await app.inject({ method: 'DELETE', url: '/dev/requests' });
    const first = '{"date_offeset":"Asia/Riyadh","action":"getAddMob"}';
    // The odd blanks and the line break are deliberate: a log that parsed the body and wrote it
    // out again would lose them and fail the comparison of raw.
    const second = '{ "date_offeset" : "Africa/Cairo", "action":"getFollow",\n "devicesId":[], "type":"resource" }';
    await postRaw(app, 'user.php', first);
    await postRaw(app, 'resources.php', second);
    // Refused requests are logged too; text that does not parse is kept as raw, with null as its
    // body.
    await postRaw(app, 'news.php', 'oops');

    const log = await app.inject({ method: 'GET', url: '/dev/requests' });
    expect(log.statusCode).toBe(200);
    // The complete list is compared, so the calls to the log's own address must not show up in it.
    expect(log.json()).toEqual([
      { path: 'user.php', raw: first, body: { date_offeset: 'Asia/Riyadh', action: 'getAddMob' } },
      { path: 'resources.php', raw: second, body: { date_offeset: 'Africa/Cairo', action: 'getFollow', devicesId: [], type: 'resource' } },
      { path: 'news.php', raw: 'oops', body: null },
    ]);
    // Field order survives, so tests can compare bodies key by key.
    expect(Object.keys(log.json()[1].body)).toEqual(['date_offeset', 'action', 'devicesId', 'type']);
  });

  it('starts again after DELETE', async () => {
    await postRaw(app, 'user.php', '{"action":"getAddMob"}');
    expect((await app.inject({ method: 'DELETE', url: '/dev/requests' })).statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: '/dev/requests' })).json()).toEqual([]);
  });

  it('is only shown to this machine', async () => {
    // The injected request claims a remote address that is not this machine. The reply is 404, the
    // same as for a route that does not exist.
    const response = await app.inject({ method: 'GET', url: '/dev/requests', remoteAddress: '192.0.2.10' });
    expect(response.statusCode).toBe(404);
  });

  it('is not served when the dev routes are off', async () => {
    const quiet = testApp({ devRoutes: false });
    // Makes a request first, so there would be something to show if the routes were still served.
    await call(quiet, 'user.php', 'getAddMob');
    for (const url of ['/dev/requests', '/dev/mails']) {
      expect((await quiet.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    await quiet.close();
  });
});

describe('static files', () => {
  const root = mkdtempSync(join(tmpdir(), 'navora-static-'));
  const uploadsDir = join(root, 'uploads');
  const wwwDir = join(root, 'www');
  mkdirSync(join(uploadsDir, 'news'), { recursive: true });
  mkdirSync(join(wwwDir, 'assets'), { recursive: true });
  // A picture already there is the operator's: the seed must not overwrite it.
  writeFileSync(join(uploadsDir, 'news', 'news-1.svg'), '<svg id="mine"/>');
  writeFileSync(join(wwwDir, 'assets', 'logo.png'), 'png');
  writeFileSync(join(wwwDir, 'main.js'), 'console.log(1)');
  let app: ReturnType<typeof testApp>;
  beforeAll(() => {
    // Built in beforeAll, after the body of this group has laid out the folders, because the app
    // fills the uploads folder when it starts and must find the operator's picture already there.
    app = testApp({ uploadsDir, wwwDir });
  });
  afterAll(() => app.close());

  it('says the app is not built while the folder has no index.html', async () => {
    // Depends on running before the next test, which writes index.html into the same folder.
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toMatch(/not built/);
  });

  it('serves index.html at / without caching once the app is built', async () => {
    // Written while the app is already running, so the file has to be looked for at request time
    // and not once at start.
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>Navora</title>');
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // With no-cache a browser may keep the page but has to check with the server before using it
    // again, so a new build is picked up.
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('<title>Navora</title>');
  });

  it('opens / as the simulated phone when asked to, and leaves any other address alone', async () => {
    const device = testApp({ uploadsDir, wwwDir, simulatedByDefault: true });
    // Only the bare address redirects. The target with its query must be served directly, or the
    // redirect would loop.
    const bare = await device.inject({ method: 'GET', url: '/' });
    expect([bare.statusCode, bare.headers['location']]).toEqual([302, '/?device=simulated']);
    expect((await device.inject({ method: 'GET', url: '/?device=simulated' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
    await device.close();
  });

  it('writes the missing demo pictures and serves them with a long cache', async () => {
    // The setup did not create this file, so it can only come from the app's start.
    const response = await app.inject({ method: 'GET', url: '/uploads/resources/thumbs/res-1.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    // Six digits mean at least 100000 seconds, a little over a day.
    expect(response.headers['cache-control']).toMatch(/max-age=\d{6,}/);
    expect(response.body).toMatch(/^<svg [^>]*width="128" height="128"/);
    expect(readFileSync(join(uploadsDir, 'news', 'news-1.svg'), 'utf8')).toBe('<svg id="mine"/>');
  });

  it('writes again a demo picture left empty, as a full disk leaves it, and leaves no temporary file', async () => {
    // An empty file counts as missing and is written again, unlike the operator's picture, which
    // has content and is kept.
    writeFileSync(join(uploadsDir, 'news', 'news-2.svg'), '');
    // Starting an app on the folder does the writing, so it can be closed at once.
    await testApp({ uploadsDir }).close();
    expect(readFileSync(join(uploadsDir, 'news', 'news-2.svg'), 'utf8')).toMatch(/^<svg /);
    expect(readdirSync(join(uploadsDir, 'news')).filter((name) => !name.endsWith('.svg'))).toEqual([]);
  });

  it('stops the start with one plain message when the uploads folder cannot be written', () => {
    // A plain file stands where a parent folder is needed, so creating the folder below it fails
    // with ENOTDIR whatever rights the test runs with.
    const file = join(root, 'a-file');
    writeFileSync(file, '');
    // testApp throws while it is being built, hence the wrapping function. The pattern is anchored
    // at both ends and its dot does not match a line break, so a longer or multi-line message
    // fails.
    expect(() => testApp({ uploadsDir: join(file, 'uploads') })).toThrow(/^the uploads folder .*a-file\/uploads cannot be written \(ENOTDIR at [\w/.-]+\)$/);
  });

  it('gives the app pictures a long cache and its scripts none', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/logo.png' })).headers['cache-control']).toMatch(/max-age/);
    const script = await app.inject({ method: 'GET', url: '/main.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).toBeUndefined();
  });

  it('sends nosniff everywhere, forbids framing the app and lets no upload run a script', async () => {
    // Gives the two headers as a pair; undefined in second place asserts that no content policy is
    // sent at all.
    const policies = async (url: string, method: 'GET' | 'POST' = 'GET') => {
      const { headers } = await app.inject({ method, url, payload: method === 'POST' ? '{"action":"getAddMob"}' : undefined });
      return [headers['x-content-type-options'], headers['content-security-policy']];
    };
    expect(await policies('/')).toEqual(['nosniff', "frame-ancestors 'none'"]);
    expect(await policies('/index.html')).toEqual(['nosniff', "frame-ancestors 'none'"]);
    // An SVG can contain scripts and would run them when opened as a page of its own. The empty
    // sandbox blocks that for seeded and operator pictures alike.
    expect(await policies('/uploads/resources/thumbs/res-1.svg')).toEqual(['nosniff', "default-src 'none'; sandbox"]);
    expect(await policies('/uploads/news/news-1.svg')).toEqual(['nosniff', "default-src 'none'; sandbox"]);
    expect(await policies('/main.js')).toEqual(['nosniff', undefined]);
    expect(await policies('/api/user.php', 'POST')).toEqual(['nosniff', undefined]);
    // Even the reply for a missing file must carry nosniff.
    expect(await policies('/nothing-here.js')).toEqual(['nosniff', undefined]);
  });

  it.each(['/uploads/news/', '/uploads/', '/assets/', '/uploads/../app.test.ts', '/uploads/%2e%2e/%2e%2e/package.json', '/nothing-here.js'])(
    'answers 404 for %s (no listings, nothing outside the folders)',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      // The status alone would not show a listing or a file sent along with the 404, so the body
      // is searched for links, a known picture name and a key found in package.json.
      expect(response.body).not.toMatch(/<a href|news-1\.svg|"name"/);
    },
  );
});
