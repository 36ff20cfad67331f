import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import formbody from '@fastify/formbody';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadConfig, type ServerConfig } from './config.js';
import { openDb, type Db } from './db/index.js';
import { isSeeded, seedAll } from './db/seed.js';
import { CommandError, SESSION_EXPIRED, fail, type Envelope } from './envelope.js';
import { findCommand, type CommandContext } from './commands/registry.js';
import { findSession, sessionIdOf } from './sessions.js';
import { registerTestControl } from './testcontrol.js';
import { registerPageRoutes } from './pages.js';
import { registerExportRoute } from './export.js';
import './commands/index.js';

export interface AppOptions {
  config?: Partial<ServerConfig>;
  env?: NodeJS.ProcessEnv;
  db?: Db;
  logger?: boolean;
  now?: () => number;
}

export interface DealerApp extends FastifyInstance {
  db: Db;
  dealerConfig: ServerConfig;
  /** true when this start created the demo data */
  seededNow: boolean;
}

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

function securityHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', CSP)
    .header('X-Frame-Options', 'DENY');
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

  const app = Fastify({
    bodyLimit: 12 * 1024 * 1024,
    // an address the router cannot read is answered before any hook runs: same headers, no internals
    frameworkErrors: (_err, _req, reply) => {
      void securityHeaders(reply).code(400).header('Cache-Control', 'no-store').send(fail('The request could not be read.'));
    },
    routerOptions: { ignoreDuplicateSlashes: true },
    logger: opts.logger
      ? {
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
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));
  await app.register(formbody);

  app.addHook('onSend', async (req, reply, payload) => {
    securityHeaders(reply);
    return payload;
  });

  app.setErrorHandler((err, req, reply) => {
    req.log.error({ err }, 'request failed');
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    void reply
      .code(status >= 400 && status < 500 ? status : 500)
      .header('Cache-Control', 'no-store')
      .send(fail(status === 413 ? 'The request is too large.' : 'Something went wrong. Please try again.'));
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
    if (!def) return finish(fail('Unknown command.'));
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
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: false, wildcard: true });
  }
  registerPageRoutes(app);
  if (config.testControl) registerTestControl(app, db, config);

  app.addHook('onClose', async () => {
    if (!opts.db) db.close();
  });
  return app;
}
