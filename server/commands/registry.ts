import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/index.js';
import type { Envelope } from '../envelope.js';

export interface SessionInfo {
  id: string;
  userCode: string;
}

export interface CommandContext {
  db: Db;
  config: ServerConfig;
  /** the session of the request; null only for the public commands */
  session: SessionInfo | null;
  /** query parameters, first value of each */
  query: Record<string, string>;
  /** parsed JSON body (or form fields); {} when there was none */
  body: Record<string, unknown>;
  /** the body as it arrived when it was not a JSON object (some commands post a JSON text) */
  rawBody: unknown;
  req: FastifyRequest;
  reply: FastifyReply;
  now: () => number;
}

export type CommandHandler = (ctx: CommandContext) => Envelope | Promise<Envelope>;

export interface CommandDef {
  handler: CommandHandler;
  /** works without a session; only the server decides this, never the client's NoLoginRequire */
  public?: boolean;
}

const commands = new Map<string, CommandDef>();

export function defineCommand(name: string, handler: CommandHandler, opts: { public?: boolean } = {}): void {
  commands.set(name, { handler, public: opts.public === true });
}

export function findCommand(name: string): CommandDef | undefined {
  return commands.get(name);
}

/** The session-free allow-list, for tests and the README. */
export function publicCommandNames(): string[] {
  return [...commands].filter(([, d]) => d.public).map(([n]) => n);
}

/** Requires the session's dealer; the handler always acts for it. */
export function dealerOf(ctx: CommandContext): string {
  if (!ctx.session) throw new Error('command needs a session');
  return ctx.session.userCode;
}
