/*
 * Runs the avatar upload route against real folders and a real SQLite file, checking the reply,
 * the stored files and the avatar column together. Multipart bodies are built by hand so that
 * their framing can be broken at will; they go in by injection or, for the hostile ones, through a
 * real socket. The first group shares one app, so a case starts from the avatars earlier cases
 * left and either compares with a snapshot or expects old files to be gone. Cases that need a
 * broken, tiny or restarted folder build an app of their own.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from './seed.js';
import { testApp } from './test-client.js';
import { MAX_PICTURE_BYTES, UPLOAD_REFUSED } from './upload.js';

const dir = mkdtempSync(join(tmpdir(), 'navora-upload-'));
/**
 * The database is a file rather than in memory so that avatarOf can open it a second time and see
 * what the route committed.
 */
const dbFile = join(dir, 'navora.sqlite');
const uploadsDir = join(dir, 'uploads');
const app = testApp({ dbFile, uploadsDir });
afterAll(() => app.close());

/**
 * Only the eight signature bytes count for pictureKind; the 13 bytes of text after them show that
 * the rest of the picture is not decoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(700, 7)]);
const BOUNDARY = '----navora7';

/**
 * The CRLF before the closing boundary belongs to the delimiter, not to the file, so the stored
 * bytes can be compared with `data` exactly.
 */
