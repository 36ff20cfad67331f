/*
 * Tests the incentive commands end to end: the yearly sales summary, the look-ups for the search
 * dialogs, the redemption searches and the dealer's approval. Each test starts a new app, sends
 * commands as a given dealer and parses the JSON rows in gpdata1. Approval tests also read and
 * change the app's database directly, to set a starting status and to see what was really stored.
 * Years are worked out from today's date in India, so the tests do not tie themselves to one
 * financial year.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp } from '../../testing.js';
import { financialYearLabel, financialYearStart, financialYearText } from '../../../common/calendar.js';
import { indiaDay } from '../../values/india-time.js';

/**
 * The messages are written out here in full, so a change of wording in the service fails these
 * tests.
 */
const APPROVED_MESSAGE = 'ZM Gift Redemption is Approved.';
const NOT_AWAITING = 'This redemption request no longer waits for your approval.';
const NO_SUCH_REQUEST = 'This redemption request is not one of your partners\u2019.';

afterEach(closeApps);

type Reply = Record<string, unknown> & { response_code: string; message?: string };

/**
 * Passing null as the user sends the command without a session. The result keeps the HTTP status
 * beside the reply, which the test for a missing session needs.
 */
const call = (
  a: DealerApp,
  user: string | null,
  cmd: string,
  opts: { query?: Record<string, string>; body?: unknown } = {},
) => callCommand<Reply>(a, cmd, { user, ...opts });
const rows = (r: Reply): Record<string, unknown>[] =>
  JSON.parse(String(r.gpdata1)) as Record<string, unknown>[];

let a: DealerApp;
/**
 * Worked out once when the file loads and used both in searches and to build request numbers, so
 * it must match the year of the data the app starts with.
 */
const year = financialYearLabel(indiaDay(Date.now()));
beforeEach(async () => {
  a = await startApp();
});

/**
 * Supplies a valid search for the current year and first page. The body is spread last, so each
 * test overrides just the field it is about.
 */
const search = (body: Record<string, unknown>, user = '100101') =>
  call(a, user, 'Cust_searchZMIncentivePointVerification', {
    query: { dt: '1' },
    body: { FinYear: year, PartnerID: '', Status: '', pageSize: 10, PageIndex: 1, ...body },
  });

/**
 * Request numbers are known in advance but row ids are not, so the id is looked up. An unknown
 * number makes this throw instead of returning undefined.
 */
const idOf = (requestNo: string): number =>
  (a.db.prepare('SELECT id FROM zm_redemptions WHERE request_no = ?').get(requestNo) as { id: number }).id;
/**
 * Reads the stored status past the commands, so a test can compare what was answered with what was
 * saved.
 */
const statusOf = (id: number): string =>
  (a.db.prepare('SELECT status FROM zm_redemptions WHERE id = ?').get(id) as { status: string }).status;

describe('sales summary', () => {
  it("sends 24 figures per partner and the server's own Total row", async () => {
    // The summary takes both years in full: a start of 2025 is sent as 2025-2026, unlike the short
    // form used by the redemption searches.
    const start = financialYearStart(indiaDay(Date.now()));
    const { reply } = await call(a, '100101', 'Cust_getDataForSalesSummaryZelmar', {
      body: { Year: `${start}-${start + 1}` },
    });
    expect(reply.response_code).toBe('1');
    const list = rows(reply);
    expect(list.map((r) => r.PARTNERNAME)).toEqual([
      'Pune Auto Electricals',
      'Nashik Battery Point',
      'Belagavi Power House',
      'Total',
    ]);
    // The 25 keys are the 24 figures plus the partner's name.
    expect(Object.keys(list[0]!)).toHaveLength(25);
    const total = list[3]!;
    // Adds up one column over the three partners before the Total row and expects the same number
    // in it.
    expect(total.JAN_AUTO).toBe(list.slice(0, 3).reduce((s, r) => s + Number(r.JAN_AUTO), 0));
  });

  // Each text breaks the expected form in its own way: a short second year, years that do not
  // follow one another, two short years, nothing at all, and extra text after a valid pair.
  it.each([['2024-25'], ['2024-2026'], ['24-25'], [''], ['2024-2025; DROP TABLE x']])(
    'refuses the year %j',
    async (Year) => {
      const { reply } = await call(a, '100101', 'Cust_getDataForSalesSummaryZelmar', { body: { Year } });
      expect(reply.response_code).toBe('0');
      expect(reply.gpdata1).toBeUndefined();
    },
  );

  it("lists only the dealer's own partners", async () => {
    const start = financialYearStart(indiaDay(Date.now()));
    const { reply } = await call(a, '100102', 'Cust_getDataForSalesSummaryZelmar', {
      body: { Year: `${start}-${start + 1}` },
    });
    expect(rows(reply).map((r) => r.PARTNERNAME)).toEqual(['Mysuru Cells and Spares', 'Total']);
  });
});

