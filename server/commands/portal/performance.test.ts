/*
 * Checks the dealer performance commands in two ways: exported helpers are run on small hand-made
 * rows, and the commands are called through an app that a test starts for itself. Requests pass
 * through call, and the gpdata fields of a reply are JSON text that parse turns back into values.
 * Years are worked out from the current India date, because the seeded figures are expected around
 * it. Two dealers get sessions, one with seeded figures and one without, so that replies can be
 * told apart by session alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, sessionFor, startApp } from '../../testing.js';
import {
  TERMS_IMAGE,
  REWARDS_IMAGE,
  TEST_REDEMPTION_LOGIN,
  unwrapUser,
} from '../../routes/performance/files.js';
import { financialYearStart } from '../../../common/calendar.js';
import { indiaDay } from '../../values/india-time.js';
import {
  anyOrCode,
  dealerTarget,
  fyIndexOf,
  optionsHtml,
  pointsTally,
  targetVsAchievement,
} from './performance.js';

afterEach(closeApps);

/**
 * The cases that expect figures use this dealer. The second dealer in start has no targets for the
 * current financial year and no points for the current year.
 */
const DEMO = '100101';

/**
 * Both sessions belong to the same app, so a difference between two replies comes from the dealer
 * and not from the data.
 */
async function start() {
  const a = await startApp();
  return { a, me: sessionFor(a, DEMO), other: sessionFor(a, '100102') };
}

/**
 * Takes cmd out of the query and sends the rest as query parameters, so a test can write both in
 * one object. A null session sends the request without one, which the 401 cases need.
 */
async function call(a: DealerApp, session: string | null, query: Record<string, string>, body?: unknown) {
  const { cmd = '', ...rest } = query;
  const { status, reply } = await callCommand(a, cmd, { method: 'POST', session, query: rest, body });
  return { status, json: reply };
}

/**
 * The cast only satisfies the type checker. If a reply lacks the field, JSON.parse throws on
 * undefined and the test fails here, whereas a null field comes back as null.
 */
const parse = (v: unknown): unknown => JSON.parse(v as string);
/**
 * Target tests use fyNow, while the points, Kestrav and policy tests use yNow. The two can differ:
 * from January to March a year that began in April still bears the previous number.
 */
const fyNow = financialYearStart(indiaDay(Date.now()));
const yNow = indiaDay(Date.now()).year;

describe('every command needs the session', () => {
  // The HTTP status is what counts here. Refused input is told by response_code "1" in the reply,
  // a missing session by 401.
  it.each([
    'Cust_getTargetVsAchievement',
    'Cust_GetCurrentDealerTarget',
    'Cust_getCustomerInformation',
    'Cust_getListForChartSegment',
    'Cust_GetSalesPerformanceHistory',
    'Cust_FillLookups',
    'Cust_GetKestravList',
    'Cust_GetCallPointsTallyVoltrane',
  ])('%s without a session gets 401', async (cmd) => {
    const { a } = await start();
    expect((await call(a, null, { cmd })).status).toBe(401);
  });
});

