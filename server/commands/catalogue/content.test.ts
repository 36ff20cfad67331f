/*
 * Exercises the content commands and the framing headers of media pages against a started app.
 * Each test starts its own app and closeApps runs after it, so no test depends on another's state.
 * Commands go through the get helper with a session or null, and list replies are parsed from the
 * text in gpdata4.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, sessionFor, startApp, type WireReply } from '../../testing.js';

afterEach(closeApps);

const get = (a: DealerApp, cmd: string, session: string | null, query: Record<string, string> = {}) =>
  callCommand<WireReply>(a, cmd, { session, query });

describe('the content section', () => {
  it.each(['Cust_GetBussinessBuddyHtml', 'Cust_GetBussinessBuddyHtmlForProductVideo'])(
    '%s needs a session, whatever the client says',
    async (cmd) => {
      const a = await startApp();
      // NoLoginRequire is sent on purpose: the client's claim must not open the command.
      const res = await get(a, cmd, null, { id: 'Industry News and Trends', NoLoginRequire: 'true' });
      expect(res.status).toBe(401);
    },
  );

  it('answers a category as posts in display order, the segments in runs', async () => {
    const a = await startApp();
    const res = await get(a, 'Cust_GetBussinessBuddyHtml', sessionFor(a, '100101'), {
      id: 'Industry News and Trends',
    });
    const posts = JSON.parse(res.reply.gpdata4) as Record<string, string>[];
    // The car segment returns after the two-wheeler post, so a change that sorts or groups by
    // segment would break the order checked here.
    expect(posts.slice(0, 4).map((p) => p.Segment)).toEqual([
      'Car/SUV/MUV',
      'Car/SUV/MUV',
      'Two-Wheeler',
      'Car/SUV/MUV',
    ]);
    expect(posts[0]).toMatchObject({
      ImageVideo: '1',
      productvideoimage: expect.stringMatching(/^assets\//),
    });
    expect(posts.some((p) => p.ImageVideo === '0')).toBe(true);
  });

  it.each([
    ['an unknown category', 'Horoscopes'],
    ['a category id that tries SQL', "x' OR '1'='1"],
  ])('%s answers an empty list', async (_name, id) => {
    const a = await startApp();
    const res = await get(a, 'Cust_GetBussinessBuddyHtml', sessionFor(a, '100101'), { id });
    // An id without posts is a success with '[]', not a failure code. The quoted id must find
    // nothing, which shows it is compared as a plain value.
    expect(res.reply).toMatchObject({ response_code: '0', gpdata4: '[]' });
  });

  it('answers the answer bank as one record with the accordion markup', async () => {
    const a = await startApp();
    const res = await get(a, 'Cust_GetBussinessBuddyHtml', sessionFor(a, '100101'), { id: '33' });
    const [bank, ...rest] = JSON.parse(res.reply.gpdata4) as { Body: string }[];
    expect(rest).toEqual([]);
    expect(bank!.Body).toContain('id="accordion-faqs"');
    expect(bank!.Body).toMatch(/panel-collapse collapse in/);
  });

  it('answers the product videos keyed by product group', async () => {
    const a = await startApp();
    const res = await get(a, 'Cust_GetBussinessBuddyHtmlForProductVideo', sessionFor(a, '100102'), {
      id: '1',
    });
    const groups = JSON.parse(res.reply.gpdata4) as Record<string, { productvideo: string }[]>;
    // Sorting the keys leaves the order of the groups in the reply open.
    expect(Object.keys(groups).sort()).toEqual([
      '2-Wheeler',
      'Automotive',
      'Inverter',
      'Solar Battery',
      'UPS',
    ]);
    expect(groups.UPS![0]!.productvideo).toMatch(/\.html$/);
  });
});

describe('the media pages', () => {
  it('may be framed by the app, and only by it; other pages may not be framed', async () => {
    const a = await startApp();
    const media = await a.inject({ method: 'GET', url: '/assets/ContentMedia/video-car-fitting.html' });
    expect(media.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(media.headers['x-frame-options']).toBe('SAMEORIGIN');
    // This path differs from the media folder by one letter, so a bare prefix match on
    // ContentMedia would wrongly relax its headers.
    const other = await a.inject({ method: 'GET', url: '/assets/ContentMediaX/a.html' });
    expect(other.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(other.headers['x-frame-options']).toBe('DENY');
  });
});
