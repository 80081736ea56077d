// Hostile input and faults: requests that must neither hold nor crash the server.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import type { Timeouts } from './app.js';
import { MIGRATIONS } from './db.js';
import { MAX_IDS, TEXT_TOO_LONG } from './fields.js';
import { SEED } from './seed.js';
import { call, postRaw, testApp } from './test-client.js';

const HOME = { aStart: 0, aLimit: 10, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' };
/**
 * Carries no `email`, so each sign-up case must add its own; the other fields are valid, which
 * leaves the e-mail or an overridden name as the one cause of the reply.
 */
const SIGNUP = { fullname: 'نورة', password: 'p', password2: 'p', devicesId: [] };
const TOO_LONG = { error: TEXT_TOO_LONG };
const refused = (field: string) => ({ error: 'bad_field', field, expected: expect.any(String) });
/**
 * Builds the nesting as text, `deep(3)` being "[[[]]]", so the test itself needs no recursive
 * serialiser to produce 10,000 levels.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const distinctIds = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

// The expected replies show which check stops a value. The 903-character address of dots gets past
// the field's length bound and must be turned down quickly by the address check, while the one of
// 80,000 dots ends at the bound with TOO_LONG. The address over 254 characters has 250 + 10 = 260,
// so it too is answered by the format check and not by the bound.
describe('hostile bodies', () => {
  const app = testApp();
  afterAll(() => app.close());

  // Each case once held the server for seconds, answered 500 or crashed a later request.
  it.each([
    ['a backtracking e-mail', 'user.php', { action: 'addUser', ...SIGNUP, email: `a@${'.'.repeat(900)} ` }, 200, { error: 'Email_format_is_invalid' }],
    ['an e-mail of 80,000 dots', 'user.php', { action: 'addUser', ...SIGNUP, email: `a@${'.'.repeat(80_000)}` }, 200, TOO_LONG],
    ['an e-mail over 254 characters', 'user.php', { action: 'addUser', ...SIGNUP, email: `${'a'.repeat(250)}@b.example` }, 200, { error: 'Email_format_is_invalid' }],
    ['an e-mail with a zero-width blank', 'user.php', { action: 'addUser', ...SIGNUP, email: 'no\u200Bura@example.com' }, 200, { error: 'Email_format_is_invalid' }],
    ['an e-mail with a control character', 'user.php', { action: 'addUser', ...SIGNUP, email: 'noura@exam\u0007ple.com' }, 200, { error: 'Email_format_is_invalid' }],
    ['150,000 ids as a text', 'categories.php', { action: 'getCatsToolbar', lang: 'ar', resourcesId: distinctIds(150_000).join(',') }, 400, refused('resourcesId')],
    ['one id too many as a list', 'resources.php', { action: 'SynchronizeSources', devicesId: [], resourcesId: distinctIds(MAX_IDS + 1) }, 400, refused('resourcesId')],
    ['a search text of 50,000 characters', 'news.php', { action: 'getAllData', ...HOME, filterText: 'خ'.repeat(50_000) }, 400, refused('filterText')],
    ['a name of 10,000 characters', 'user.php', { action: 'addUser', ...SIGNUP, fullname: 'ن'.repeat(10_000), email: 'long@example.com' }, 200, TOO_LONG],
    ['a name of 101 characters in a profile', 'user.php', { action: 'editUser', id: 1, fullname: 'ن'.repeat(101), email: 'demo@navora.test', password: 'x' }, 200, TOO_LONG],
    ['a message of 5,100 characters', 'user.php', { action: 'send-mail', name: 'a', email: 'a@b.example', title: 't', msg: 'م'.repeat(5_100) }, 200, TOO_LONG],
    ['an e-mail of 2,000 characters to reset', 'user.php', { action: 'forgetPass', email: 'a'.repeat(2_000) }, 200, { errorValue: TEXT_TOO_LONG }],
    ['a password of 2,000 characters', 'user.php', { action: 'login', email: 'demo@navora.test', password: 'p'.repeat(2_000), devicesId: [] }, 200, TOO_LONG],
    ['a NUL in a keyword', 'keywords.php', { action: 'addKeywordsDevices', name: 'نفط\u0000', devicesId: [1] }, 400, refused('name')],
    ['a lone high surrogate in a name', 'user.php', { action: 'send-mail', name: 'a\uD83D', email: 'a@b.example', title: 't', msg: 'm' }, 400, refused('name')],
    ['a lone low surrogate in a comment', 'news.php', { action: 'addComment', user_id: 1, news_id: 4, comment: '\uDE00x' }, 400, refused('comment')],
    ['a surrogate pair in a name', 'user.php', { action: 'send-mail', name: 'نورة 🙂', email: 'a@b.example', title: 't', msg: 'm' }, 200, { success: 'Mail_sent_successfully' }],
    ['a NUL in a search', 'news.php', { action: 'getAllData', ...HOME, filterText: 'a\u0000' }, 400, refused('filterText')],
    ['a comment of 100,000 characters', 'news.php', { action: 'addComment', user_id: 1, news_id: 4, comment: 'x'.repeat(100_000) }, 200, TOO_LONG],
  ])('%s: answers %s', async (_case, endpoint, body, status, reply) => {
    const response = await postRaw(app, endpoint, JSON.stringify(body));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(reply);
    // A second, ordinary request shows that the app still answers after the hostile one; "1" is
    // the ads flag.
    expect((await call(app, 'user.php', 'getAddMob')).raw).toBe('1');
  });

  it('takes a body nested 10,000 deep and still lists the requests afterwards', async () => {
    // `idList` sees an outer list with one entry, and that entry is itself a list, which `idIn`
    // refuses. The reader therefore answers without descending into the other levels.
    const inField = await postRaw(app, 'categories.php', `{"action":"getCatsToolbar","lang":"ar","resourcesId":${deep(10_000)}}`);
    expect([inField.statusCode, inField.json()]).toEqual([400, refused('resourcesId')]);
    // No shape names `filler`, so the action succeeds and the deep value stays in the logged
    // request, where the listing below has to cope with it.
    const unread = await postRaw(app, 'user.php', `{"action":"getAddMob","filler":${deep(10_000)}}`);
    expect([unread.statusCode, unread.body]).toEqual([200, '1']);

    const log = await app.inject({ method: 'GET', url: '/dev/requests' });
    expect(log.statusCode).toBe(200);
    const last = log.json().at(-1);
    // The raw text must come back whole, and the parsed body must still give its action; a listing
    // that walked the nested value recursively could run out of stack here.
    expect(last.raw).toBe(`{"action":"getAddMob","filler":${deep(10_000)}}`);
    expect(last.body.action).toBe('getAddMob');
  });
});

describe('the request log bound', () => {
  it('keeps the latest requests, by count and by body size', async () => {
    // The two limits are chosen so that each can be reached without the other. A small body has 28
    // characters, so three make 84 and only the count of 3 pushes entries out. A big one has 100,
    // so two make 200 and the 120 characters are exceeded long before the count.
    const app = testApp({ requestLog: { maxRequests: 3, maxChars: 120 } });
    const sent = (raws: string[]) => Promise.all(raws.map((raw) => postRaw(app, 'user.php', raw)));
    const logged = async () => (await app.inject({ method: 'GET', url: '/dev/requests' })).json().map((r: { raw: string }) => r.raw);
    const small = (n: number) => `{"action":"getAddMob","n":${n}}`;

    for (let n = 1; n <= 5; n++) {
      // Waiting for each reply before the next request fixes the order in the log, which the
      // comparisons below rely on.
      await sent([small(n)]);
    }
    expect(await logged()).toEqual([small(3), small(4), small(5)]);

    const big = (n: number) => JSON.stringify({ action: 'getAddMob', n, filler: 'x'.repeat(60) });
    await sent([big(1)]);
    await sent([big(2)]);
    // Even one small body beside a big one would exceed the bound, 28 + 100 = 128, so the small
    // entries have gone as well as the first big one.
    expect(await logged()).toEqual([big(2)]);
    // The newest is kept even when it alone is over the bound.
    const huge = JSON.stringify({ action: 'getAddMob', filler: 'x'.repeat(500) });
    await sent([huge]);
    expect(await logged()).toEqual([huge]);
    await app.close();
  });
});

// These routes are guarded by the Host header and not just by where the connection comes from: a
// page under a foreign name that resolves to the loopback address also connects from this machine,
// but its requests carry that foreign name.
describe('the dev routes by name', () => {
  const app = testApp();
  afterAll(() => app.close());

  // The port is optional and case does not matter. In "[::1]:8100" the colons inside the brackets
  // belong to the address, so cutting the header at its first colon would fail.
  it.each(['localhost:8100', '127.0.0.1:8100', '[::1]:8100', 'LOCALHOST', '127.0.0.1'])('answer Host %s', async (host) => {
    for (const url of ['/dev/requests', '/dev/mails']) {
      expect((await app.inject({ method: 'GET', url, headers: { host } })).statusCode).toBe(200);
    }
  });

  // Each value is close to an accepted one: a longer name that begins with "localhost", text after
  // the port, a second port, another loopback address. A comparison by prefix would let several of
  // them in.
  it.each(['evil.example:8100', 'localhost.evil.example', 'localhost:8100.evil.example', '127.0.0.2:8100', 'localhost:80:80'])(
    'answer 404 to Host %s, from this machine too',
    async (host) => {
      for (const url of ['/dev/requests', '/dev/mails']) {
        const response = await app.inject({ method: 'GET', url, headers: { host } });
        expect([response.statusCode, response.json()]).toEqual([404, { error: 'not_found' }]);
      }
      // Clearing the log needs the same guard as reading it, so the method must make no
      // difference.
      expect((await app.inject({ method: 'DELETE', url: '/dev/requests', headers: { host } })).statusCode).toBe(404);
    },
  );
});

describe('stalled requests', () => {
  // Each case leaves one limit within reach and the other a minute away: a busy machine can delay
  // the close, but not change which limit makes it.
  const AWAY = 60_000;
  // Promises 100,000 bytes of body and sends five, so the server has to keep waiting for the rest.
  const head = 'POST /api/user.php HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100000\r\n\r\n{"act';

  // Resolves with everything received once the socket has closed, "" meaning that it closed
  // without a reply. The data listener is also what keeps the socket flowing; unread data would
  // hold back its end.
  function closed(socket: Socket): Promise<string> {
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    return new Promise((resolve) => socket.on('close', () => resolve(received)));
  }

  async function listening(timeouts: Timeouts) {
    const app = testApp({ timeouts });
    // Port 0 lets the system pick a free port, which can be read from the server only after
    // `listen` has finished. A real socket is needed because injected requests have no connection
    // that could stall.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const served = () => fetch(`http://127.0.0.1:${port}/api/user.php`, { method: 'POST', body: '{"action":"getAddMob"}' }).then((r) => r.text());
    return { app, port, served };
  }

  it('drops a body that stalls, without a reply, and serves the others meanwhile', async () => {
    const { app, port, served } = await listening({ idle: 200, request: AWAY, keepAlive: 200, checkEvery: 50 });
    const stalled = connect(port, '127.0.0.1', () => stalled.write(head));
    // Both promises are started together, so the ordinary request is served while the other
    // connection is still hanging.
    const [stalledEnd, reply] = await Promise.all([closed(stalled), served()]);
    expect(reply).toBe('1');
    expect(stalledEnd).toBe('');
    await app.close();
  });

  it('answers 408 to a body that trickles in but never completes, and serves the others meanwhile', async () => {
    const { app, port, served } = await listening({ idle: AWAY, request: 400, keepAlive: 200, checkEvery: 50 });
    let drip: ReturnType<typeof setInterval> | undefined;
    // The drip starts once the head is out: written before the connection is up, a space would
    // go ahead of the request line.
    const trickling = connect(port, '127.0.0.1', () => {
      trickling.write(head);
      // A space every 40 ms keeps the connection active, yet brings only about ten bytes in the
      // 400 ms allowed, so the body cannot complete before the limit ends the request.
      drip = setInterval(() => trickling.write(' '), 40);
    });
    const [tricklingEnd, reply] = await Promise.all([closed(trickling), served()]);
    // Without this the timer would go on writing to a closed socket and keep the process alive.
    clearInterval(drip);
    expect(reply).toBe('1');
    expect(tricklingEnd).toMatch(/^HTTP\/1\.1 408/);
    await app.close();
  });
});

describe('two servers on one new database file', () => {
  function startServer(dir: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // The script path is relative, so the tests must run from the project folder. Port 0 keeps
      // the processes from competing for a port, which leaves the database file as what they
      // contend for.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: join(dir, 'navora.sqlite'), UPLOADS_DIR: join(dir, 'uploads'), WWW_DIR: join(dir, 'www') },
      });
      let output = '';
      const collect = (chunk: Buffer) => {
        output += chunk;
        // Tests the collected output and not the single chunk, as the message may arrive in
        // pieces. SIGTERM then makes the server close its app and exit, which ends the promise
        // below.
        if (output.includes('is running')) {
          child.kill('SIGTERM');
        }
      };
      child.stdout.on('data', collect);
      child.stderr.on('data', collect);
      child.on('error', reject);
      // A server that fails to start exits too, so its output is returned like any other and the
      // caller's expectations report it; only a failure to spawn rejects.
      child.on('exit', () => resolve(output));
    });
  }

  it('both start, and the schema and demo data are there once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'navora-two-'));
    // The folder is new, so all three processes find no database and race to create the schema and
    // the demo data.
    const outputs = await Promise.all([startServer(dir), startServer(dir), startServer(dir)]);
    for (const output of outputs) {
      expect(output).toContain('Navora is running at');
      expect(output).not.toMatch(/error|could not/i);
    }
    const db = new BetterSqlite3(join(dir, 'navora.sqlite'), { readonly: true });
    // Counts of exactly 1 matter here: 0 would mean a seed that was lost, 2 a seed that ran twice.
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(SEED.demoUser.email)).toEqual({ n: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM news WHERE id = ?').get(SEED.hostileNewsId)).toEqual({ n: 1 });
    db.close();
  }, 30_000);
});
