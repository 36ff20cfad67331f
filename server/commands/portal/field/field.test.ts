/*
 * Runs the four field commands against a started app and its database, signed in as one of two
 * dealers, and checks that the replies hold that dealer's rows and not the other's. Requests go
 * through one helper that returns the status and the reply, and the list fields arrive as JSON
 * text that has to be parsed before it is compared. The expected counts and names depend on the
 * rows startApp puts in place, so a change to that data breaks them. Grouping is also tested
 * directly on handmade rows, where the year can be fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../../app.js';
import { callCommand, closeApps, startApp } from '../../../testing.js';
import { financialYearStart } from '../../../../common/calendar.js';
import { indiaDay } from '../../../values/india-time.js';
import { groupMaintenance } from './maintenance.js';

afterEach(closeApps);

const DEMO = '100101';
const OTHER = '100102';

/**
 * Signs in as DEMO unless told otherwise. A null user means no session, while leaving the argument
 * out gives the default, so the 401 tests have to pass null.
 */
async function call(a: DealerApp, cmd: string, body: unknown = {}, user: string | null = DEMO) {
  const { status, reply } = await callCommand(a, cmd, { body, user });
  return { status, json: reply };
}

const parse = (v: unknown): unknown => JSON.parse(v as string);
/**
 * The maintenance expectations follow the current financial year in India, so no calendar year is
 * written into them.
 */
const fy = financialYearStart(indiaDay(Date.now()));

describe('every command needs the session', () => {
  it.each([
    'Cust_FsoSeVisits',
    'Cust_LastFeedbackQuestion',
    'Cust_GetScheduledMaintenance',
    'Cust_GetAssignedCustomer',
  ])('%s without a session gets 401', async (cmd) => {
    const a = await startApp();
    expect((await call(a, cmd, {}, null)).status).toBe(401);
  });
});

describe('Cust_FsoSeVisits', () => {
  it('pages the dealer’s own plan in SQL, with the total', async () => {
    const a = await startApp();
    const p1 = (await call(a, 'Cust_FsoSeVisits', { PageIndex: 1, PageSize: 10 })).json;
    const p2 = (await call(a, 'Cust_FsoSeVisits', { PageIndex: '2', PageSize: 10 })).json;
    // gpdata1 counts all 14 plans, not the rows of the page. Page 2 of size 10 skips (2 - 1) * 10
    // = 10 rows and so holds the last 4; its index is sent as text to show that both forms are
    // read.
    expect(p1.gpdata1).toBe(14);
    expect(parse(p1.gpdata2)).toHaveLength(10);
    expect(parse(p2.gpdata2)).toHaveLength(4);
    const names = (parse(p2.gpdata2) as { EmpName: string; PlanDate: string }[]).map((r) => r.EmpName);
    expect(names).not.toContain('Nikhil Rane (FSO)');
    expect((parse(p1.gpdata2) as { PlanDate: string }[])[0]!.PlanDate).toMatch(/^\d\d-\d\d-\d{4}$/);
    const other = (await call(a, 'Cust_FsoSeVisits', { PageIndex: 1, PageSize: 10 }, OTHER)).json;
    expect(other.gpdata1).toBe(1);
    expect(parse(other.gpdata2)).toEqual([expect.objectContaining({ EmpName: 'Nikhil Rane (FSO)' })]);
  });

  it('answers gp2025 when the dealer has no plan', async () => {
    const a = await startApp();
    // OTHER has one plan in the starting data, so it is deleted to bring the total to 0.
    a.db.prepare('DELETE FROM fso_visit_plans WHERE user_code = ?').run(OTHER);
    expect(
      (await call(a, 'Cust_FsoSeVisits', { PageIndex: 1, PageSize: 10 }, OTHER)).json.response_code,
    ).toBe('gp2025');
  });

  // One case per way to fail: text that is not a number, an index below 1, a size above the limit
  // of 1000, and both fields missing.
  it.each([
    [{ PageIndex: '1 OR 1=1', PageSize: 10 }],
    [{ PageIndex: 0, PageSize: 10 }],
    [{ PageIndex: 1, PageSize: 100000 }],
    [{}],
  ])('refuses the page %j', async (body) => {
    const a = await startApp();
    expect((await call(a, 'Cust_FsoSeVisits', body)).json).toMatchObject({ response_code: '1' });
  });
});

