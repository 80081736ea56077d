// The avatar upload: POST /api/upload-image.php with the query `action`, `userId`, `type` and
// `imgName` and one multipart part "file". The picture is stored under a name of the server's own;
// nothing the client sends becomes part of a path.
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import fastifyMultipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The largest picture taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
// A body that is no multipart form is read whole, up to this, only to be refused.
const BODY_LIMIT = 64 * 1024;

/**
 * What the multipart reader takes. The app sends one part "file" with two header lines; anything
 * past these bounds is refused as soon as it is seen, and the rest of the body is skipped unread.
 */
export const MULTIPART_LIMITS = {
  parts: 4,
  files: 1,
  fields: 3,
  fieldNameSize: 100,
  fieldSize: 1024,
  fileSize: MAX_PICTURE_BYTES,
  headerPairs: 8,
  headerSize: 4 * 1024,
} as const;

export const UPLOAD_REFUSED = { error: 'There_was_a_problem_updating_your_profile_please_try_again' } as const;
const UPLOADED = 'Profile_photo_updated_successfully';

const AVATAR_FOLDERS = ['users', join('users', 'thumbs')] as const;
// A file being written, named after the writing process: hidden (the uploads are served without
// dotfiles) until it is renamed. The seed pictures are written the same way, as "<name>.<pid>.tmp".
const TEMPORARY = /^\.upload-(\d+)-[0-9a-f]{16}\.tmp$/;
const SEED_TEMPORARY = /\.(\d+)\.tmp$/;

/** Whether a process that may still be writing (another server on the same folder) is running. */
function running(pid: number): boolean {
  if (pid === process.pid) {
    return false;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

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

/** Names the server gives a user's avatars: only such files of that user are ever deleted. */
function ownAvatarName(userId: number): RegExp {
  return new RegExp(`^avatar-${userId}-[0-9a-z]+\\.(?:jpg|png|gif|webp)$`);
}

/**
 * Removes what a write interrupted by a crash left behind: the temporary files of uploads and of
 * the seed pictures whose process is gone. Finished files are never touched.
 */
export function removeLeftoverTemporaries(uploadsDir: string): void {
  const visit = (dir: string, depth: number): void => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (depth < 3) {
          visit(path, depth + 1);
        }
        continue;
      }
      const writer = TEMPORARY.exec(entry.name) ?? SEED_TEMPORARY.exec(entry.name);
      if (entry.isFile() && writer && !running(Number(writer[1]))) {
        rmSync(path, { force: true });
      }
    }
  };
  visit(resolve(uploadsDir), 0);
}

/** Writes the whole file and flushes it to the disk before it may be renamed into place. */
function writeDurably(path: string, data: Buffer): void {
  const fd = openSync(path, 'wx');
  try {
    let offset = 0;
    while (offset < data.length) {
      offset += writeSync(fd, data, offset, data.length - offset);
    }
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

type Received = { kind: 'picture'; data: Buffer } | { kind: 'refused' } | { kind: 'malformed' };

/** Reads a file part to its end; null when it was longer than the limit (the rest is skipped). */
async function readWhole(file: Readable & { truncated?: boolean }): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  for await (const chunk of file) {
    chunks.push(chunk as Buffer);
  }
  return file.truncated ? null : Buffer.concat(chunks);
}

async function skip(file: Readable): Promise<void> {
  for await (const _chunk of file) {
    // Read and dropped: the parser only goes on once each part has been read.
  }
}

const LIMIT_ERRORS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_REQ_FILE_TOO_LARGE']);

/**
 * Once the answer is known, the rest of the body is dropped unparsed: a body of many tiny parts
 * costs no more than the chunk in which its bound was passed.
 */
function stopReading(request: FastifyRequest, result: Received): Received {
  request.raw.unpipe();
  request.raw.resume();
  return result;
}

/** The "file" part of the form, streamed with the limits above. */
async function receive(request: FastifyRequest): Promise<Received> {
  let picture: Buffer | null | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          return stopReading(request, { kind: 'refused' });
        }
        continue;
      }
      if (part.fieldname === 'file' && picture === undefined) {
        picture = await readWhole(part.file);
      } else {
        await skip(part.file);
      }
    }
  } catch (error) {
    // A bound passed (parts, fields, files, a header's size) is a refusal the app shows; a body
    // that breaks the format is a bad request, as before.
    const code = (error as { code?: string }).code ?? '';
    return stopReading(request, LIMIT_ERRORS.has(code) ? { kind: 'refused' } : { kind: 'malformed' });
  }
  if (picture === undefined) {
    return { kind: 'malformed' };
  }
  return picture === null ? { kind: 'refused' } : { kind: 'picture', data: picture };
}