describe('target sheets', () => {
  // fy_month counts from April, so 1 is April, 2 is May and 10 is January. May overshoots its
  // target, 70 against 50, which brings out the floor at 0.
  const rows = [
    { battery_type: '4W', fy_month: 1, targets: 100, achieved: 80 },
    { battery_type: '4W', fy_month: 2, targets: 50, achieved: 70 },
    { battery_type: '2W', fy_month: 10, targets: 30, achieved: 10 },
  ];

  it('sums months into quarters and the year, the remainder never below 0', () => {
    const data = targetVsAchievement(rows, 2024);
    // Sorted, so only the presence of the keys is tested. Periods without rows, such as Jun or Q2,
    // must have no key at all.
    expect(Object.keys(data).sort()).toEqual(['2024', 'Apr', 'Jan', 'May', 'Q1', 'Q4']);
    expect(data.May).toEqual([{ Battery_Type: '4W', Targets: 50, Achieved: 70, Remaining: 0 }]);
    // The remainder is taken from the summed figures: 100 + 50 targets against 80 + 70 achieved
    // leaves 0. Adding up the monthly remainders would give 20 instead.
    expect(data.Q1).toEqual([{ Battery_Type: '4W', Targets: 150, Achieved: 150, Remaining: 0 }]);
    expect(data['2024']).toEqual([
      { Battery_Type: '4W', Targets: 150, Achieved: 150, Remaining: 0 },
      { Battery_Type: '2W', Targets: 30, Achieved: 10, Remaining: 20 },
    ]);
  });

  it('puts the earlier year achievement beside the later year target', () => {
    // From this later year only the target counts, and from rows only the achievement, so the 150
    // of targets in rows must not show up. 2W has no later row and falls back to a target of 0.
    const later = [{ battery_type: '4W', fy_month: 1, targets: 130, achieved: 0 }];
    expect(dealerTarget(rows, later, 'Y', 2023)).toEqual({
      '2023': [
        { Battery_Type: '4W', Achieved: 150, Targets: 130 },
        { Battery_Type: '2W', Achieved: 10, Targets: 0 },
      ],
    });
    // One year with figures is enough for a key: Q4 stays although the later year has nothing
    // there.
    expect(Object.keys(dealerTarget(rows, later, 'Q', 2023))).toEqual(['Q1', 'Q4']);
  });

  it('answers the seeded current year, and a year without figures with no keys', async () => {
    const { a, me } = await start();
    // This command takes Year only as text, hence String; the same year as a number is among the
    // refusals below.
    const now = await call(a, me, { cmd: 'Cust_getTargetVsAchievement' }, { Year: String(fyNow) });
    expect(now.json.response_code).toBe('0');
    const data = parse(now.json.gpdata4) as Record<string, unknown[]>;
    expect(Object.keys(data)).toContain(String(fyNow));
    expect(data.Apr).toHaveLength(3);
    // A year without rows is a success with an empty object, not a refusal.
    const empty = await call(a, me, { cmd: 'Cust_getTargetVsAchievement' }, { Year: String(fyNow - 2) });
    expect(parse(empty.json.gpdata4)).toEqual({});
  });

  it('is the session dealer’s own: another dealer has no figures', async () => {
    const { a, other } = await start();
    // The same request gives the demo dealer figures in the test above, so only the session can
    // explain the empty object.
    const r = await call(a, other, { cmd: 'Cust_getTargetVsAchievement' }, { Year: String(fyNow) });
    expect(parse(r.json.gpdata4)).toEqual({});
  });

  it('echoes Type and Year with every Dealer Target success', async () => {
    const { a, me } = await start();
    for (const Type of ['M', 'Q', 'Y']) {
      // Year is sent as a number and must come back as one. With fyNow - 1 the reply sets last
      // year's achievement beside this year's target.
      const r = await call(a, me, { cmd: 'Cust_GetCurrentDealerTarget' }, { Type, Year: fyNow - 1 });
      expect(r.json.response_code).toBe('0');
      expect(parse(r.json.gpdata3)).toEqual({ Type, Year: fyNow - 1 });
    }
    const none = await call(a, me, { cmd: 'Cust_GetCurrentDealerTarget' }, { Type: 'M', Year: 1999 });
    expect(parse(none.json.gpdata3)).toEqual({ Type: 'M', Year: 1999 });
    expect(parse(none.json.gpdata4)).toEqual({});
  });

  // In the first row the type alone is at fault, since 2024 is a number. Dealer Target does accept
  // a number, so its first row is refused for the period C, which only the points tally knows.
  it.each([
    ['Cust_getTargetVsAchievement', { Year: 2024 }],
    ['Cust_getTargetVsAchievement', { Year: '24' }],
    ['Cust_getTargetVsAchievement', { Year: "2024' OR 1=1" }],
    ['Cust_GetCurrentDealerTarget', { Type: 'C', Year: 2024 }],
    ['Cust_GetCurrentDealerTarget', { Type: 'M', Year: '20245' }],
  ])('%s refuses %j', async (cmd, body) => {
    const { a, me } = await start();
    const r = await call(a, me, { cmd }, body);
    expect(r.json.response_code).toBe('1');
    expect(r.json.message).not.toBe('');
  });
});