describe('look-ups of the search dialogs', () => {
  it('names the current financial year as the dealer data names its years', async () => {
    const { reply } = await call(a, '100101', 'Cust_getPreviousFYear');
    expect(rows(reply)).toEqual([{ Current_Financial_Year: year }]);
  });

  it("lists the session dealer's partners for its own code only, and needs a session", async () => {
    const own = await call(a, '100101', 'Cust_getZMGiftRedemptionRequestPartnerList', {
      query: { DealerCode: '100101', NoLoginRequire: 'true' },
    });
    expect(rows(own.reply).map((p) => p.PartnerID)).toEqual(['27001', '27002', '29001']);
    // A dealer code other than the session's own is refused, not answered with an empty list. The
    // NoLoginRequire flag sent by the client changes nothing: without a session the same command
    // answers 401.
    const other = await call(a, '100101', 'Cust_getZMGiftRedemptionRequestPartnerList', {
      query: { DealerCode: '100102', NoLoginRequire: 'true' },
    });
    expect(other.reply.response_code).toBe('0');
    expect(other.reply.gpdata1).toBeUndefined();
    const none = await call(a, null, 'Cust_getZMGiftRedemptionRequestPartnerList', {
      query: { DealerCode: '100101', NoLoginRequire: 'true' },
    });
    expect(none.status).toBe(401);
  });
});

describe('redemption search', () => {
  it("pages the dealer's requests in a stable order with the total on every row", async () => {
    const first = rows((await search({})).reply);
    // The page number goes as text here and as a number in the first search, so both forms have to
    // be accepted.
    const second = rows((await search({ PageIndex: '2' })).reply);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    expect(new Set([...first, ...second].map((r) => r.TotalCount))).toEqual(new Set([13]));
    const ids = [...first, ...second].map((r) => r.RequestID);
    // Ten and three rows giving 13 different ids shows that the pages neither overlap nor leave a
    // gap. The repeated first page then has to come back in the same order.
    expect(new Set(ids).size).toBe(13);
    expect(rows((await search({})).reply).map((r) => r.RequestID)).toEqual(first.map((r) => r.RequestID));
    expect(ids).not.toContain('ZMR-MYS-0001');
  });

  it('filters by partner and status', async () => {
    const list = rows((await search({ PartnerID: '27002', Status: 'DEALER_APPROVAL_PENDING' })).reply);
    expect(list.map((r) => [r.PartnerID, r.Status])).toEqual([
      ['27002', 'DEALER_APPROVAL_PENDING'],
      ['27002', 'DEALER_APPROVAL_PENDING'],
      ['27002', 'DEALER_APPROVAL_PENDING'],
    ]);
    expect(list[0]).toMatchObject({ StatusName: 'Pending for Dealer Approval', ZMMobile: '9822011002' });
  });

  it('reads a partner id sent as null as every partner', async () => {
    expect(rows((await search({ PartnerID: null })).reply)).toHaveLength(10);
  });

  // Each case spoils one field of an otherwise valid search, so the refusal can only come from
  // that field. An empty PartnerID or Status means no filter, but an empty year is refused.
  it.each([
    ['a year not offered', { FinYear: '2001-02' }],
    ['"Select" as the year', { FinYear: '' }],
    ["another dealer's partner", { PartnerID: '29101' }],
    ['a partner id with SQL', { PartnerID: "27001' OR '1'='1" }],
    ['an unknown status', { Status: 'ANY' }],
    ['page 0', { PageIndex: 0 }],
    ['a page that is no whole number', { PageIndex: '1.5' }],
    ['no page size', { pageSize: null }],
  ])('refuses %s', async (_what, body) => {
    const { reply } = await search(body);
    expect(reply.response_code).toBe('0');
    expect(reply.gpdata1).toBeUndefined();
  });

  // A huge page size is accepted and not refused; the 13 rows are all the requests this dealer has
  // for the year.
  it('caps the page size', async () => {
    expect(rows((await search({ pageSize: 100000 })).reply)).toHaveLength(13);
  });

  it('lists only pending requests among the pending redemptions', async () => {
    const { reply } = await call(a, '100101', 'Cust_searchZMPendingIncentivePoint', {
      body: { FinYear: year, pageSize: 10, PageIndex: 1 },
    });
    const list = rows(reply);
    expect(list).toHaveLength(7);
    // An exact match, so a further field in the reply would fail the test. TotalCount equals the 7
    // rows because they all fit on one page.
    expect(list[0]).toEqual({
      TotalCount: 7,
      PartnerName: 'Pune Auto Electricals',
      PartnerID: '27001',
      FinancialYear: year,
      SchemeName: 'Zelmar Loyalty Points',
      GiftName: 'Shopping voucher 2000',
      Amount: 0,
    });
    // Goes back one financial year, where a single pending request is expected, to show that the
    // year really filters.
    const other = financialYearText(financialYearStart(indiaDay(Date.now())) - 1);
    const last = rows(
      (
        await call(a, '100101', 'Cust_searchZMPendingIncentivePoint', {
          body: { FinYear: other, pageSize: 10, PageIndex: '1' },
        })
      ).reply,
    );
    expect(last.map((r) => r.PartnerID)).toEqual(['27001']);
  });
});

