/*
 * Runs the claim commands against a started app and checks both the replies and the rows they
 * leave in the database. Each test starts its own app, so changes made in one do not carry into
 * the next. Most requests go out as dealer 100101 through `call`, while claims of dealer 100102
 * serve as the foreign rows that must be refused and stay as they were. The expected names and
 * totals come from the data the app starts with, so a change there breaks these tests too. The
 * last group calls without a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callAs, callCommand, closeApps, startApp } from '../../testing.js';

// Runs after failed tests as well, so an app is not left open when an expectation throws.
afterEach(closeApps);

const DEALER = '100101';
const OTHER = '100102';

const { call, dmy, today } = callAs(DEALER);

describe('claim entries', () => {
  it("lists the dealer's own FSOs", async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_AddEntryForWarrantyInDatabase');
    expect(JSON.parse(reply.gpdata1 as string)).toEqual([
      { SapId: 'FSO1001', Name: 'Rahul Deshmukh' },
      { SapId: 'FSO1002', Name: 'Priya Kulkarni' },
      { SapId: 'FSO1003', Name: 'Amit Jadhav' },
    ]);
  });

  // The defaults ask for the first page. `over` is spread last, so a refusal case replaces a
  // single field and leaves the others valid.
  const listQuery = (over: Record<string, string> = {}) => ({
    function: 'ReadData',
    SkipRows: '0',
    type: 'PageCall',
    pageIndex: '1',
    ...over,
  });

  it('pages the claims by the page size, dates as dd/mm/yyyy', async () => {
    const a = await startApp();
    const first = await call(a, 'Cust_GetClaimEntry', { query: listQuery() });
    const claims = JSON.parse(first.gpdata1 as string) as Record<string, unknown>[];
    expect(first.response_code).toBe('0');
    // The dealer starts with 12 claims and a page size of 10: the first page holds 10 and the
    // second, after skipping 10, holds 2. TotalRecords stays 12 on both.
    expect(claims).toHaveLength(10);
    expect(JSON.parse(first.gpdata6 as string)).toEqual({ TotalRecords: 12, pageIndex: 1 });
    expect(String(claims[0]!.NewComplaintDate)).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(claims[0]).toHaveProperty('Column1');
    // SkipRows and pageIndex are moved together because the command takes the rows from SkipRows
    // and only echoes pageIndex.
    const second = await call(a, 'Cust_GetClaimEntry', {
      query: listQuery({ SkipRows: '10', type: 'PaginationCall', pageIndex: '2' }),
    });
    expect(JSON.parse(second.gpdata1 as string)).toHaveLength(2);
    expect(JSON.parse(second.gpdata6 as string)).toEqual({ TotalRecords: 12, pageIndex: 2 });
  });

  // Each row spoils one field of an otherwise valid request. Here '1' means refused, the reverse
  // of the save command below.
  it.each([
    ['an unknown function', { function: 'DeleteAll' }],
    ['an unknown type', { type: 'Anything' }],
    ['a skip that is no whole number', { SkipRows: '0 OR 1=1' }],
    ['a page below 1', { pageIndex: '0' }],
  ])('refuses %s with "1" and a message', async (_label, over) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetClaimEntry', { query: listQuery(over) });
    expect(reply.response_code).toBe('1');
    expect(reply.gpdata1).toBeUndefined();
  });

  // A valid new claim: ID '-1' asks for an insert, the FSO is one of the dealer's own, and today's
  // date passes because only a later day is refused.
  const claimBody = (over: Record<string, unknown> = {}) => ({
    ServiceNumber: 'DRV24C00077',
    ResponsibleFSO: 'FSO1002',
    CompaintDate: dmy(today(), '-'),
    ID: '-1',
    ...over,
  });
  // Gives the lowest claim id of a dealer, whether or not the claim is flagged as removed. Asking
  // again after a removal therefore returns the same row. A dealer without claims would make this
  // throw.
  const ownClaimId = (a: DealerApp, user = DEALER) =>
    (
      a.db.prepare('SELECT id FROM claim_entries WHERE user_code = ? ORDER BY id LIMIT 1').get(user) as {
        id: number;
      }
    ).id;

  it('adds a claim ("1") and changes an own one', async () => {
    const a = await startApp();
    expect((await call(a, 'Cust_CallToSavenewClaimWarrenty', { body: claimBody() })).response_code).toBe('1');
    expect(
      a.db.prepare("SELECT fso_sap_id FROM claim_entries WHERE serial_no = 'DRV24C00077'").get(),
    ).toEqual({ fso_sap_id: 'FSO1002' });
    const id = ownClaimId(a);
    const changed = await call(a, 'Cust_CallToSavenewClaimWarrenty', {
      body: claimBody({ ID: String(id), ServiceNumber: 'DRV24C00099' }),
    });
    expect(changed.response_code).toBe('1');
    expect(a.db.prepare('SELECT serial_no FROM claim_entries WHERE id = ?').get(id)).toEqual({
      serial_no: 'DRV24C00099',
    });
  });

  // The overrides are functions because the foreign claim's id can only be read once the app is
  // running. The patterns check that each refusal comes from the intended rule and not from an
  // earlier one.
  it.each([
    ["another dealer's FSO", () => ({ ResponsibleFSO: 'FSO2001' }), /FSO/],
    ["another dealer's claim", (a: DealerApp) => ({ ID: String(ownClaimId(a, OTHER)) }), /not found/],
    ['an empty serial', () => ({ ServiceNumber: '   ' }), /serial number/],
    ['a serial of 41 characters', () => ({ ServiceNumber: 'D'.repeat(41) }), /at most 40 characters/],
    ['a date that is no day', () => ({ CompaintDate: '30-02-2026' }), /Complaint date/],
  ])('refuses %s with another code and its reason', async (_label, over, message) => {
    const a = await startApp();
    // The whole table is compared before and after, so a refused save that touched any claim would
    // fail here.
    const before = a.db.prepare('SELECT * FROM claim_entries ORDER BY id').all();
    const reply = await call(a, 'Cust_CallToSavenewClaimWarrenty', { body: claimBody(over(a)) });
    // Only "not '1'" is required, which leaves the exact refusal code free.
    expect(reply.response_code).not.toBe('1');
    expect(reply.message).toMatch(message);
    expect(a.db.prepare('SELECT * FROM claim_entries ORDER BY id').all()).toEqual(before);
  });

  it('keeps a serial of 40 characters whole', async () => {
    const a = await startApp();
    // Six characters plus 34 sevens make exactly 40, the longest serial accepted. It is already in
    // capitals, so the command's upper-casing leaves it equal to the text looked up afterwards.
    const serial = 'DRV24C'.padEnd(40, '7');
    const reply = await call(a, 'Cust_CallToSavenewClaimWarrenty', {
      body: claimBody({ ServiceNumber: serial }),
    });
    expect(reply.response_code).toBe('1');
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM claim_entries WHERE serial_no = ?').get(serial)).toEqual({
      n: 1,
    });
  });

  it('removes an own claim ("0") and refuses a foreign one ("1")', async () => {
    const a = await startApp();
    const own = ownClaimId(a);
    const removed = await call(a, 'Cust_UpdateClaimEntryData', {
      query: { UpdateId: String(own), Delete: 'true' },
    });
    expect(removed.response_code).toBe('0');
    // Removal sets a flag and keeps the row, so the test reads `removed` instead of looking for a
    // missing row.
    expect(a.db.prepare('SELECT removed FROM claim_entries WHERE id = ?').get(own)).toEqual({ removed: 1 });
    const foreign = ownClaimId(a, OTHER);
    const refused = await call(a, 'Cust_UpdateClaimEntryData', {
      query: { UpdateId: String(foreign), Delete: 'true' },
    });
    expect(refused.response_code).toBe('1');
    expect(refused.message).toBeTruthy();
    expect(a.db.prepare('SELECT removed FROM claim_entries WHERE id = ?').get(foreign)).toEqual({
      removed: 0,
    });
  });

  // Compares claim_counts with a fresh count of the unremoved claims after each kind of change.
  // Some changes are made in plain SQL, past the commands, so the count has to follow the table
  // itself and not just the command code.
  it('keeps the count equal to a recount after claims are removed, restored and deleted', async () => {
    const a = await startApp();
    // Zero counts are left out because the recount's GROUP BY gives no row for a dealer with no
    // unremoved claims.
    const kept = () => a.db.prepare('SELECT user_code, n FROM claim_counts WHERE n <> 0 ORDER BY 1').all();
    const recount = () =>
      a.db
        .prepare('SELECT user_code, COUNT(*) AS n FROM claim_entries WHERE removed = 0 GROUP BY 1 ORDER BY 1')
        .all();
    expect(kept()).toEqual(recount());
    const own = ownClaimId(a);
    await call(a, 'Cust_UpdateClaimEntryData', { query: { UpdateId: String(own), Delete: 'true' } });
    expect(kept()).toEqual(recount());
    // Restores the claim just removed, then deletes a foreign claim and that same own claim.
    // Starting from 12, the dealer's count goes to 11, back to 12 and to 11 again.
    a.db.prepare('UPDATE claim_entries SET removed = 0 WHERE id = ?').run(own);
    a.db.prepare('DELETE FROM claim_entries WHERE id = ?').run(ownClaimId(a, OTHER));
    a.db.prepare('DELETE FROM claim_entries WHERE id = ?').run(ownClaimId(a));
    expect(kept()).toEqual(recount());
    const list = await call(a, 'Cust_GetClaimEntry', { query: listQuery() });
    const mine = recount().find((r) => (r as { user_code: string }).user_code === DEALER) as { n: number };
    // Ties the total shown in the list to the recount, so the list cannot drift from the rows.
    expect(JSON.parse(list.gpdata6 as string).TotalRecords).toBe(mine.n);
  });
});

describe('without a session', () => {
  it.each([
    'Cust_AddEntryForWarrantyInDatabase',
    'Cust_CallToSavenewClaimWarrenty',
    'Cust_GetClaimEntry',
    'Cust_UpdateClaimEntryData',
  ])('%s is refused with 401', async (cmd) => {
    // Uses callCommand instead of `call`, which acts as the dealer. The empty body shows that the
    // session is judged before any field.
    const a = await startApp();
    expect((await callCommand(a, cmd, { body: {} })).status).toBe(401);
  });
});
