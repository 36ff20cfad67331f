/*
 * Exercises the dealer's query board, its threads and the corporate messages through the commands,
 * using two dealers to show that neither reaches the other's rows. Each test starts a fresh app
 * with seeded data, and the expected totals, such as 12 queries, rest on that seed. Lists arrive
 * as JSON text in gpdata2 with the total as text in gpdata1, which the helpers unpack. Lists
 * answer "0" on success, while commands that write answer "1" on success and "0" on refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
const OTHER = '100102';

/**
 * Refusals also arrive with HTTP status 200, so the outcome has to be read from response_code.
 */
async function call(a: DealerApp, cmd: string, body: unknown, user = DEALER) {
  const res = await callCommand<Record<string, unknown>>(a, cmd, { user, body, method: 'POST' });
  expect(res.status).toBe(200);
  return res.reply;
}

const list = (a: DealerApp, search = '', page = 1, user = DEALER) =>
  call(a, 'Cust_DealerQuieryInMoreInVentra', { PageIndex: page, PageSize: 10, SearchString: search }, user);
/**
 * Throws when gpdata2 is missing, so a refused list can't pass for an empty one.
 */
const records = (r: Record<string, unknown>) => JSON.parse(String(r.gpdata2)) as Record<string, unknown>[];
/**
 * Reads a real id of the other dealer, so that a refusal shows the ownership check at work and not
 * merely an unknown id.
 */
const otherQueryId = (a: DealerApp) =>
  (a.db.prepare('SELECT id FROM dealer_queries WHERE user_code = ?').get(OTHER) as { id: number }).id;
const otherEntryId = (a: DealerApp) =>
  (
    a.db
      .prepare(
        'SELECT e.id FROM query_entries e JOIN dealer_queries q ON q.id = e.query_id WHERE q.user_code = ?',
      )
      .get(OTHER) as { id: number }
  ).id;

describe('dealer queries', () => {
  it('lists the dealer’s own queries, newest first, with its recipients; pages in SQL', async () => {
    const a = await startApp();
    const p1 = await list(a);
    expect(p1.response_code).toBe('0');
    expect(p1.gpdata1).toBe('12');
    expect(records(p1)).toHaveLength(10);
    expect(JSON.parse(String(p1.gpdata3))).toEqual([
      { SapId: 'SAP-ASM-0101', Name: 'Rohan Kulkarni (ASM)' },
      { SapId: 'SAP-RSM-0102', Name: 'Meera Iyer (RSM)' },
      { SapId: 'SAP-CCD-0103', Name: 'Customer Care Desk' },
    ]);
    const p2 = await list(a, '', 2);
    expect(records(p2)).toHaveLength(2);
    // Both pages are joined so that a foreign row can't go unnoticed on the second one.
    expect(
      records(p1)
        .concat(records(p2))
        .map((r) => r.Description),
    ).not.toContain('Delivery to Nashik counter delayed.');
  });

  it('without queries: total "0", an empty page and still the recipients', async () => {
    const a = await startApp();
    // Entries point to their query through query_id, so they are removed before the queries.
    a.db.prepare('DELETE FROM query_entries').run();
    a.db.prepare('DELETE FROM dealer_queries WHERE user_code = ?').run(DEALER);
    const r = await list(a);
    expect([r.gpdata1, r.gpdata2]).toEqual(['0', '[]']);
    expect(JSON.parse(String(r.gpdata3))).toHaveLength(3);
  });

  // The counts show how the text is matched. As wildcards, "%" and "_" would match other text too,
  // and the quote case would return rows if it were pasted into the SQL. The status is searched
  // along with the description.
  it.each([
    ['a word of the description', 'monsoon', 1],
    ['the status (and a description that says "closed")', 'Close', 4],
    ['a percent sign is taken literally', '100%', 1],
    ['an underscore is taken literally', 'a_b', 0],
    ['a quote does nothing to the query', "' OR 1=1 --", 0],
    ['the other dealer’s text is not found', 'Nashik', 0],
  ])('search: %s', async (_label, search, count) => {
    const a = await startApp();
    const r = await list(a, search);
    expect(r.gpdata1).toBe(String(count));
  });

  it('adds an "Open" query posted now for an offered recipient; refuses anything else with 0', async () => {
    const a = await startApp();
    // The blanks around the description are there to be trimmed; the stored text is compared
    // without them.
    const good = { Type: 'Query', SubmitTo: 'SAP-RSM-0102', Description: '  Need more posters  ' };
    expect((await call(a, 'Cust_AddNewDealerAndQueryFromMoreInVentra', good)).response_code).toBe('1');
    const [top] = records(await list(a));
    expect(top).toMatchObject({
      QuestionType: 'Query',
      SapID: 'SAP-RSM-0102',
      TargetUserID: 'Meera Iyer (RSM)',
      Status: 'Open',
      Description: 'Need more posters',
    });
    // Each body breaks one field of the good one: an unknown type, a recipient not on offer, no
    // recipient, and a description of blanks only.
    for (const bad of [
      { ...good, Type: 'Praise' },
      { ...good, SubmitTo: 'SAP-ASM-0901' },
      { ...good, SubmitTo: undefined },
      { ...good, Description: '   ' },
    ])
      expect((await call(a, 'Cust_AddNewDealerAndQueryFromMoreInVentra', bad)).response_code).toBe('0');
    // The 12 seeded queries plus the one good save make 13, so none of the refused bodies was
    // stored.
    expect((await list(a)).gpdata1).toBe('13');
  });

  it('sets the status of its own query only, to "Open" or "Close"', async () => {
    const a = await startApp();
    const [top] = records(await list(a));
    const set = (status: unknown, PrimeryKey: unknown, user = DEALER) =>
      call(a, 'Cust_UpdateReanderDealerQueryParentTable', { status, PrimeryKey }, user);
    expect((await set('Close', top!.Id)).response_code).toBe('1');
    expect(records(await list(a))[0]!.Status).toBe('Close');
    // "Closed" is refused because the accepted word is "Close".
    expect((await set('Closed', top!.Id)).response_code).toBe('0');
    expect((await set('Open', otherQueryId(a))).response_code).toBe('0');
    // The reverse direction: the other dealer tries to reopen this dealer's query.
    expect((await set('Open', top!.Id, OTHER)).response_code).toBe('0');
    // Read straight from the table, since this dealer's list wouldn't show a change to the other
    // dealer's row.
    expect(
      (
        a.db.prepare('SELECT status FROM dealer_queries WHERE id = ?').get(otherQueryId(a)) as {
          status: string;
        }
      ).status,
    ).toBe('Open');
  });
});