describe('Cust_LastFeedbackQuestion', () => {
  it('answers the questions with the answers of the dealer’s last visit only', async () => {
    const a = await startApp();
    const r = (await call(a, 'Cust_LastFeedbackQuestion')).json;
    expect(r.response_code).toBe('0');
    const questions = parse(r.gpdata1) as { QuestionId: string; ResponseType: string }[];
    expect(questions.map((q) => q.QuestionId)).toEqual(expect.arrayContaining(['1', '5', '15', '16', '18']));
    const answers = parse(r.gpdata2) as { questionId: string; responsevalue: string }[];
    expect(answers.find((x) => x.questionId === '1')!.responsevalue).toBe('Yes');
    // Exactly one answer to question 1: a second would mean that answers of another visit had come
    // along.
    expect(answers.filter((x) => x.questionId === '1')).toHaveLength(1);
    expect(answers.find((x) => x.questionId === '16')!.responsevalue).toBe('Yes-80AH,100AH');
    expect(parse(r.gpdata3)).toEqual({ Division: 'DK' });
  });

  // DEMO has a visit in the same starting data, so this also fails if the look-up stops filtering
  // by dealer.
  it('answers gp2025 for a dealer without a visit, whatever other dealers have', async () => {
    const a = await startApp();
    expect((await call(a, 'Cust_LastFeedbackQuestion', {}, OTHER)).json.response_code).toBe('gp2025');
  });
});

describe('Cust_GetScheduledMaintenance', () => {
  it('groups the dealer’s customers of the year by month, quarter and year, and echoes the request', async () => {
    const a = await startApp();
    const m = (await call(a, 'Cust_GetScheduledMaintenance', { Type: 'M', Year: String(fy) })).json;
    expect(parse(m.gpdata3)).toEqual({ Type: 'M', Year: String(fy) });
    const months = parse(m.gpdata4) as Record<string, { CustomerName: string; MaintenanceDue: string }[]>;
    // Both sides are sorted as text, so only the set of months counts, not their order. February,
    // June, August and November are absent because a month without customers gets no key.
    expect(Object.keys(months).sort()).toEqual(['1', '10', '12', '3', '4', '5', '7', '9'].sort());
    const names = Object.values(months)
      .flat()
      .map((r) => r.CustomerName);
    expect(names).not.toContain('Gopal Mehta');
    expect(months['4']![0]!.MaintenanceDue).toMatch(new RegExp(`^${fy}-04-\\d\\dT00:00:00$`));

    // Year goes as a number here and as text in the other requests; the command takes both.
    const q = parse((await call(a, 'Cust_GetScheduledMaintenance', { Type: 'Q', Year: fy })).json.gpdata4);
    expect(Object.keys(q as object)).toEqual(['Q1', 'Q2', 'Q3', 'Q4']);
    const y = parse(
      (await call(a, 'Cust_GetScheduledMaintenance', { Type: 'Y', Year: String(fy) })).json.gpdata4,
    );
    expect(Object.keys(y as object)).toEqual([`${fy}_${fy + 1}`]);
    // Eight records over the eight months found above, so each month holds exactly one.
    expect((y as Record<string, unknown[]>)[`${fy}_${fy + 1}`]).toHaveLength(8);

    const other = parse(
      (await call(a, 'Cust_GetScheduledMaintenance', { Type: 'Y', Year: String(fy) }, OTHER)).json.gpdata4,
    ) as Record<string, { CustomerName: string }[]>;
    expect(
      Object.values(other)
        .flat()
        .map((r) => r.CustomerName),
    ).toEqual(['Gopal Mehta']);
  });

  it('answers an empty object for a year without customers', async () => {
    const a = await startApp();
    const r = (await call(a, 'Cust_GetScheduledMaintenance', { Type: 'M', Year: String(fy - 5) })).json;
    expect(r.response_code).toBe('0');
    expect(parse(r.gpdata4)).toEqual({});
  });

  // Type must be exactly M, Q or Y, and Year four digits with nothing around them, so '24', the
  // longer texts and a missing Year are all refused.
  it.each([
    [{ Type: 'W', Year: '2024' }],
    [{ Type: "M' OR '1'='1", Year: '2024' }],
    [{ Type: 'M', Year: '24' }],
    [{ Type: 'M', Year: '2024 OR 1=1' }],
    [{ Type: 'Q' }],
  ])('answers 1 with a message for %j', async (body) => {
    const a = await startApp();
    const r = (await call(a, 'Cust_GetScheduledMaintenance', body)).json;
    expect(r.response_code).toBe('1');
    expect(r.message).not.toBe('');
  });

  it('puts January to March in the fourth quarter and the year key of the financial year', () => {
    const row = (due: string) => ({
      customer_name: due,
      address1: '',
      mobile: '',
      serial_no: '',
      warranty_years: 2,
      purchase_day: '2015-01-01',
      maintenance_due: due,
    });
    // The rows are not in date order: the March row of 2017 comes first, though it falls last in
    // the financial year 2016.
    const rows = [row('2017-03-31'), row('2016-04-01'), row('2016-12-31')];
    const q = groupMaintenance(rows, 'Q', 2016);
    // April gives Q1, December Q3 and March Q4. The quarters are set up in order before the rows
    // are read, so Q1 leads although the March row came first, and the empty Q2 is dropped.
    expect(Object.keys(q)).toEqual(['Q1', 'Q3', 'Q4']);
    expect(q.Q4![0]!.CustomerName).toBe('2017-03-31');
    // An object lists whole-number keys in ascending order whatever the order of insertion, so 3
    // comes before 4 and 12.
    expect(Object.keys(groupMaintenance(rows, 'M', 2016))).toEqual(['3', '4', '12']);
    expect(Object.keys(groupMaintenance(rows, 'Y', 2016))).toEqual(['2016_2017']);
  });
});