describe('approval', () => {
  // Sends a made-up mobile number by default, so a message that went to the client's number would
  // show up in the SMS test below.
  const approve = (ID: unknown, user = '100101', ZelmarMobileNumber: unknown = 9999999999) =>
    call(a, user, 'Cust_approveZMGiftRedemptionRequest', {
      query: { dt: '1' },
      body: { ID, ZelmarMobileNumber },
    });

  // Only a request waiting for the dealer moves on. From each of the other four statuses the reply
  // is code 0 and the status stays as it was, including one that is already approved.
  it.each([
    ['DEALER_APPROVAL_PENDING', '1', 'DEALER_APPROVED'],
    ['DEALER_APPROVED', '0', 'DEALER_APPROVED'],
    ['DISPATCHED', '0', 'DISPATCHED'],
    ['CASH_TRANSFERRED', '0', 'CASH_TRANSFERRED'],
    ['REJECTED', '0', 'REJECTED'],
  ])('a request at %s answers %s and stands at %s', async (from, code, to) => {
    // The request number holds two digits of the year: for a label starting with 2025 it reads
    // ZMR250001.
    const id = idOf('ZMR' + year.slice(2, 4) + '0001');
    // Sets the starting status straight in the database, as a test could not reach each of them
    // through the approval command alone.
    a.db.prepare('UPDATE zm_redemptions SET status = ? WHERE id = ?').run(from, id);
    const { reply } = await approve(id);
    expect(reply.response_code).toBe(code);
    expect(reply.message).toBe(code === '1' ? APPROVED_MESSAGE : NOT_AWAITING);
    expect(statusOf(id)).toBe(to);
  });

  it('takes the id as text too, and a second approval is refused and changes nothing', async () => {
    const id = idOf('ZMR' + year.slice(2, 4) + '0002');
    expect((await approve(String(id))).reply.response_code).toBe('1');
    // The second call sends the same id as a number, so both forms must lead to the same request.
    const again = await approve(id);
    expect(again.reply).toMatchObject({ response_code: '0', message: NOT_AWAITING });
    expect(statusOf(id)).toBe('DEALER_APPROVED');
  });

  it('tells the partner on the number the service holds, once', async () => {
    const id = idOf('ZMR' + year.slice(2, 4) + '0002');
    // Two approvals are sent without waiting for the first. Exactly one message may result,
    // addressed to the number stored for the partner and not to the 9999999999 in the body.
    await Promise.all([approve(id), approve(id)]);
    const sms = a.db.prepare('SELECT mobile FROM sms_outbox WHERE body LIKE ?').all('%gift redemption%');
    expect(sms).toEqual([{ mobile: '9822011002' }]);
  });

  // The ids are functions because the table is built while the file loads, before beforeEach has
  // started an app; idOf can query the database only once the test runs.
  it.each([
    ["another dealer's request", () => idOf('ZMR-MYS-0001')],
    ['an unknown id', () => 999999],
    ['an id that is no number', () => '1 OR 1=1'],
    ['no id', () => null],
  ])('refuses %s', async (_what, id) => {
    // Compares all requests before and after, not just one, so a refused approval that touched
    // some other row would be noticed. All four cases expect the same message, so a dealer cannot
    // tell a foreign request from one that does not exist.
    const before = a.db.prepare('SELECT id, status FROM zm_redemptions ORDER BY id').all();
    const { reply } = await approve(id());
    expect(reply).toMatchObject({ response_code: '0', message: NO_SUCH_REQUEST });
    expect(a.db.prepare('SELECT id, status FROM zm_redemptions ORDER BY id').all()).toEqual(before);
  });
});
