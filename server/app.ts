import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import formbody from '@fastify/formbody';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { CSP_HASHES_FILE, readInlineHashes, type InlineHashes } from './values/inline-hashes.js';
import { resolve } from 'node:path';
import { loadConfig, type ServerConfig } from './config.js';
import { openDb, type Db } from './db/index.js';
import { isSeeded, seedAll } from './seed/index.js';
import { APP_REQUEST_HEADER } from '../common/envelope.js';
import { CommandError, SESSION_EXPIRED, fail, type Envelope } from './envelope.js';
import { findCommand, type CommandContext } from './commands/registry.js';
import { findSession, sessionIdOf } from './sessions.js';
import { registerTestControl } from './testcontrol/routes.js';
import { registerPageRoutes } from './routes/pages.js';
import { registerExportRoute } from './routes/export.js';
import { registerLoyaltyFiles } from './routes/performance/files.js';
import { registerFieldPages } from './routes/field/registration.js';
import { registerTileRoute } from './routes/location/tiles.js';
import { registerReplyCompression } from './routes/compress.js';
import './commands/index.js';

/** Built file names that carry their content's hash: assets/name-XXXXXXXX.ext. */
const HASHED_NAME = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css|svg|png|woff2?)(\.br|\.gz)?$/;

/** The hashes of the pages' inline script and style, written by the build beside the pages. */
function inlineHashesOf(distDir: string): InlineHashes {
  const file = resolve(distDir, CSP_HASHES_FILE);
  return existsSync(file) ? readInlineHashes(readFileSync(file, 'utf8')) : { script: [], style: [] };
}

export interface AppOptions {
  config?: Partial<ServerConfig>;
  env?: NodeJS.ProcessEnv;
  db?: Db;
  logger?: boolean;
  /** where the log goes instead of stdout (tests read it) */
  logStream?: { write(line: string): void };
  now?: () => number;
}

export interface DealerApp extends FastifyInstance {
  db: Db;
  dealerConfig: ServerConfig;
  /** true when this start created the demo data */
  seededNow: boolean;
}

/**
 * Pictures come from this site, data and blob addresses, and only the image hosts the settings name;
 * frames from this site (the content's media pages) and the frame hosts.
 */
function contentSecurityPolicy(
  imageHosts: readonly string[] = [],
  inline: InlineHashes = { script: [], style: [] },
  frameHosts: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.script].join(' '),
    ["style-src 'self'", ...inline.style].join(' '),
    ["img-src 'self' data: blob:", ...imageHosts].join(' '),
    ["frame-src 'self'", ...frameHosts].join(' '),
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

function securityHeaders(reply: FastifyReply, csp: string, framable = false): FastifyReply {
  return reply
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      framable ? csp.replace("frame-ancestors 'none'", "frame-ancestors 'self'") : csp,
    )
    .header('X-Frame-Options', framable ? 'SAMEORIGIN' : 'DENY');
}

/** The content section's media pages are shown in frames of the app's own pages, and only there. */
const FRAMABLE_PATH = '/assets/ContentMedia/';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** A POST command carries the JSON type the client sends, or no body at all. */
function acceptedBody(req: FastifyRequest): boolean {
  if (req.method !== 'POST') return true;
  const type = req.headers['content-type'];
  if (type !== undefined) return JSON_TYPE.test(type);
  return !req.headers['transfer-encoding'] && Number(req.headers['content-length'] ?? 0) === 0;
}

function firstValues(q: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q as Record<string, unknown>)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') out[k] = first;
    }
  }
  return out;
}

