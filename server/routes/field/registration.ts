// The stand-in's copy of the maker's outside battery-registration page, which Manage Customers
// hands the dealer over to (its host is a client setting; left empty it is the service's host).
import type { FastifyInstance } from 'fastify';

const REGISTRATION_PAGE = '/register-your-battery/Dealer/DealerLogin.aspx';

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Register your battery</title></head><body><h1>Register your battery</h1>
<p id="registration-site">Battery registration for dealers</p></body></html>`;

export function registerFieldPages(app: FastifyInstance): void {
  app.get(REGISTRATION_PAGE, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(PAGE),
  );
}