/**
 * Writes the picture into both folders under `name` and makes it the user's avatar. Each copy is
 * written under a temporary name in its own folder and renamed, so no reader ever sees half a
 * file; whatever fails, every file this call made is removed and the avatar stays as it was.
 * Gives the avatar it replaced.
 */
function storeAvatar(db: Database, uploadsDir: string, userId: number, name: string, data: Buffer): string {
  const made: string[] = [];
  try {
    const temporaries = AVATAR_FOLDERS.map((folder) => {
      const dir = join(uploadsDir, folder);
      mkdirSync(dir, { recursive: true });
      const temporary = join(dir, `.upload-${process.pid}-${randomBytes(8).toString('hex')}.tmp`);
      made.push(temporary);
      writeDurably(temporary, data);
      return temporary;
    });
    AVATAR_FOLDERS.forEach((folder, i) => {
      const target = join(uploadsDir, folder, name);
      made.push(target);
      renameSync(temporaries[i] as string, target);
    });
    return db.transaction(() => {
      const { avatar } = db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as { avatar: string };
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(name, userId);
      return avatar;
    }).immediate();
  } catch (error) {
    made.forEach((path) => rmSync(path, { force: true }));
    throw error;
  }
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

  // This context reads multipart bodies as a stream; any other body as bytes, only to refuse it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) => done(null, body));
  // The size of the limit is checked here, not by the plugin's own error (which answers 413).
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: false });

  app.post<{ Querystring: Record<string, unknown> }>('/api/upload-image.php', async (request, reply) => {
    const query = request.query ?? {};
    const userIdText = typeof query['userId'] === 'string' ? query['userId'] : '';
    if (query['action'] !== 'changeImgProfileUser' || query['type'] !== 'avatar' || !/^\d{1,15}$/.test(userIdText) || !request.isMultipart()) {
      return badRequest(reply);
    }
    const received = await receive(request);
    if (received.kind === 'malformed') {
      return badRequest(reply);
    }
    const user = db.prepare('SELECT id FROM users WHERE id = ?').get(Number(userIdText)) as { id: number } | undefined;
    const data = received.kind === 'picture' ? received.data : Buffer.alloc(0);
    const kind = pictureKind(data);
    if (!user || !uploadsDir || !kind || data.length === 0) {
      return answer(reply, UPLOAD_REFUSED);
    }
    // `imgName` and the client's file name are never used: the name is the server's own.
    const name = `avatar-${user.id}-${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${kind}`;
    let previous: string;
    try {
      previous = storeAvatar(db, uploadsDir, user.id, name, data);
    } catch (error) {
      options.onError?.('upload-image.php', error);
      return answer(reply, UPLOAD_REFUSED);
    }
    // Only once the database names the new picture do the old one's files go.
    if (previous !== name && ownAvatarName(user.id).test(previous)) {
      for (const folder of AVATAR_FOLDERS) {
        try {
          rmSync(join(uploadsDir, folder, previous), { force: true });
        } catch (error) {
          options.onError?.('upload-image.php (old avatar)', error);
        }
      }
    }
    return answer(reply, { name, success: UPLOADED });
  });
}