describe('Cust_GetAssignedCustomer', () => {
  it('lists only the dealer’s own orders, with lines of those orders, with and without serials', async () => {
    const a = await startApp();
    const r = (await call(a, 'Cust_GetAssignedCustomer')).json;
    const orders = parse(r.gpdata4) as { CustomerOrderID: number; CustomerName: string }[];
    const lines = parse(r.gpdata6) as { CustomerOrderid: number; SerialNo: string; OrderCode: string }[];
    expect(orders.length).toBeGreaterThan(0);
    const own = new Set(
      (
        a.db.prepare('SELECT order_id FROM customer_orders WHERE user_code = ?').all(DEMO) as {
          order_id: number;
        }[]
      ).map((o) => o.order_id),
    );
    for (const o of orders) expect(own.has(o.CustomerOrderID)).toBe(true);
    const ids = new Set(orders.map((o) => o.CustomerOrderID));
    for (const l of lines) expect(ids.has(l.CustomerOrderid)).toBe(true);
    expect(lines.some((l) => l.SerialNo !== '')).toBe(true);
    expect(lines.some((l) => l.SerialNo === '')).toBe(true);

    const other = parse((await call(a, 'Cust_GetAssignedCustomer', {}, OTHER)).json.gpdata4) as {
      CustomerOrderID: number;
    }[];
    for (const o of other) expect(own.has(o.CustomerOrderID)).toBe(false);
  });

  it('answers every order of the dealer, newest first, each with all its lines', async () => {
    const a = await startApp();
    const r = (await call(a, 'Cust_GetAssignedCustomer')).json;
    const orders = parse(r.gpdata4) as { CustomerOrderID: number }[];
    const lines = parse(r.gpdata6) as { CustomerOrderid: number }[];
    const own = a.db
      .prepare(
        'SELECT order_id FROM customer_orders WHERE user_code = ? ORDER BY placed_at DESC, order_id DESC',
      )
      .all(DEMO) as { order_id: number }[];
    // more than the 50 a page once held
    expect(own.length).toBeGreaterThan(50);
    // toEqual compares position by position, so this checks the sequence as well as completeness;
    // order_id settles ties in placed_at.
    expect(orders.map((o) => o.CustomerOrderID)).toEqual(own.map((o) => o.order_id));
    const { n } = a.db
      .prepare(
        'SELECT COUNT(*) AS n FROM customer_order_lines l JOIN customer_orders o USING (order_id) WHERE o.user_code = ?',
      )
      .get(DEMO) as { n: number };
    expect(lines).toHaveLength(n);
    // the lines come order by order, as the cards stand
    const firstSeen = [...new Set(lines.map((l) => l.CustomerOrderid))];
    // An order without lines does not show up in firstSeen, so such ids are taken out of the
    // expected list before the sequences are compared.
    expect(firstSeen).toEqual(own.map((o) => o.order_id).filter((id) => firstSeen.includes(id)));
  });
});
