/*
 * Holds the paged invoice reads to slower queries that reach the same answer straight from
 * zm_invoices. One test changes invoices by plain SQL and compares the kept rows of invoice_days
 * with a fresh count. The others page through seeded invoices under several filters and expect the
 * slice and total that a plain sort gives. Each test starts its own app and seeds it before
 * looking up any day or partner id, and closing is left to the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedHistory } from '../../../scripts/bench-seed.js';
import type { DealerApp } from '../../app.js';
import { closeApps, startApp } from '../../testing.js';
import { approvalPage, invoicePage, type InvoiceFilter } from './invoices.js';

afterEach(closeApps);

const USER = '100101';

/** The invoice numbers of the filter by a plain sort of every invoice, as the pages must give them. */
function sortedNumbers(a: DealerApp, f: InvoiceFilter): string[] {
  // Dates compare as text, so '0000' and '9999' serve as open ends: '2020-02-29' lies between
  // them. instr takes % and _ in the number literally, where LIKE would not.
  return (
    a.db
      .prepare(
        `SELECT invoice_number FROM zm_invoices
          WHERE user_code = @user AND invoice_date >= @from AND invoice_date <= @to
            AND (@partner IS NULL OR partner_id = @partner)
            AND (@number IS NULL OR instr(upper(invoice_number), upper(@number)) > 0)
          ORDER BY invoice_date DESC, invoice_id DESC`,
      )
      .all({
        user: USER,
        from: f.from ?? '0000',
        to: f.to ?? '9999',
        partner: f.partnerId ?? null,
        number: f.number ?? null,
      }) as { invoice_number: string }[]
  ).map((r) => r.invoice_number);
}

/**
 * Each invoice joins both rows of k and is counted twice: 2020-02-29 once as day '2020-02-29' and
 * once as month '2020-02'. Grouping never yields a zero, so kept rows that fell to 0 are left out
 * before comparing.
 */
const keptAndRecount = (a: DealerApp) => ({
  kept: a.db.prepare('SELECT * FROM invoice_days WHERE n <> 0 ORDER BY 1, 2, 3').all(),
  recount: a.db
    .prepare(
      `SELECT user_code, k.span, substr(invoice_date, 1, k.len) AS period, COUNT(*) AS n
         FROM zm_invoices, (SELECT 'day' AS span, 10 AS len UNION ALL SELECT 'month', 7) k
        GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
    )
    .all(),
});

describe('saved invoices and approvals from the kept day counts', () => {
  it('the counts equal a recount after invoices come, move and go', async () => {
    const a = await startApp();
    seedHistory(a.db, 200);
    const check = () => {
      const { kept, recount } = keptAndRecount(a);
      expect(kept).toEqual(recount);
    };
    check();
    a.db.prepare("UPDATE zm_invoices SET invoice_date = '2020-02-29' WHERE invoice_number = 'BENCH/3'").run();
    a.db.prepare("UPDATE zm_invoices SET user_code = '100102' WHERE invoice_number = 'BENCH/4'").run();
    // Lines go first because they are found through the invoice's number, which no longer leads
    // anywhere once the invoice is deleted.
    a.db
      .prepare(
        "DELETE FROM zm_invoice_lines WHERE invoice_id IN (SELECT invoice_id FROM zm_invoices WHERE invoice_number = 'BENCH/5')",
      )
      .run();
    a.db.prepare("DELETE FROM zm_invoices WHERE invoice_number = 'BENCH/5'").run();
    check();
  });

  // the days of seeded invoices (BENCH/0 is the newest), so the ranges hold some whatever today is
  const dayOf = (a: DealerApp, k: number) =>
    (
      a.db
        .prepare('SELECT invoice_date AS d FROM zm_invoices WHERE invoice_number = ?')
        .get(`BENCH/${k}`) as {
        d: string;
      }
    ).d;
  const filters: [string, (a: DealerApp) => InvoiceFilter][] = [
    ['no filter', () => ({})],
    ['a day range', (a) => ({ from: dayOf(a, 400), to: dayOf(a, 50) })],
    ['one day', (a) => ({ from: dayOf(a, 10), to: dayOf(a, 10) })],
    [
      'a partner',
      (a) => ({
        partnerId: (
          a.db.prepare('SELECT partner_id FROM zm_partners WHERE user_code = ?').get(USER) as {
            partner_id: string;
          }
        ).partner_id,
      }),
    ],
    ['a part of the number', () => ({ number: 'h/1' })],
  ];

  it.each(filters)('%s: every page is that page of a plain sort', async (_, f) => {
    const a = await startApp();
    seedHistory(a.db, 600);
    const filter = f(a);
    const all = sortedNumbers(a, filter);
    expect(all.length).toBeGreaterThan(0);
    const last = Math.ceil(all.length / 10);
    // With 45 matches last is 5 and the pages are 1, 2, 3, 5 and 6; page 6 must come back empty
    // with the total still 45.
    for (const page of [1, 2, Math.ceil(last / 2), last, last + 1]) {
      const r = invoicePage(a.db, USER, filter, { page, size: 10 });
      expect(r.total).toBe(all.length);
      expect(
        r.rows.map((x) => x.invoice_number),
        `page ${page}`,
      ).toEqual(all.slice((page - 1) * 10, page * 10));
      // approvalPage takes a day range with both ends and no other filter, so only the two range
      // cases can be compared.
      if (filter.from && filter.to && !filter.partnerId && !filter.number) {
        const approvals = approvalPage(a.db, USER, { from: filter.from, to: filter.to }, { page, size: 10 });
        expect(approvals.total).toBe(all.length);
        expect(approvals.rows.map((x) => x.invoice_number)).toEqual(all.slice((page - 1) * 10, page * 10));
      }
    }
  });
});
