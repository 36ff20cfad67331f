/*
 * Exercises the display contest commands through a started app, and two of their helpers directly.
 * Each test gets a new app, kept in a shared variable, and closes it afterwards. The commands
 * answer lists as JSON text inside numbered fields, so replies are parsed before they are
 * compared. Expected names, ids and counts come from the data the app starts with. Many tests ask
 * the same question as a second dealer, to show that answers stay with the session's dealer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp } from '../../testing.js';
import { readPartnerList, runningFortnight } from './contest.js';

afterEach(closeApps);

type Reply = Record<string, unknown> & { response_code: string; message?: string };
let a: DealerApp;
// The app must exist before call is used, as call reads the shared variable at that moment. A new
// one for each test keeps changes from leaking into the next.
beforeEach(async () => {
  a = await startApp();
});

/**
 * Every request carries dt, which a test may override through its own query. Only the reply is
 * handed on, so the HTTP status cannot be tested through this helper.
 */
const call = (user: string, cmd: string, opts: { query?: Record<string, string>; body?: unknown } = {}) =>
  callCommand<Reply>(a, cmd, { user, body: opts.body, query: { dt: '1', ...opts.query } }).then(
    (r) => r.reply,
  );
const list = (v: unknown) => JSON.parse(String(v)) as Record<string, unknown>[];

describe('the report by fortnight', () => {
  it("counts the dealer's partners, with the running fortnight from the calendar", async () => {
    const reply = await call('100101', 'Cust_GetMISReportOfDisplayContestForDealer', { body: {} });
    expect(reply.response_code).toBe('1');
    const [row] = list(reply.gpdata1);
    // Two partners have agreed, so in each begun fortnight uploaded and not uploaded add up to 2:
    // 1 and 1 in the second, 0 and 2 in the third. The fourth has not begun, so nobody counts as
    // missing there.
    expect(row).toMatchObject({
      RunningFortnight: 3,
      AgreedWithDisplayContest: 2,
      NotAgreedWithDisplayContest: 1,
      LstAgreedWithDisplayContest: '27001,27002',
      LstNotAgreedWithDisplayContest: '29001',
      UploadDisplayImage1: 2,
      NotUploadDisplayImage1: 0,
      UploadDisplayImage2: 1,
      lstNotUploadDisplayImage2: '27002',
      UploadDisplayImage3: 0,
      NotUploadDisplayImage3: 2,
      NotUploadDisplayImage4: 0,
    });
    const periods = list(reply.gpdata2);
    expect(periods).toHaveLength(7);
    // Comparing the key arrays fixes the order of the columns as well as their names.
    expect(Object.keys(periods[0]!)).toEqual([
      'FortnightNo',
      'FromDay',
      'FromMonth',
      'ToDay',
      'ToMonth',
      'ToYear',
    ]);
  });

  it.each([
    ['2025-01-01', 1],
    ['2024-12-31', 0],
    ['2025-01-16', 2],
    ['2026-01-01', 7],
  ])('on %s the running fortnight is %i', (today, n) => {
    // Seven periods of 15 days from 1 January 2025: the second starts on 16 January and the
    // seventh on 1 April. Date.UTC rolls day numbers past the month's end into the next month. The
    // last case lies long after the seventh period and still gives 7.
    const cal = Array.from({ length: 7 }, (_, i) => ({
      fortnight_no: i + 1,
      from_day: new Date(Date.UTC(2025, 0, 1 + i * 15)).toISOString().slice(0, 10),
      to_day: new Date(Date.UTC(2025, 0, 15 + i * 15)).toISOString().slice(0, 10),
    }));
    expect(runningFortnight(cal, today)).toBe(n);
  });

  it("answers a partner list with the dealer's own partners only, bound and never run as SQL", async () => {
    const partners = async (PartnerList: unknown, user = '100101') =>
      call(user, 'Cust_GetPartnerInfoForDisplayContestMISReportOnClickOfHeader', { body: { PartnerList } });
    const own = await partners('27001,27002');
    expect(own.gpdata1).toBe('Success');
    expect(list(own.gpdata2)).toEqual([
      { PartnerID: '27001', PartnerName: 'Pune Auto Electricals' },
      { PartnerID: '27002', PartnerName: 'Nashik Battery Point' },
    ]);
    // A foreign id in a well-formed list is dropped silently and the rest is answered. The text
    // with a quote further down is refused as a whole, so it has no gpdata1.
    expect(list((await partners('27001,29101')).gpdata2).map((p) => p.PartnerID)).toEqual(['27001']);
    expect(list((await partners('27001', '100102')).gpdata2)).toEqual([]);
    const injected = await partners("27001') OR 1=1 --");
    expect(injected.gpdata1).toBeUndefined();
  });

  // Splitting is on commas only, so "27001;29101" is a single id that fails on its semicolon. An
  // empty text is a valid, empty list, which differs from null.
  it.each([
    ['', []],
    ['27001, 27002', ['27001', '27002']],
    ["1' OR '1'='1", null],
    ['27001;29101', null],
  ])('reads the partner list %j', (text, ids) => {
    expect(readPartnerList(text)).toEqual(ids);
  });
});

