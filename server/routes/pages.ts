/*
 * Sends a request for the root path to the login page.
 */
import type { FastifyInstance } from 'fastify';

export function registerPageRoutes(app: FastifyInstance): void {
  app.get('/', async (_req, reply) => reply.redirect('/DealerLogin.html'));
}
