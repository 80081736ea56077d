import { existsSync, mkdtempSync, rmSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from './seed.js';
import { testApp } from './test-client.js';
import { MAX_PICTURE_BYTES, UPLOAD_REFUSED } from './upload.js';

const dir = mkdtempSync(join(tmpdir(), 'navora-upload-'));
const dbFile = join(dir, 'navora.sqlite');
const uploadsDir = join(dir, 'uploads');
const app = testApp({ dbFile, uploadsDir });
afterAll(() => app.close());

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(700, 7)]);
const BOUNDARY = '----navora7';

function multipart(data: Buffer, fileName = 'photo.png', field = 'file', type = 'image/png'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

function upload(payload: Buffer | string, query: Record<string, string> = {}, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  const params = new URLSearchParams({ action: 'changeImgProfileUser', userId: String(SEED.demoUser.id), type: 'avatar', imgName: '', ...query });
  return app.inject({ method: 'POST', url: `/api/upload-image.php?${params}`, headers: { 'content-type': contentType }, payload });
}

function avatarOf(id: number): string {
  const db = new BetterSqlite3(dbFile);
  try {
    return (db.prepare('SELECT avatar FROM users WHERE id = ?').get(id) as { avatar: string }).avatar;
  } finally {
    db.close();
  }
}

const files = (folder: string) => (existsSync(join(uploadsDir, folder)) ? readdirSync(join(uploadsDir, folder)).filter((name) => name.startsWith('avatar-')) : []);

describe('POST /api/upload-image.php', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG sent under a .png name', JPEG, 'jpg'],
  ])('takes %s: both folders, then the avatar column, a name of its own', async (_case, data, extension) => {
    const response = await upload(multipart(data, 'x.png'));
    const body = JSON.parse(response.body);
    expect(response.statusCode).toBe(200);
    expect(body).toEqual({ name: expect.stringMatching(new RegExp(`^avatar-1-[0-9a-z]+\\.${extension}$`)), success: 'Profile_photo_updated_successfully' });
    expect(readFileSync(join(uploadsDir, 'users', body.name))).toEqual(data);
    expect(readFileSync(join(uploadsDir, 'users', 'thumbs', body.name))).toEqual(data);
    expect(avatarOf(SEED.demoUser.id)).toBe(body.name);
  });

  it('never uses imgName or the file name as a path, and keeps the old file', async () => {
    const first = JSON.parse((await upload(multipart(PNG))).body).name as string;
    const victim = join(dir, 'victim.txt');
    writeFileSync(victim, 'keep me');
    const response = await upload(multipart(JPEG, '../../victim.txt'), { imgName: `../../victim.txt` });
    const second = JSON.parse(response.body).name as string;
    expect(second).not.toBe(first);
    expect(second).not.toContain('/');
    expect(readFileSync(victim, 'utf8')).toBe('keep me');
    expect(readFileSync(join(uploadsDir, 'users', first))).toEqual(PNG);
  });

  it.each([
    ['a text file named .png', multipart(Buffer.from('hello, not a picture'), 'a.png')],
    ['a file over 2 MB', multipart(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]))],
    ['an empty file', multipart(Buffer.alloc(0))],
  ])('refuses %s and overwrites nothing', async (_case, payload) => {
    const before = { avatar: avatarOf(SEED.demoUser.id), users: files('users'), thumbs: files('users/thumbs') };
    const response = await upload(payload);
    expect([response.statusCode, JSON.parse(response.body)]).toEqual([200, UPLOAD_REFUSED]);
    expect({ avatar: avatarOf(SEED.demoUser.id), users: files('users'), thumbs: files('users/thumbs') }).toEqual(before);
  });

  it('a failed write leaves the avatar and both folders as they were', async () => {
    const brokenDir = mkdtempSync(join(tmpdir(), 'navora-upload-broken-'));
    const broken = testApp({ uploadsDir: brokenDir });
    // A file where the thumbnail folder belongs: the second write fails.
    rmSync(join(brokenDir, 'users', 'thumbs'), { recursive: true });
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
    const login = await broken.inject({
      method: 'POST',
      url: '/api/user.php',
      payload: JSON.stringify({ action: 'login', email: SEED.demoUser.email, password: SEED.demoUser.password, devicesId: [] }),
    });
    expect(JSON.parse(login.body).avatar).toBe('');
    await broken.close();
  });

  it('refuses an unknown user', async () => {
    const response = await upload(multipart(PNG), { userId: '9999' });
    expect(JSON.parse(response.body)).toEqual(UPLOAD_REFUSED);
  });

  it('answers 413 to a body far over the limit', async () => {
    const response = await upload(multipart(Buffer.alloc(3 * MAX_PICTURE_BYTES)));
    expect(response.statusCode).toBe(413);
  });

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