describe('scorecards', () => {
  it("sends the partner scorecard's three lists, the fortnight names and the gifts", async () => {
    const r = await call('100101', 'Cust_getDisplayContestDastaForZelmar');
    expect(r.gpdata1).toBe('Success');
    expect(list(r.gpdata2)).toHaveLength(2);
    // The exact match shows that this list carries the fortnight number; an empty list, as in
    // gpdata4, is still sent as an array.
    expect(list(r.gpdata3)[0]).toEqual({
      SapID: '27001',
      ZelmarDealerName: 'Pune Auto Electricals',
      FortnightNo: 1,
    });
    expect(list(r.gpdata4)).toEqual([]);
    expect(list(r.gpdata5)[0]).toEqual({ Value: 1, Name: 'Fortnight 1' });
    expect(list(r.gpdata6).map((g) => g.Value)).toContain('Early_Bird_Zelmar_Display_Contest_Gift');
  });

  it("sends the dealer scorecard of the session's dealer", async () => {
    const r = await call('100101', 'Cust_getDisplayContestDastaForDealer');
    expect(list(r.gpdata2).map((w) => w.SapID)).toEqual(['100101', '100177']);
    expect(list(r.gpdata3).map((w) => w.FortnightNo)).toEqual([1, 2]);
    const other = await call('100102', 'Cust_getDisplayContestDastaForDealer');
    expect(list(other.gpdata2)).toEqual([]);
  });
});

describe('picture history', () => {
  // The defaults ask for the first page of ten with no type filter. The given body is spread last,
  // so a test names only what it changes.
  const history = (body: Record<string, unknown>, user = '100101') =>
    call(user, 'Cust_GetDisplayContentHistoryData', {
      body: { ImageType: '', pageSize: 10, PageIndex: 1, ...body },
    });

  it("pages a partner's pictures with the total", async () => {
    const r = await history({ PartnerID: '27001', pageSize: 2 });
    const rows = list(r.gpdata1);
    expect(rows.map((p) => p.ImageName)).toEqual(['new rack', 'battery rack']);
    // TOTAL counts all three matching pictures, although the page holds two.
    expect(rows[0]).toMatchObject({ TOTAL: 3, FortNight: 2, ImageType: 'DISPLAY' });
    expect(list((await history({ PartnerID: '27001', ImageType: 'SHOP_FRONT' })).gpdata1)).toHaveLength(1);
  });

  it("answers only for the dealer's own partners and pictures", async () => {
    expect((await history({ PartnerID: '29101' })).response_code).toBe('0');
    // Takes a real picture id from the first dealer's history, so the second dealer's refusal
    // below is about ownership and not about an unknown id.
    const mine = list((await history({ PartnerID: '27001' })).gpdata1)[0]!.ImageID as number;
    const picture = await call('100101', 'Cust_GetImageByImageIDFromDravikImage', {
      query: { ImageID: String(mine) },
    });
    expect(picture.gpdata2).toBe('Success');
    expect(String(picture.gpdata1)).toMatch(/^\/9j\//);
    const theirs = await call('100102', 'Cust_GetImageByImageIDFromDravikImage', {
      query: { ImageID: String(mine) },
    });
    expect(theirs.gpdata2).toBeUndefined();
    expect(theirs.gpdata1).toBeUndefined();
  });
});
