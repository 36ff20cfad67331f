import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/index.js';
import { resetAndSeed } from '../seed/index.js';
import { selectRows, smsOutbox } from '../repos/testcontrol.js';
import { findTestAction } from './index.js';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * A caller on this machine that names this machine: a page whose own name was rebound to
 * 127.0.0.1 still sends its own name as the Host.
 */
function isLoopback(req: FastifyRequest): boolean {
  const addr = req.socket.remoteAddress ?? '';
  const local = addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
  return local && LOOPBACK_HOST.test(req.headers.host ?? '');
}

export function registerTestControl(app: FastifyInstance, db: Db, config: ServerConfig): void {
  app.addHook('onRequest', async (req, reply) => {
    // the matched route, not the raw address: "//__test/..." and "/%5F_test/..." reach the same routes
    if (req.routeOptions.url?.startsWith('/__test/') && !isLoopback(req)) {
      await reply.code(403).send({ error: 'loopback only' });
    }
  });
  app.post('/__test/reset', async () => {
    resetAndSeed(db, config);
    return { ok: true };
  });
  app.post('/__test/settings', async (req) => {
    const body = (req.body ?? {}) as Partial<Pick<ServerConfig, 'minAppVersion' | 'sessionMinutes'>>;
    if (typeof body.minAppVersion === 'string') config.minAppVersion = body.minAppVersion;
    if (typeof body.sessionMinutes === 'number') config.sessionMinutes = body.sessionMinutes;
    return { ok: true, minAppVersion: config.minAppVersion, sessionMinutes: config.sessionMinutes };
  });
  app.get('/__test/sms', async () => smsOutbox(db));
  app.post('/__test/sql', async (req) => {
    // reads only: tests look at stored rows through this
    const { sql, params } = (req.body ?? {}) as { sql?: string; params?: unknown[] };
    if (typeof sql !== 'string' || !/^\s*select\b/i.test(sql)) return { error: 'select only' };
    return selectRows(db, sql, params ?? []);
  });
  app.post<{ Params: { name: string } }>('/__test/action/:name', async (req, reply) => {
    const action = findTestAction(req.params.name);
    if (!action) return reply.code(404).send({ error: 'unknown action' });
    return { ok: true, result: await action(db, (req.body ?? {}) as Record<string, unknown>, config) };
  });
}