describe('query threads', () => {
  // The overrides are spread last, so a test can replace the page or the search while keeping the
  // other fields valid.
  const thread = (a: DealerApp, key: unknown, over: Record<string, unknown> = {}, user = DEALER) =>
    call(
      a,
      'Cust_DealerQuieryChildGridInMoreInVentra',
      { PageIndex: 1, PageSize: 10, SearchString: '', ParentyPrimeryKey: key, ...over },
      user,
    );

  it('pages the thread of an own query; filters; none is gp2025; another dealer’s query is refused', async () => {
    const a = await startApp();
    // Takes the first and the fifth query of the page: the first has 12 entries and the fifth has
    // none. The test depends on that order of the seeded rows.
    const [top, , , , last] = records(await list(a));
    const p1 = await thread(a, String(top!.Id));
    expect(p1.gpdata1).toBe('12');
    expect(records(p1)).toHaveLength(10);
    // The page is sent as text here and as a number above; both are accepted.
    expect(records(await thread(a, String(top!.Id), { PageIndex: '2' }))).toHaveLength(2);
    expect((await thread(a, String(top!.Id), { SearchString: 'noted' })).gpdata1).toBe('6');
    expect((await thread(a, String(last!.Id))).response_code).toBe('gp2025');
    expect(await thread(a, String(otherQueryId(a)))).toMatchObject({
      response_code: '1',
      message: 'This query was not found among your queries.',
    });
    // Besides the error code, the refusal must not carry any of the other dealer's entries.
    expect((await thread(a, String(otherQueryId(a)))).gpdata2).toBeUndefined();
  });

  it('adds an entry as "Dealer" and changes an own entry; refuses foreign keys and blank text', async () => {
    const a = await startApp();
    const [top] = records(await list(a));
    // The defaults form a valid new entry, with "-1" as the child key meaning insert. Each call
    // then overrides only what it tests.
    const save = (body: Record<string, unknown>, user = DEALER) =>
      call(
        a,
        'Cust_InsertOrUpdateCustomerQueryDetail',
        { ParentPrimeryKey: String(top!.Id), ChildPrimeryKey: '-1', description: 'Sent photos', ...body },
        user,
      );
    expect((await save({})).response_code).toBe('1');
    // The new entry is expected at the top, so threads run newest first.
    const [entry] = records(await thread(a, String(top!.Id)));
    expect(entry).toMatchObject({ Description: 'Sent photos', UserType: 'Dealer' });
    expect(
      (await save({ ChildPrimeryKey: String(entry!.ID), description: 'Sent photos and bill' })).response_code,
    ).toBe('1');
    expect(records(await thread(a, String(top!.Id)))[0]!.Description).toBe('Sent photos and bill');
    // The third case pairs an own query with an entry from another dealer's thread, so both keys
    // need checking, not just the parent.
    for (const bad of [
      { description: '  ' },
      { ParentPrimeryKey: String(otherQueryId(a)) },
      { ChildPrimeryKey: String(otherEntryId(a)) },
      { ChildPrimeryKey: 'x' },
    ])
      expect((await save(bad)).response_code).toBe('0');
    expect((await save({}, OTHER)).response_code).toBe('0');
    // One more than the 12 at the start: the edit changed its row in place, and the refusals added
    // nothing.
    expect((await thread(a, String(top!.Id))).gpdata1).toBe('13');
  });
});

