// The avatar upload: POST /api/upload-image.php with the query `action`, `userId`, `type` and
// `imgName` and one multipart part "file". The picture is stored under a name of the server's own;
// nothing the client sends becomes part of a path.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The largest picture taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
// Room for the part headers and boundaries around the largest picture; a bigger body is refused
// by the framework before it is read.
const BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024;

export const UPLOAD_REFUSED = { error: 'There_was_a_problem_updating_your_profile_please_try_again' } as const;
const UPLOADED = 'Profile_photo_updated_successfully';

export interface UploadOptions {
  db: Database;
  /** The uploads folder; without one every upload is refused. */
  uploadsDir: string | undefined;
  /**
   * Told about a write that failed. The upload names its user by id alone, as the app sends it:
   * a real backend must tie it to a signed-in session.
   */
  onError?: (where: string, error: unknown) => void;
}

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) {
    return null;
  }
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function headerValue(headers: string, name: string): string {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return '';
}

function dispositionParam(disposition: string, param: string): string | null {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(disposition);
  return match ? (match[1] ?? '') : null;
}

/** The parts of a multipart body; null when the body does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): FilePart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position < 0) {
    return null;
  }
  const parts: FilePart[] = [];
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') {
      return parts;
    }
    if (body.subarray(position, position + 2).toString() !== '\r\n') {
      return null;
    }
    position += 2;
    const headersEnd = body.indexOf('\r\n\r\n', position);
    if (headersEnd < 0) {
      return null;
    }
    const headers = body.subarray(position, headersEnd).toString('utf8');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    if (next < 0) {
      return null;
    }
    const disposition = headerValue(headers, 'content-disposition');
    parts.push({
      name: dispositionParam(disposition, 'name') ?? '',
      fileName: dispositionParam(disposition, 'filename') ?? '',
      contentType: headerValue(headers, 'content-type'),
      data: body.subarray(headersEnd + 4, next),
    });
    position = next + 2;
  }
}

/** The picture kind told by its leading bytes, whatever name or type the client gave it. */
export function pictureKind(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'jpg';
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') {
    return 'gif';
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return null;
}

function badRequest(reply: FastifyReply): FastifyReply {
  return reply.code(400).type('application/json').send(JSON.stringify({ error: 'bad_request' }));
}

function answer(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json').send(JSON.stringify(value));
}

export async function uploadRoutes(app: FastifyInstance, options: UploadOptions): Promise<void> {
  const { db } = options;
  const uploadsDir = options.uploadsDir ? resolve(options.uploadsDir) : undefined;

  // This context reads its bodies as bytes, with a limit of its own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) => done(null, body));

  app.post<{ Querystring: Record<string, unknown> }>('/api/upload-image.php', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const query = request.query ?? {};
    const userIdText = typeof query['userId'] === 'string' ? query['userId'] : '';
    const boundary = multipartBoundary(request.headers['content-type']);
    if (query['action'] !== 'changeImgProfileUser' || query['type'] !== 'avatar' || !/^\d{1,15}$/.test(userIdText) || !boundary) {
      return badRequest(reply);
    }
    const body = Buffer.isBuffer(request.body) ? request.body : null;
    const parts = body ? parseMultipart(body, boundary) : null;
    const file = parts?.find((part) => part.name === 'file');
    if (!file) {
      return badRequest(reply);
    }
    const user = db.prepare('SELECT id FROM users WHERE id = ?').get(Number(userIdText)) as { id: number } | undefined;
    const kind = pictureKind(file.data);
    if (!user || !uploadsDir || !kind || file.data.length === 0 || file.data.length > MAX_PICTURE_BYTES) {
      return answer(reply, UPLOAD_REFUSED);
    }
    // `imgName` and the client's file name are never used: the old file stays, a new one is made.
    const name = `avatar-${user.id}-${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${kind}`;
    const written: string[] = [];
    try {
      for (const folder of ['users', join('users', 'thumbs')]) {
        const dir = join(uploadsDir, folder);
        mkdirSync(dir, { recursive: true });
        const target = join(dir, name);
        writeFileSync(target, file.data, { flag: 'wx' });
        written.push(target);
      }
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(name, user.id);
    } catch (error) {
      written.forEach((target) => rmSync(target, { force: true }));
      options.onError?.('upload-image.php', error);
      return answer(reply, UPLOAD_REFUSED);
    }
    return answer(reply, { name, success: UPLOADED });
  });
}
