import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actions as account } from './actions/account.js';
import { actions as categories } from './actions/categories.js';
import { actions as countries } from './actions/countries.js';
import { actions as devices } from './actions/devices.js';
import { actions as favorites } from './actions/favorites.js';
import { actions as keywords } from './actions/keywords.js';
import { actions as mySources } from './actions/my-sources.js';
import { actions as news } from './actions/news.js';
import { actions as resources } from './actions/resources.js';
import { resourceTreeActions, sourceCategoryActions } from './actions/source-tree.js';
import { actions as user } from './actions/user.js';
import { openDatabase } from './db.js';
import type { ActionContext, ActionSettings, ActionTable } from './envelope.js';
import { findAction, HttpError, readEnvelope } from './envelope.js';
import { latestMails } from './mails.js';
import { RequestLog } from './request-log.js';
import { DEFAULT_DEMO_PASSWORD, seedDatabase, writeSeedPictures } from './seed.js';
import { removeLeftoverTemporaries, uploadRoutes } from './upload.js';

const ENDPOINTS: Readonly<Record<string, ActionTable>> = {
  'categories.php': {
    ...categories,
    ...sourceCategoryActions,
    ...countries,
  },
  'devices.php': devices,
  'keywords.php': keywords,
  // One table per endpoint: the favourites join the news table itself, which tests may stub.
  'news.php': Object.assign(news, favorites),
  'resources.php': {
    ...resources,
    ...resourceTreeActions,
    ...mySources,
  },
  'user.php': { ...user, ...account },
};

const BODY_LIMIT = 1024 * 1024;
export const DEFAULT_CONTACT_MAIL = 'contact@navora.example';
const PICTURE_CACHE = 'public, max-age=2592000';
const PICTURE_FILE = /\.(?:svg|png|jpe?g|gif|webp|ico)$/i;
// No page may frame the app's own pages (a meta policy cannot say so, only the header).
const PAGE_POLICY = "frame-ancestors 'none'";
// An upload (an SVG among them) is served from the app's origin: nothing in it may run.
const UPLOAD_POLICY = "default-src 'none'; sandbox";
const LOCAL_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/**
 * Socket limits, in ms. A request must arrive whole within `request`, a connection that sends
 * nothing for `idle` is closed, and so is a kept-alive one unused for `keepAlive`. Node looks for
 * overdue requests every `checkEvery`, so a stalled body is gone within request + checkEvery.
 */
export interface Timeouts {
  request: number;
  idle: number;
  keepAlive: number;
  checkEvery: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { request: 25_000, idle: 20_000, keepAlive: 5_000, checkEvery: 2_000 };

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
  /** The maker's address, to which the contact form's mails go. */
  contactMail?: string;
  /** Serves GET /dev/requests and GET /dev/mails (on by default). */
  devRoutes?: boolean;
  /** `/` without a query opens the app as the simulated device (what `npm start` wants). */
  simulatedByDefault?: boolean;
  demoPassword?: string;
  /** Older issues of every headline in a new database (0: none). */
  archiveRounds?: number;
  /** One large category of sources in a new database, for the benchmark. */
  benchSources?: boolean;
  /** Told about every action that failed; gets the error, never the request body. */
  onActionError?: (where: string, error: unknown) => void;
  timeouts?: Partial<Timeouts>;
  /** Bounds of the dev request log (tests make them small). */
  requestLog?: { maxRequests?: number; maxChars?: number };
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  // Stringified here so that a bare number or text goes out as that JSON value.
  return reply.code(status).type('application/json').send(JSON.stringify(value ?? null));
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(?:::ffff:)?127\./.test(address));
}

/** The request came from this machine and names it: a rebound foreign name is not answered. */
function isLocalRequest(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return isLoopback(request.socket.remoteAddress) && host !== undefined && LOCAL_HOST.test(host);
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  const db = openDatabase(options.dbFile ?? ':memory:', (fresh) =>
    seedDatabase(fresh, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, archiveRounds: options.archiveRounds, benchSources: options.benchSources }),
  );
  const settings: ActionSettings = {
    countryCode: options.countryCode ?? 'SA',
    adsFlag: options.adsFlag ?? '1',
    siteUrl: (options.siteUrl ?? 'http://localhost:8100/').replace(/\/?$/, '/'),
    contactMail: options.contactMail ?? DEFAULT_CONTACT_MAIL,
  };
  const devRoutes = options.devRoutes ?? true;
  const requests = new RequestLog(options.requestLog?.maxRequests, options.requestLog?.maxChars);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  // No logger: request bodies carry passwords and push tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    // Node takes the smaller of the header and request limits as the header one and the larger
    // as the request one, so the header limit must not be left at its 60 s default.
    http: { connectionsCheckingInterval: timeouts.checkEvery, headersTimeout: timeouts.request },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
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
      requests.add(endpoint, raw, envelope.ok || envelope.json);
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

  app.register(uploadRoutes, { db, uploadsDir: options.uploadsDir, onError: options.onActionError });

  if (devRoutes) {
    // The log and the mails hold passwords and tokens as sent, so only this machine may read them,
    // and only under its own name.
    app.register(async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLocalRequest(request)) {
          return sendJson(reply, 404, { error: 'not_found' });
        }
        return undefined;
      });
      dev.get('/dev/requests', (_request, reply) => reply.code(200).type('application/json').send(requests.toJson()));
      dev.delete('/dev/requests', (_request, reply) => {
        requests.clear();
        return reply.code(204).send();
      });
      dev.get('/dev/mails', (_request, reply) => sendJson(reply, 200, latestMails(db)));
    });
  }

  if (options.uploadsDir) {
    const uploadsDir = resolve(options.uploadsDir);
    try {
      removeLeftoverTemporaries(uploadsDir);
      writeSeedPictures(uploadsDir);
    } catch (error) {
      db.close();
      throw error;
    }
    app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/uploads/',
      decorateReply: false,
      list: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res) => {
        res.setHeader('Cache-Control', PICTURE_CACHE);
        res.setHeader('Content-Security-Policy', UPLOAD_POLICY);
      },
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
        if (path.endsWith('.html')) {
          res.setHeader('Content-Security-Policy', PAGE_POLICY);
        }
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
      .header('Content-Security-Policy', PAGE_POLICY)
      .send('Navora: the app is not built yet. Run "npm run build", then reload this page.\n');
  });

  return app;
}