function multipart(data: Buffer, fileName = 'photo.png', field = 'file', type = 'image/png'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * `query` is spread last, so a case overrides just the parameter it is about and keeps valid
 * values for the others.
 */
function upload(payload: Buffer | string, query: Record<string, string> = {}, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  const params = new URLSearchParams({ action: 'changeImgProfileUser', userId: String(SEED.demoUser.id), type: 'avatar', imgName: '', ...query });
  return app.inject({ method: 'POST', url: `/api/upload-image.php?${params}`, headers: { 'content-type': contentType }, payload });
}

/**
 * Opens a connection for each read and closes it even when the query throws, so the value is the
 * committed one and no handle stays on the file.
 */
function avatarOf(id: number): string {
  const db = new BetterSqlite3(dbFile);
  try {
    return (db.prepare('SELECT avatar FROM users WHERE id = ?').get(id) as { avatar: string }).avatar;
  } finally {
    db.close();
  }
}

/**
 * The hyphen after the id matters: without it the prefix for user 1 would also match a name such
 * as avatar-12-x.png.
 */
const mine = (folder: string) => files(folder).filter((name) => name.startsWith(`avatar-${SEED.demoUser.id}-`));

let port: number | undefined;
/**
 * Starts the shared app's socket on first use and remembers the port, because the app can listen
 * only once while every case of the table asks for it. Port 0 lets the system pick a free one.
 */
async function listening(): Promise<number> {
  if (port === undefined) {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  }
  return port;
}

/** Every entry of an avatar folder, hidden ones included. */
const entries = (folder: string) => (existsSync(join(uploadsDir, folder)) ? readdirSync(join(uploadsDir, folder)).sort() : []);
/**
 * Leaves out demo pictures and hidden temporaries, so an exact comparison speaks of finished
 * avatars only; `entries` is the one that shows everything.
 */
const files = (folder: string) => (existsSync(join(uploadsDir, folder)) ? readdirSync(join(uploadsDir, folder)).filter((name) => name.startsWith('avatar-')) : []);

describe('POST /api/upload-image.php', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG sent under a .png name', JPEG, 'jpg'],
  ])('takes %s: both folders, then the avatar column, a name of its own', async (_case, data, extension) => {
    // Both pictures are sent as x.png, so the .jpg expected for the second can only come from its
    // leading bytes.
    const response = await upload(multipart(data, 'x.png'));
    const body = JSON.parse(response.body);
    expect(response.statusCode).toBe(200);
    expect(body).toEqual({ name: expect.stringMatching(new RegExp(`^avatar-1-[0-9a-z]+\\.${extension}$`)), success: 'Profile_photo_updated_successfully' });
    expect(readFileSync(join(uploadsDir, 'users', body.name))).toEqual(data);
    // The thumbnail is the same bytes as the picture: storeAvatar writes one buffer into both
    // folders and scales nothing.
    expect(readFileSync(join(uploadsDir, 'users', 'thumbs', body.name))).toEqual(data);
    expect(avatarOf(SEED.demoUser.id)).toBe(body.name);
  });

  it('never uses imgName or the file name as a path; the replaced avatar\'s files go', async () => {
    const first = JSON.parse((await upload(multipart(PNG))).body).name as string;
    const victim = join(dir, 'victim.txt');
    writeFileSync(victim, 'keep me');
    // Seen from uploads/users, ../../victim.txt is exactly the file written above, so using either
    // client name as a path would overwrite or delete it.
    const response = await upload(multipart(JPEG, '../../victim.txt'), { imgName: `../../victim.txt` });
    const second = JSON.parse(response.body).name as string;
    expect(second).not.toBe(first);
    expect(second).not.toContain('/');
    expect(readFileSync(victim, 'utf8')).toBe('keep me');
    expect(avatarOf(SEED.demoUser.id)).toBe(second);
    // The lists cover the whole folder, so this also shows that avatars from the earlier cases
    // were removed one by one as they were replaced.
    expect([files('users'), files('users/thumbs')]).toEqual([[second], [second]]);
  });

  it('a user holds the files of one avatar only, after overlapping uploads too', async () => {
    // Each store reads the old name and writes its own in one immediate transaction, so a replaced
    // name is handed to one request, which deletes its files. Six uploads replace six names, the
    // earlier avatar and five of their own, and one remains.
    await Promise.all(Array.from({ length: 6 }, (_, i) => upload(multipart(i % 2 ? PNG : JPEG))));
    const current = avatarOf(SEED.demoUser.id);
    expect([files('users'), files('users/thumbs')]).toEqual([[current], [current]]);
    // Another user's files and the demo pictures are not this user's to delete.
    const other = await upload(multipart(PNG), { userId: '2' });
    expect(JSON.parse(other.body).success).toBe('Profile_photo_updated_successfully');
    // The second upload replaces a name the server gave, so a deletion really runs for user 2. It
    // must match that user's own pattern, which user-2.svg does not.
    await upload(multipart(PNG), { userId: '2' });
    expect(existsSync(join(uploadsDir, 'users', 'user-2.svg'))).toBe(true);
    expect([mine('users'), mine('users/thumbs')]).toEqual([[current], [current]]);
  });

  // A part ends with the CRLF that must come before the next delimiter, so parts can be joined
  // directly and `form` adds just the closing one.
  const part = (headers: string, data: Buffer | string = '') => Buffer.concat([Buffer.from(`--${BOUNDARY}\r\n${headers}\r\n\r\n`), Buffer.from(data), Buffer.from('\r\n')]);
  const form = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)]);
  const filePart = (data: Buffer, field = 'file') => part(`Content-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png`, data);
  // One empty part is 19 bytes: the 13-byte delimiter and three CRLFs. 233,000 of them make about
  // 4.4 MB that holds no data at all, only work for the parser.
  const emptyParts = (count: number) => Buffer.from(`--${BOUNDARY}\r\n\r\n\r\n`.repeat(count));

  // Each hostile body is answered within a bound, through a real socket as the app sends it. A
  // refused one gets the reply the app shows and leaves the avatar and both folders as they were
  // (no partial or temporary file either); one whose extra headers were cut is judged on the rest.
  it.each([
    ['a text file named .png', 'refused', multipart(Buffer.from('hello, not a picture'), 'a.png')],
    ['a file one byte over 2 MB', 'refused', multipart(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length + 1)]))],
    ['a file of 3 MB', 'refused', multipart(Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]))],
    ['a file of 12 MB', 'refused', multipart(Buffer.concat([PNG, Buffer.alloc(12 * 1024 * 1024)]))],
    ['an empty file', 'refused', multipart(Buffer.alloc(0))],
    ['233,000 empty parts', 'refused', form(Buffer.concat([emptyParts(233_000), filePart(PNG)]))],
    ['200 fields before the file', 'refused', form(...Array.from({ length: 200 }, (_, i) => part(`Content-Disposition: form-data; name="f${i}"`, 'x')), filePart(PNG))],
    ['a field of 100 KB', 'refused', form(part('Content-Disposition: form-data; name="note"', 'x'.repeat(100_000)), filePart(PNG))],
    ['two files', 'refused', form(filePart(PNG), filePart(JPEG))],
    ['1,000 header lines before the disposition', 'bad_request', form(part(`${'X-Filler: 1\r\n'.repeat(1000)}Content-Disposition: form-data; name="file"; filename="a.png"`, PNG))],
    ['a file name of 100 KB', 'taken', form(part(`Content-Disposition: form-data; name="file"; filename="${'a'.repeat(100_000)}.png"`, PNG))],
  ])('%s: %s within the bound', async (_case, outcome, payload) => {
    const port = await listening();
    // Taken for each case, since the shared folders already hold avatars. `entries` lists hidden
    // names too, so a forgotten .upload- temporary would show up in the comparison at the end.
    const before = { avatar: avatarOf(SEED.demoUser.id), users: entries('users'), thumbs: entries('users/thumbs') };
    const started = performance.now();
    const params = new URLSearchParams({ action: 'changeImgProfileUser', userId: String(SEED.demoUser.id), type: 'avatar', imgName: '' });
    const response = await fetch(`http://127.0.0.1:${port}/api/upload-image.php?${params}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: payload,
    });
    const reply = { status: response.status, body: await response.json() };
    // The clock covers sending the body, the reply and its parsing, so the bound also holds for
    // the 12 MB file, whose remainder the server must drain.
    expect(performance.now() - started).toBeLessThan(1000);
    // The long file name passes the 4 KB header limit, but the picture is whole and its stored
    // name does not depend on the client's, so the upload succeeds and replaces the avatar.
    if (outcome === 'taken') {
      const avatar = avatarOf(SEED.demoUser.id);
      expect(reply).toEqual({ status: 200, body: { name: avatar, success: 'Profile_photo_updated_successfully' } });
      expect([mine('users'), mine('users/thumbs')]).toEqual([[avatar], [avatar]]);
      return;
    }
    // A refusal is a normal 200 reply with an error text, while a malformed form gets 400. The
    // filler headers end in the second: the disposition behind them is cut, so no part named
    // "file" is found.
    expect(reply).toEqual(outcome === 'refused' ? { status: 200, body: UPLOAD_REFUSED } : { status: 400, body: { error: 'bad_request' } });
    expect({ avatar: avatarOf(SEED.demoUser.id), users: entries('users'), thumbs: entries('users/thumbs') }).toEqual(before);
  });

  it('a failed write leaves the avatar and both folders as they were', async () => {
    const brokenDir = mkdtempSync(join(tmpdir(), 'navora-upload-broken-'));
    // The app has to exist first: starting it creates users/thumbs, and the rmSync below, without
    // `force`, would throw on a missing folder.
    const broken = testApp({ uploadsDir: brokenDir });
    // A file where the thumbnail folder belongs: the second write fails.
    rmSync(join(brokenDir, 'users', 'thumbs'), { recursive: true });
    // The copy for users is already written when creating the thumbs folder fails on this file, so
    // storeAvatar stops before any rename and before the database is touched.
    writeFileSync(join(brokenDir, 'users', 'thumbs'), '');
    const params = 'action=changeImgProfileUser&userId=1&type=avatar&imgName=';
    const response = await broken.inject({
      method: 'POST',
      url: `/api/upload-image.php?${params}`,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: multipart(PNG),
    });
    expect(JSON.parse(response.body)).toEqual(UPLOAD_REFUSED);
    expect(readdirSync(join(brokenDir, 'users')).filter((name) => name.startsWith('avatar-'))).toEqual([]);
    // This app was given no database path the test could open, so the avatar is read back through
    // a login reply.
    const login = await broken.inject({
      method: 'POST',
      url: '/api/user.php',
      payload: JSON.stringify({ action: 'login', email: SEED.demoUser.email, password: SEED.demoUser.password, devicesId: [] }),
    });
    expect(JSON.parse(login.body).avatar).toBe('');
    await broken.close();
  });

  it('refuses an unknown user', async () => {
    // 9999 passes the digit check, so it is the user lookup that fails, after the body was read;
    // hence the refusal and not a 400.
    const response = await upload(multipart(PNG), { userId: '9999' });
    expect(JSON.parse(response.body)).toEqual(UPLOAD_REFUSED);
  });

  // Each case holds a function, so its request is sent when the case runs and not while the table
  // is being built.
  it.each([
    ['not multipart', () => upload('{"a":1}', {}, 'application/json')],
    ['no boundary', () => upload(multipart(PNG), {}, 'multipart/form-data')],
    ['no file part', () => upload(multipart(PNG, 'a.png', 'other'))],
    ['a broken body', () => upload(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"\r\n`)],
    ['no numeric userId', () => upload(multipart(PNG), { userId: '1 OR 1=1' })],
    ['no userId', () => upload(multipart(PNG), { userId: '' })],
    ['another action', () => upload(multipart(PNG), { action: 'deleteUser' })],
    ['no body at all', () => app.inject({ method: 'POST', url: '/api/upload-image.php?action=changeImgProfileUser&userId=1&type=avatar' })],
  ])('answers 400 to %s', async (_case, send) => {
    const response = await send();
    expect([response.statusCode, JSON.parse(response.body)]).toEqual([400, { error: 'bad_request' }]);
  });
});

