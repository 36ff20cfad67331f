// Large JSON replies go out compressed as Accept-Encoding allows; the envelope and its headers stay.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_HEADERS, closeApps, loginCookie, startApp } from '../testing.js';
import { acceptedCoding, COMPRESS_FROM_BYTES } from './compress.js';

afterEach(closeApps);

/**
 * Undoes each coding the table below names, so every case can be compared as plain JSON.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('compressed replies', () => {
  // The higher q wins even over br (1 against 0.5), q=0 refuses a coding, and a bare `*` gets br.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    ['*', 'br'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gives %s, the same envelope inside', async (accept, coding) => {
    const a = await startApp();
    const cookie = await loginCookie(a, '100101');
    const ask = (headers: Record<string, string>) =>
      a.inject({
        method: 'GET',
        url: '/service.aspx?cmd=Cust_GetOrders&Status=FirstTimeCall',
        headers: { ...APP_HEADERS, cookie, ...headers },
      });
    // Asked without Accept-Encoding, this is the uncompressed reply to compare with. It must
    // exceed the threshold, or no case would reach compression.
    const plain = await ask({});
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    const res = await ask(accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on uncompressed replies too, since a cache must know that the answer depends on
    // that header.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(decode[coding]!(res.rawPayload).toString('utf8')) as Record<string, unknown>;
    const want = plain.json() as Record<string, unknown>;
    // the time taken is the one field of its own per reply
    expect({ ...body, processing_time: 0 }).toEqual({ ...want, processing_time: 0 });
    expect(body.response_code).toBe('0');
    // Smaller isn't enough: a 10,000 byte reply has to shrink below 5,000.
    if (coding !== 'none') expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  // The client accepts both codings here, so only the size below the threshold keeps the reply
  // uncompressed.
  it('a short reply goes as it is', async () => {
    const a = await startApp();
    const res = await a.inject({
      method: 'GET',
      url: '/service.aspx?cmd=NoSuchCommand',
      headers: { ...APP_HEADERS, 'accept-encoding': 'br, gzip' },
    });
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ response_code: '1', message: 'Unknown command.' });
  });

  // Coding names and the q parameter are read without regard to case, br with an unreadable q
  // loses to a plain gzip, and a coding named outright is accepted even where `*;q=0` refuses the
  // rest. With no usable coding the result is null.
  it.each([
    ['GZIP;Q=0.8, Br;q=0.9', 'br'],
    ['br;q=abc, gzip', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
  ])('reads "%s" as %s', (header, coding) => {
    expect(acceptedCoding(header)).toBe(coding);
  });
});