describe('growth and history', () => {
  it('answers the customer information with "1", four JSON texts and three dates or more', async () => {
    const { a, me } = await start();
    const r = await call(a, me, { cmd: 'Cust_getCustomerInformation' });
    expect(r.json.response_code).toBe('1');
    const growth = parse(r.json.gpdata1) as Record<string, unknown>[];
    expect(growth[0]).toMatchObject({ DC: 'AUTO', Month: 1 });
    // Month holds mixed types: digits arrive as a number, as in the first row, while a label such
    // as Qtd stays text.
    expect(growth.some((g) => g.Month === 'Qtd')).toBe(true);
    expect((parse(r.json.gpdata2) as unknown[]).length).toBeGreaterThan(0);
    expect(Array.isArray(parse(r.json.gpdata3))).toBe(true);
    const dates = parse(r.json.gpdata4) as { LastUpdateDate: string }[];
    expect(dates.length).toBeGreaterThanOrEqual(3);
    expect(dates[2]!.LastUpdateDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('lists the segments and the history of one, of none (all) and of one without sales', async () => {
    const { a, me } = await start();
    const segs = parse((await call(a, me, { cmd: 'Cust_getListForChartSegment' })).json.gpdata1) as {
      SegmentCode: string;
    }[];
    // TR is listed although this dealer has no sales in it; the empty history further down relies
    // on that.
    expect(segs.map((s) => s.SegmentCode)).toEqual(['4W', '2W', 'HU', 'TR']);
    // Sends the session's own dealer code, since a different one is refused. An empty segment asks
    // for all segments together.
    const history = async (segment: string) =>
      parse(
        (
          await call(
            a,
            me,
            { cmd: 'Cust_GetSalesPerformanceHistory', segment, dealercode: DEMO, IsOutSide: 'true' },
            '{}',
          )
        ).json.gpdata1,
      ) as { Unit: number; Value: number; Year: string }[];
    const all = await history('');
    const fourW = await history('4W');
    expect(all).toHaveLength(5);
    // values in lakh of rupees that one dealer's units could fetch: a few thousand rupees a battery
    for (const y of all) {
      // One lakh is 100,000, so a Value of 5 for 100 units would be 500,000 / 100 = 5,000 rupees a
      // unit, well inside the limits.
      const rupeesPerUnit = (y.Value * 100_000) / y.Unit;
      expect(rupeesPerUnit).toBeGreaterThan(1_500);
      expect(rupeesPerUnit).toBeLessThan(15_000);
      // The value must equal itself rounded to hundredths. The comparison to nine digits forgives
      // the tiny error of binary fractions.
      expect(y.Value).toBeCloseTo(Math.round(y.Value * 100) / 100, 9);
    }
    expect(fourW).toHaveLength(5);
    expect(all[0]!.Unit).toBeGreaterThan(fourW[0]!.Unit);
    expect(await history('TR')).toEqual([]);
    // Such text is looked up like any other segment code and matches nothing, so the answer is an
    // empty list and not an error.
    expect(await history("4W' --")).toEqual([]);
  });

  it('refuses a history query for another dealer code', async () => {
    const { a, me } = await start();
    const r = await call(
      a,
      me,
      { cmd: 'Cust_GetSalesPerformanceHistory', segment: '', dealercode: '100102', IsOutSide: 'true' },
      '{}',
    );
    expect(r.json.response_code).toBe('1');
    expect(r.json.gpdata1).toBeUndefined();
  });
});

describe('Kestrav List', () => {
  // An unselected filter can arrive in several spellings or not at all, and they all have to end
  // as null. The last row shows that a real code is trimmed.
  it.each([
    ['0', null],
    ['null', null],
    ['ALL', null],
    ['all', null],
    ['', null],
    [undefined, null],
    [' PUN ', 'PUN'],
  ])('reads %j as %j', (v, out) => {
    expect(anyOrCode(v)).toBe(out);
  });

  it('escapes codes and names in the option markup', () => {
    // The quote matters inside the value attribute and the angle brackets in the label, so both
    // fields need escaping.
    expect(optionsHtml([{ code: 'a"b', name: '<img src=x onerror=alert(1)>' }])).toBe(
      '<option value="a&quot;b">&lt;img src=x onerror=alert(1)&gt;</option>',
    );
  });

  it('cascades region, branch and spoke look-ups; any selection gives every branch', async () => {
    const { a, me } = await start();
    const look = async (type: string, selection: string) =>
      parse((await call(a, me, { cmd: 'Cust_FillLookups', type, selection })).json.gpdata4) as {
        type: string;
        codeHtml: string;
      };
    const region = await look('REGION', '0');
    expect(region.type).toBe('REGION');
    expect(region.codeHtml).toContain('<option value="WST">West</option>');
    // The whole markup is compared, so the order of the branches and the lack of any separator
    // between options count too.
    expect((await look('BRANCH', 'WST')).codeHtml).toBe(
      '<option value="MUM">Mumbai</option><option value="PUN">Pune</option>',
    );
    // With the g flag, match returns one item per option, so the length is the number of branches.
    // On empty markup it would return null and the test would fail.
    expect((await look('BRANCH', '0')).codeHtml.match(/<option/g)).toHaveLength(5);
    expect((await look('SPOKE', 'PUN')).codeHtml).toContain('PUN01');
    expect((await look('SPOKE', 'null')).codeHtml.match(/<option/g)).toHaveLength(8);
    // SPOKES is a known type with nothing to offer, so it succeeds with empty markup, unlike ZONE,
    // which is refused.
    expect(await look('SPOKES', 'PUN01')).toEqual({ type: 'SPOKES', codeHtml: '' });
    expect(
      (await call(a, me, { cmd: 'Cust_FillLookups', type: 'ZONE', selection: '0' })).json.response_code,
    ).toBe('1');
  });

  it('answers at most three dealers per category, spelled exactly, with no message', async () => {
    const { a, me } = await start();
    const r = await call(a, me, {
      cmd: 'Cust_GetKestravList',
      region: '0',
      branch: 'null',
      spoke: 'null',
      FYear: '',
      FMonth: '0',
    });
    expect(r.json.response_code).toBe('0');
    // Looks for the key itself, so even an empty message would fail.
    expect('message' in r.json).toBe(false);
    const rows = parse(r.json.gpdata4) as { DealerCategory: string }[];
    const counts: Record<string, number> = {};
    for (const x of rows) counts[x.DealerCategory] = (counts[x.DealerCategory] ?? 0) + 1;
    // The categories serve as keys, so their spelling must match exactly, including the spaces
    // around the hyphen.
    expect(counts).toEqual({ VEHICULAR: 3, 'NON - VEHICULAR': 3, 'TWO-WHEELER': 3 });
  });

  it('narrows by spoke, year and month; a year without entries gives an empty list', async () => {
    const { a, me } = await start();
    const r = await call(a, me, {
      cmd: 'Cust_GetKestravList',
      region: 'WST',
      branch: 'PUN',
      spoke: 'PUN01',
      FYear: `${yNow - 1}-${yNow}`,
      FMonth: '4',
    });
    // Nine is three categories of three dealers: the filters choose the entries, and the limit per
    // category still applies.
    expect((parse(r.json.gpdata4) as unknown[]).length).toBe(9);
    const none = await call(a, me, {
      cmd: 'Cust_GetKestravList',
      region: '0',
      branch: 'null',
      spoke: 'null',
      FYear: '2001-2002',
      FMonth: '0',
    });
    expect(parse(none.json.gpdata4)).toEqual([]);
  });

  // A year has to be two four-digit numbers joined by a hyphen and a month has to lie in 0 to 12.
  // Each case spoils just one of the two.
  it.each([
    { FYear: '2024', FMonth: '0' },
    { FYear: '', FMonth: '13' },
    { FYear: '', FMonth: '-1' },
  ])('refuses %j with a message', async (q) => {
    const { a, me } = await start();
    const r = await call(a, me, { cmd: 'Cust_GetKestravList', region: '0', branch: '0', spoke: '0', ...q });
    expect(r.json.response_code).toBe('1');
    expect(typeof r.json.message).toBe('string');
  });
});

describe('points tally', () => {
  // Here month is the calendar month, 4 for April, unlike fy_month in the target rows. As nv, tr
  // and mt are 1, their sums count the rows.
  const row = (month: number, incentive_type: string, a1 = 1) => ({
    month,
    incentive_type,
    a1,
    nv: 1,
    tr: 1,
    mt: 1,
  });
  // January stands before June in the input, so a correct key order has to come from the
  // April-to-March year and not from the rows.
  const rows = [row(4, 'BASE'), row(5, 'QISA', 10), row(1, 'BASE'), row(6, 'BASE')];

  it('groups by month, quarter, year and range, each period closed by one ALL row', () => {
    expect(Object.keys(pointsTally(rows, 'M', 2024))).toEqual(['Apr', 'May', 'Jun', 'Jan']);
    const q = pointsTally(rows, 'Q', 2024);
    expect(Object.keys(q)).toEqual(['Q1', 'Q4']);
    // April and June are both BASE, giving A1 1 + 1 = 2, and the 10 of QISA brings ALL to 12. BASE
    // leads because the April row is seen first.
    expect(q.Q1).toEqual([
      { IncentiveType: 'BASE', A1: 2, NV: 2, TR: 2, MT: 2 },
      { IncentiveType: 'QISA', A1: 10, NV: 1, TR: 1, MT: 1 },
      { IncentiveType: 'ALL', A1: 12, NV: 3, TR: 3, MT: 3 },
    ]);
    expect(pointsTally(rows, 'Y', 2024)['2024']!.filter((r) => r.IncentiveType === 'ALL')).toHaveLength(1);
    // Without April the May row is seen first, so QISA now stands before BASE.
    expect(pointsTally(rows, 'C', 2024, 5, 6)['2024']!.map((r) => r.IncentiveType)).toEqual([
      'QISA',
      'BASE',
      'ALL',
    ]);
    // October to December are places 7 to 9. The January row is at place 10 and falls just
    // outside.
    expect(pointsTally(rows, 'C', 2024, 10, 12)).toEqual({});
  });

  // April to December lose 3 and January to March gain 9; the cases take the first and last month
  // of each branch.
  it.each([
    [4, 1],
    [12, 9],
    [1, 10],
    [3, 12],
  ])('month %i is place %i of the April-to-March year', (m, i) => {
    expect(fyIndexOf(m)).toBe(i);
  });

  it('echoes every accepted request, rows or not; a reversed range gets a null echo', async () => {
    const { a, me } = await start();
    const tally = (body: unknown) => call(a, me, { cmd: 'Cust_GetCallPointsTallyVoltrane' }, body);
    // For kinds other than C the months are not checked, and the echo gives 1 for both.
    const y = await tally({ Type: 'Y', Year: String(yNow), FromDate: 1, ToDate: 1 });
    expect(parse(y.json.gpdata3)).toMatchObject({ Type: 'Y', Year: String(yNow) });
    expect(Object.keys(parse(y.json.gpdata4) as object)).toEqual([String(yNow)]);
    const empty = await tally({ Type: 'C', Year: String(yNow), FromDate: '10', ToDate: '12' });
    expect(parse(empty.json.gpdata3)).toMatchObject({ Type: 'C', FromDate: '10', ToDate: '12' });
    expect(parse(empty.json.gpdata4)).toEqual({});
    // A single month is a valid range, because only a start after the end is turned away.
    const jan = await tally({ Type: 'C', Year: String(yNow), FromDate: '1', ToDate: '1' });
    expect(jan.json.gpdata3).not.toBeNull();
    // June is place 3 and April place 1, so this runs backwards. The reply still has the success
    // code, and its payloads are null itself, not JSON text.
    const reversed = await tally({ Type: 'C', Year: String(yNow), FromDate: '6', ToDate: '4' });
    expect(reversed.json.response_code).toBe('0');
    expect(reversed.json.gpdata3).toBeNull();
    // January comes after December in the programme year: April to January is a real range
    const wrap = await tally({ Type: 'C', Year: String(yNow - 1), FromDate: '4', ToDate: '1' });
    // The whole range is filed under the year asked for, January included, and not under the next
    // calendar year.
    expect(Object.keys(parse(wrap.json.gpdata4) as object)).toEqual([String(yNow - 1)]);
  });

  // Months are checked only for C, which is why the month cases use it. In the second row the
  // number 2024 is refused because Year must be text.
  it.each([
    { Type: 'W', Year: '2024', FromDate: 1, ToDate: 1 },
    { Type: 'Y', Year: 2024, FromDate: 1, ToDate: 1 },
    { Type: 'Y', Year: '202', FromDate: 1, ToDate: 1 },
    { Type: 'C', Year: '2024', FromDate: '0', ToDate: '3' },
    { Type: 'C', Year: '2024', FromDate: '1', ToDate: '13' },
    { Type: 'C', Year: '2024', FromDate: '1; DROP TABLE x', ToDate: '2' },
  ])('refuses %j', async (body) => {
    const { a, me } = await start();
    const r = await call(a, me, { cmd: 'Cust_GetCallPointsTallyVoltrane' }, body);
    expect(r.json.response_code).toBe('1');
  });

  it('is the session dealer’s own', async () => {
    const { a, other } = await start();
    const r = await call(
      a,
      other,
      { cmd: 'Cust_GetCallPointsTallyVoltrane' },
      { Type: 'Y', Year: String(yNow), FromDate: 1, ToDate: 1 },
    );
    expect(parse(r.json.gpdata4)).toEqual({});
  });
});

describe('documents and the gift-redemption stand-ins', () => {
  it('answers HEAD for the policy note that ended this year and 404 for the running one', async () => {
    const { a } = await start();
    const head = (url: string) => a.inject({ method: 'HEAD', url }).then((r) => r.statusCode);
    // If yNow were 2026, this would ask for Policy2025-2026.pdf and the next line for
    // Policy2026-2027.pdf.
    expect(await head(`/assets/FileUpload/Policy${yNow - 1}-${yNow}.pdf`)).toBe(200);
    expect(await head(`/assets/FileUpload/Policy${yNow}-${yNow + 1}.pdf`)).toBe(404);
  });

  // These spell a step out of the folder in different ways: plain dots, encoded dots and slashes,
  // and backslashes both encoded and raw. The test asks only for a 404, whichever layer gives it.
  it.each([
    '/assets/FileUpload/../package.json',
    '/assets/FileUpload/%2e%2e/package.json',
    '/assets/FileUpload/%2e%2e%2f%2e%2e%2fpackage.json',
    '/assets/FileUpload/..%5c..%5cpackage.json',
    '/assets/FileUpload/%5c..%5cpackage.json',
    '/assets/FileUpload/..\\package.json',
  ])('answers 404 for %s', async (url) => {
    const { a } = await start();
    const r = await a.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(404);
  });

  it('serves the two fixed images', async () => {
    const { a } = await start();
    for (const url of [TERMS_IMAGE, REWARDS_IMAGE]) {
      // encodeURI leaves the slashes alone and escapes characters such as spaces, so the constants
      // can hold readable paths.
      const r = await a.inject({ method: 'HEAD', url: encodeURI(url) });
      expect(r.statusCode).toBe(200);
    }
  });

  it('reads the user code of the hand-over, never the password', async () => {
    const { a } = await start();
    const p1 = 'KVRTX49,48,48,49,48,49ZQMWP';
    const p2 = 'KVRTX60,115,62ZQMWP';
    const r = await a.inject({ method: 'GET', url: `${TEST_REDEMPTION_LOGIN}?param1=${p1}&param2=${p2}` });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('Signed in as dealer 100101.');
    // The content of param2 must not appear in the page, although it was sent along.
    expect(r.body).not.toContain('<s>');
    expect(unwrapUser('KVRTX60,98,62ZQMWP', { begin: 'KVRTX', end: 'ZQMWP' })).toBe('<b>');
    // The value that has just been unwrapped to a tag now goes through the page, which has to show
    // it as escaped text.
    const escaped = await a.inject({
      method: 'GET',
      url: `${TEST_REDEMPTION_LOGIN}?param1=KVRTX60,98,62ZQMWP&param2=${p2}`,
    });
    expect(escaped.body).toContain('&lt;b&gt;');
  });
});