describe('a full disk and a crash', () => {
  const params = `action=changeImgProfileUser&userId=${SEED.demoUser.id}&type=avatar&imgName=`;
  const send = (target: ReturnType<typeof testApp>, data: Buffer) =>
    target.inject({ method: 'POST', url: `/api/upload-image.php?${params}`, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: multipart(data) });
  /** The id of a process that has ended, as a killed server's is. */
  const exitedPid = () =>
    new Promise<number>((resolve) => {
      // Waiting for the exit matters: the clean-up keeps a temporary as long as the process named
      // in it can still be signalled.
      const child = spawn(process.execPath, ['-e', '']);
      child.on('exit', () => resolve(child.pid as number));
    });
  const everything = (root: string) => (readdirSync(root, { recursive: true }) as string[]).sort();

  // A small disk of its own: a tmpfs the test mounts (where it may), with room for the demo
  // pictures and one copy of the picture, not two.
  const disk = mkdtempSync(join(tmpdir(), 'navora-full-'));
  // The mount is tried while the tests are being collected, because `runIf` reads `mounted` at
  // that moment; a beforeAll hook would set it too late.
  let mounted = false;
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', disk], { stdio: 'ignore' });
    mounted = true;
  } catch {
    // Not allowed here: the case below is skipped.
  }
  afterAll(() => {
    // umount fails on a folder that was not mounted, and execFileSync would turn that into an
    // error.
    if (mounted) execFileSync('umount', [disk]);
  });

  it.runIf(mounted)('a write that fills the disk leaves no file behind, and the next upload that fits is taken', async () => {
    const full = testApp({ uploadsDir: disk });
    const before = everything(disk);
    // 1 MiB and 21 bytes is under the 2 MiB picture limit, so the route accepts it. Two copies
    // need 2,097,194 bytes and the disk has 2,097,152, so the second write runs out of space.
    const big = Buffer.concat([PNG, Buffer.alloc(1024 * 1024, 1)]);
    expect(JSON.parse((await send(full, big)).body)).toEqual(UPLOAD_REFUSED);
    // The first copy was complete by then, so its temporary must be removed as well; otherwise the
    // next upload would find the disk still half full.
    expect(everything(disk)).toEqual(before);

    const small = await send(full, JPEG);
    const name = JSON.parse(small.body).name as string;
    expect(readFileSync(join(disk, 'users', 'thumbs', name))).toEqual(JPEG);
    await full.close();
  });

  it('a start removes what a write cut short by a kill left, and nothing else', async () => {
    const root = mkdtempSync(join(tmpdir(), 'navora-crash-'));
    const first = testApp({ uploadsDir: root });
    const kept = JSON.parse((await send(first, PNG)).body).name as string;
    await first.close();
    const before = everything(root);
    // What a kill during the writes leaves: a truncated temporary of an upload and of a demo picture.
    const gone = await exitedPid();
    // The name has to fit the pattern of the clean-up, a process id and then 16 hex digits; the id
    // decides whether the file counts as abandoned.
    writeFileSync(join(root, 'users', `.upload-${gone}-0123456789abcdef.tmp`), PNG.subarray(0, 5));
    writeFileSync(join(root, 'users', 'thumbs', `.upload-${gone}-fedcba9876543210.tmp`), '');
    writeFileSync(join(root, 'resources', `res-1.svg.${gone}.tmp`), '<svg');
    // One that a server still running on the same folder (this process) is writing stays.
    const inFlight = join(root, 'users', `.upload-${process.ppid}-00112233aabbccdd.tmp`);
    writeFileSync(inFlight, 'x');

    const restarted = testApp({ uploadsDir: root });
    expect(existsSync(inFlight)).toBe(true);
    // The snapshot was taken before this file existed, so it has to go before the two listings can
    // be equal.
    rmSync(inFlight);
    expect(everything(root)).toEqual(before);
    expect(readFileSync(join(root, 'users', kept))).toEqual(PNG);
    await restarted.close();
  });
});
