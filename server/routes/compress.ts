// JSON replies of some size go out compressed when the client takes it: the lists and the login record
// are mostly repeated keys, and a phone on a slow line waits for every byte.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

type Coding = 'br' | 'gzip';

const compressors: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  // a quality for replies made on each request; the built files are compressed harder at build time
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/** The coding an Accept-Encoding header takes, br before gzip; none for identity only or q=0. */
export function acceptedCoding(header: string | undefined): Coding | null {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name === '') continue;
    const given = params.find((p) => p.startsWith('q='));
    const value = given === undefined ? 1 : Number(given.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (c: Coding) => q.get(c) ?? q.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : null;
}

const JSON_REPLY = /^application\/json\b/i;

async function compressJson(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!JSON_REPLY.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  if (data.length < COMPRESS_FROM_BYTES) return payload;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/\baccept-encoding\b/i.test(vary))
    reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  const coding = acceptedCoding(req.headers['accept-encoding']);
  if (coding === null) return payload;
  reply.header('Content-Encoding', coding);
  reply.removeHeader('content-length');
  return compressors[coding](data);
}

export function registerReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', compressJson);
}