export async function buildApp(opts: AppOptions = {}): Promise<DealerApp> {
  const config = loadConfig(opts.env ?? process.env, opts.config);
  const db = opts.db ?? openDb(config.dbPath);
  const seededNow = !isSeeded(db);
  if (seededNow) seedAll(db, config);
  const now = opts.now ?? Date.now;
  const csp = contentSecurityPolicy(
    [...config.imageHosts, ...config.mapTileHosts],
    inlineHashesOf(config.distDir),
    config.frameHosts,
  );

  const app = Fastify({
    bodyLimit: 12 * 1024 * 1024,
    // an address the router cannot read is answered before any hook runs: same headers, no internals
    frameworkErrors: (_err, _req, reply) => {
      void securityHeaders(reply, csp)
        .code(400)
        .header('Cache-Control', 'no-store')
        .send(fail('The request could not be read.'));
    },
    routerOptions: { ignoreDuplicateSlashes: true },
    logger: opts.logger
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          // never log a query string: it can carry a session id or a password
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
          },
        }
      : false,
  }) as unknown as DealerApp;
  app.decorate('db', db);
  app.decorate('dealerConfig', config);
  app.decorate('seededNow', seededNow);

  // The client sends the JSON content type on GETs too, often with no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __unparsable: true });
    }
  });
  // the export page's form post
  await app.register(formbody);

  app.addHook('onSend', async (req, reply, payload) => {
    securityHeaders(reply, csp, req.url.startsWith(FRAMABLE_PATH));
    // a page's address may carry the wrapped credentials of an outside link: no copy on disk
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
  registerReplyCompression(app);

  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    const refused = status >= 400 && status < 500;
    // a refused request is the caller's mistake: a line without a stack, so real faults stand out
    if (refused)
      req.log.info({ statusCode: status, code: (err as { code?: string }).code }, 'request refused');
    else req.log.error({ err }, 'request failed');
    const message =
      status === 413
        ? 'The request is too large.'
        : refused
          ? 'The request could not be read.'
          : 'Something went wrong. Please try again.';
    void reply
      .code(refused ? status : 500)
      .header('Cache-Control', 'no-store')
      .send(fail(message));
  });

  // the framework's own handler would log and echo the whole address, query string and all
  app.setNotFoundHandler((req, reply) => {
    req.log.info({ path: req.url.split('?')[0] }, 'not found');
    void reply.code(404).header('Cache-Control', 'no-store').send(fail('Not found.'));
  });

  const service = async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    const started = process.hrtime.bigint();
    const query = firstValues(req.query);
    const name = query.cmd ?? '';
    reply.header('Cache-Control', 'no-store');
    reply.type('application/json; charset=utf-8');
    const def = findCommand(name);
    const finish = (env: Envelope): Envelope => ({
      ...env,
      response_code: String(env.response_code),
      processing_time: Number((Number(process.hrtime.bigint() - started) / 1e9).toFixed(3)),
    });
    // a picture, frame, link or form of another page cannot carry this header: only the app acts
    if (req.headers[APP_REQUEST_HEADER.toLowerCase()] !== '1') {
      reply.code(403);
      return finish(fail('The request was not sent by the app.'));
    }
    if (!def) return finish(fail('Unknown command.'));
    if (!acceptedBody(req)) {
      reply.code(415);
      return finish(fail('The request could not be read.'));
    }
    const session = findSession(db, sessionIdOf(req), config.sessionMinutes, now());
    if (!def.public && !session) {
      reply.code(401);
      return finish(SESSION_EXPIRED);
    }
    const raw = req.body;
    const body =
      raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    if (body.__unparsable) return finish(fail('The request could not be read.'));
    const ctx: CommandContext = { db, config, session, query, body, rawBody: raw, req, reply, now };
    try {
      return finish(await def.handler(ctx));
    } catch (e) {
      if (e instanceof CommandError) {
        reply.code(e.status);
        return finish(e.envelope);
      }
      throw e;
    }
  };
  app.route({ method: ['GET', 'POST'], url: '/service.aspx', handler: service });
  registerExportRoute(app, db, config, now);

  const uploads = resolve(config.uploadDir);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/assets/FileUpload/',
    decorateReply: false,
    index: false,
  });

  const dist = resolve(config.distDir);
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: false,
      wildcard: true,
      // the build's brotli and gzip twins, by Accept-Encoding
      preCompressed: true,
      setHeaders: (res, path) => {
        // a hashed name never changes its content; the pages themselves are never stored (onSend)
        if (HASHED_NAME.test(path)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }
  registerPageRoutes(app);
  registerLoyaltyFiles(app, config);
  registerFieldPages(app);
  registerTileRoute(app);
  if (config.testControl) registerTestControl(app, db, config);

  app.addHook('onClose', async () => {
    if (!opts.db) db.close();
  });
  return app;
}