describe('the limits of a text, each refused with its reason', () => {
  const long = (n: number) => 'x'.repeat(n);
  const queryOf = async (a: DealerApp) => String(records(await list(a))[0]!.Id);

  // Tests both sides of the limit. A search of 100 characters runs and finds nothing, giving a
  // total of "0"; one of 101 is refused with a message instead of being cut.
  it.each([
    [100, '0', undefined],
    [101, '1', 'A search takes at most 100 characters.'],
  ])('a query search of %i characters answers %j', async (length, code, message) => {
    const a = await startApp();
    const r = await list(a, long(length));
    expect(r.response_code).toBe(code);
    if (message) expect(r).toMatchObject({ message });
    else expect(r.gpdata1).toBe('0');
  });

  it('a thread search past 100 characters is refused as such', async () => {
    const a = await startApp();
    const r = await call(a, 'Cust_DealerQuieryChildGridInMoreInVentra', {
      PageIndex: 1,
      PageSize: 10,
      SearchString: long(101),
      ParentyPrimeryKey: await queryOf(a),
    });
    expect(r).toMatchObject({ response_code: '1', message: 'A search takes at most 100 characters.' });
  });

  // These commands write, so "1" is success and "0" the refusal, the reverse of the search cases
  // above.
  it.each([
    ['a new query', 2000, '1'],
    ['a new query', 2001, '0'],
    ['a thread entry', 2000, '1'],
    ['a thread entry', 2001, '0'],
  ])('%s of %i characters answers %j', async (what, length, code) => {
    const a = await startApp();
    // Taken before the save because the seed already holds entries.
    const before = (a.db.prepare('SELECT COUNT(*) AS n FROM query_entries').get() as { n: number }).n;
    const r =
      what === 'a new query'
        ? await call(a, 'Cust_AddNewDealerAndQueryFromMoreInVentra', {
            Type: 'Query',
            SubmitTo: 'SAP-ASM-0101',
            Description: long(length),
          })
        : await call(a, 'Cust_InsertOrUpdateCustomerQueryDetail', {
            ParentPrimeryKey: await queryOf(a),
            ChildPrimeryKey: '-1',
            description: long(length),
          });
    expect(r.response_code).toBe(code);
    if (code === '0') {
      expect(r.message).toBe('A description takes at most 2000 characters.');
      // The count covers query_entries, so it is compared only for thread entries; a new query is
      // checked by its reply alone.
      if (what === 'a thread entry')
        expect((a.db.prepare('SELECT COUNT(*) AS n FROM query_entries').get() as { n: number }).n).toBe(
          before,
        );
    }
  });
});

describe('corporate messages', () => {
  // The 11 messages split into pages of 10 and 1, and the other dealer has a single one. The
  // folder in gpdata3 is bare text, so it is matched directly rather than parsed as JSON.
  it('pages the dealer’s own messages with the attachment folder as plain text; none is gp2025', async () => {
    const a = await startApp();
    const page = (n: number, user = DEALER) =>
      call(a, 'Cust_CorporateMessageInMoreVentra', { PageIndex: n, PageSize: 10 }, user);
    const p1 = await page(1);
    expect(p1.gpdata1).toBe('11');
    expect(records(p1)).toHaveLength(10);
    expect(records(await page(2))).toHaveLength(1);
    expect(String(p1.gpdata3)).toMatch(/^http:\/\/[^/]+\/assets\/FileUpload\/CorporateMessages$/);
    expect((await page(1, OTHER)).gpdata1).toBe('1');
    // Removing the other dealer's only message gives the empty case, which answers gp2025 instead
    // of an empty list.
    a.db.prepare('DELETE FROM corporate_messages WHERE user_code = ?').run(OTHER);
    expect((await page(1, OTHER)).response_code).toBe('gp2025');
    // Pages count from 1. Page 0 is refused without any data rather than treated as the first
    // page.
    expect(await page(0)).toMatchObject({ response_code: '1', message: 'The page could not be read.' });
    expect((await page(0)).gpdata2).toBeUndefined();
  });
});
