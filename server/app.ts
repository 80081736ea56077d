import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { actions as categories } from './actions/categories.js';
import { actions as devices } from './actions/devices.js';
import { actions as keywords } from './actions/keywords.js';
import { actions as news } from './actions/news.js';
import { actions as resources } from './actions/resources.js';
import { actions as user } from './actions/user.js';
import { openDatabase } from './db.js';
import type { ActionContext, ActionSettings, ActionTable } from './envelope.js';
import { findAction, HttpError, readEnvelope } from './envelope.js';
import { DEFAULT_DEMO_PASSWORD, seedDatabase, writeSeedPictures } from './seed.js';

const ENDPOINTS: Readonly<Record<string, ActionTable>> = {
  'categories.php': categories,
  'devices.php': devices,
  'keywords.php': keywords,
  'news.php': news,
  'resources.php': resources,
  'user.php': user,
};

const BODY_LIMIT = 1024 * 1024;
const PICTURE_CACHE = 'public, max-age=2592000';
const PICTURE_FILE = /\.(?:svg|png|jpe?g|gif|webp|ico)$/i;

export interface AppOptions {
  /** SQLite file, or ":memory:" (the default). A new database is seeded. */
  dbFile?: string;
  /** Folder served under /uploads/; the demo pictures are written there when missing. */
  uploadsDir?: string;
  /** Folder of the built app, served at /. */
  wwwDir?: string;
  countryCode?: string;
  adsFlag?: string;
  siteUrl?: string;
  /** Serves GET /dev/requests and GET /dev/mails (on by default). */
  devRoutes?: boolean;
  /** `/` without a query opens the app as the simulated device (what `npm start` wants). */
  simulatedByDefault?: boolean;
  demoPassword?: string;
  /** Older issues of every headline in a new database (0: none). */
  archiveRounds?: number;
  /** Told about every action that failed; gets the error, never the request body. */
  onActionError?: (where: string, error: unknown) => void;
}

export interface LoggedRequest {
  path: string;
  raw: string;
  body: unknown;
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  // Stringified here so that a bare number or text goes out as that JSON value.
  return reply.code(status).type('application/json').send(JSON.stringify(value ?? null));
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(?:::ffff:)?127\./.test(address));
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  const db = openDatabase(options.dbFile ?? ':memory:', (fresh) =>
    seedDatabase(fresh, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, archiveRounds: options.archiveRounds }),
  );
  const settings: ActionSettings = {
    countryCode: options.countryCode ?? 'SA',
    adsFlag: options.adsFlag ?? '1',
    siteUrl: (options.siteUrl ?? 'http://localhost:8100/').replace(/\/?$/, '/'),
  };
  const devRoutes = options.devRoutes ?? true;
  const requests: LoggedRequest[] = [];

  // No logger: request bodies carry passwords and push tokens.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app posts its JSON text with no content type of its own (the browser says text/plain),
  // so every body is taken as text and parsed here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return sendJson(reply, 413, { error: 'too_large' });
    }
    return status >= 400 && status < 500
      ? sendJson(reply, status, { error: 'bad_request' })
      : sendJson(reply, 500, { error: 'server_error' });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: 'not_found' }));

  app.post<{ Params: { endpoint: string } }>('/api/:endpoint', async (request, reply) => {
    const { endpoint } = request.params;
    const raw = typeof request.body === 'string' ? request.body : '';
    const envelope = readEnvelope(raw);
    if (devRoutes) {
      requests.push({ path: endpoint, raw, body: envelope.ok ? envelope.body : envelope.parsed });
    }
    const table = Object.hasOwn(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (!table) {
      return sendJson(reply, 404, { error: 'unknown_endpoint' });
    }
    if (!envelope.ok) {
      return sendJson(reply, 400, { error: 'bad_request' });
    }
    const action = findAction(table, envelope.action);
    if (!action) {
      return sendJson(reply, 400, { error: 'unknown_action' });
    }
    const context: ActionContext = { db, settings, ip: request.ip };
    try {
      return sendJson(reply, 200, await action(envelope.body, context));
    } catch (error) {
      if (error instanceof HttpError) {
        return sendJson(reply, error.status, { error: error.code, ...error.details });
      }
      options.onActionError?.(`${endpoint} ${envelope.action}`, error);
      return sendJson(reply, 500, { error: 'server_error' });
    }
  });

  if (devRoutes) {
    // The log holds passwords and tokens as sent, so only this machine may read it.
    app.register(async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return sendJson(reply, 404, { error: 'not_found' });
        }
        return undefined;
      });
      dev.get('/dev/requests', (_request, reply) => sendJson(reply, 200, requests));
      dev.delete('/dev/requests', (_request, reply) => {
        requests.length = 0;
        return reply.code(204).send();
      });
      dev.get('/dev/mails', (_request, reply) =>
        sendJson(
          reply,
          200,
          db.prepare('SELECT id, to_email AS "to", subject, body, created_at FROM outbox_mails ORDER BY id').all(),
        ),
      );
    });
  }

  if (options.uploadsDir) {
    const uploadsDir = resolve(options.uploadsDir);
    writeSeedPictures(uploadsDir);
    app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/uploads/',
      decorateReply: false,
      list: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res) => res.setHeader('Cache-Control', PICTURE_CACHE),
    });
  }

  const wwwDir = options.wwwDir ? resolve(options.wwwDir) : undefined;
  if (wwwDir) {
    app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      list: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, path) => {
        if (path.endsWith('index.html')) {
          res.setHeader('Cache-Control', 'no-cache');
        } else if (PICTURE_FILE.test(path)) {
          res.setHeader('Cache-Control', PICTURE_CACHE);
        }
      },
    });
  }
  app.get('/', (request, reply) => {
    if (options.simulatedByDefault && !request.url.includes('?')) {
      return reply.redirect('/?device=simulated');
    }
    if (wwwDir && existsSync(join(wwwDir, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    return reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send('Navora: the app is not built yet. Run "npm run build", then reload this page.\n');
  });

  return app;
}
