/*
 * Runs the VAT invoice save through the real command and checks both the reply and the rows it
 * leaves in the database. Each test starts its own app, which closeApps shuts down afterwards, so
 * invoice numbers and balances don't carry over between tests. A body that passes every check is
 * built fresh each time. The refusal tests spoil that body in one respect and expect a particular
 * message with no new invoice row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp, type Reply } from '../../testing.js';

afterEach(closeApps);

const save = (a: DealerApp, body: unknown, user = '100101') =>
  callCommand<Reply>(a, 'Cust_InsertOrderDetailsZMTOPartners', { user, body }).then((r) => r.reply);

/**
 * Adds 330 minutes to the clock and then reads the UTC fields, which gives the calendar day in
 * India whatever zone the test machine is in. At 20:00 UTC on 31 March it yields 4/1, month first
 * and without leading zeros. A date from the local clock could miss the server's billing window
 * around midnight.
 */
const today = () => {
  const d = new Date(Date.now() + 330 * 60_000);
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`;
};

/** One battery line of 1000.00 with VAT 12.5 on it and a gross rounded to the rupee. */
const body = (): Record<string, unknown> & {
  productList: Record<string, unknown>[];
  TaxObject: Record<string, unknown>[];
} => ({
  PartnerID: '27001',
  DealerRef: 'PO-9',
  DealerInvoiceDate: today(),
  totalAmount: '1000.00',
  InvoiceAmount: '1125.00',
  productList: [
    {
      Discount: 0,
      Product: 'DRV-FW35L',
      Qty: '1',
      totalQty: '8',
      BalQty: 7,
      TotalPrice: 1000,
      NetPrice: 1000,
      Price: 1000,
      Brand: 'DRV',
      points: 2,
      Auto: '1',
      MC: 0,
      SerialNumber: '',
    },
  ],
  TaxObject: [{ '2': 0, '3': '12.5', '4': 125, '5': 1000 }],
  TaxDetails: [{ '2': 0, '3': '12.5', '4': 125, '5': 1000 }],
});

describe('Cust_InsertOrderDetailsZMTOPartners', () => {
  // Traces the amounts in paise: 1000.00 is stored as 100000, the tax of 125 as 12500, and the
  // gross of 1125.00 as 112500. The tax row hangs on the invoice rather than on the product line.
  it('saves with a number of its own, the invoice-wide tax rows, the balance and the cap', async () => {
    const a = await startApp();
    const r = await save(a, body());
    expect(r).toMatchObject({
      response_code: '2',
      gpdata1: 'ZM100101-00002',
      message: 'Invoice Generated : ZM100101-00002',
    });
    expect(
      a.db
        .prepare(
          "SELECT regime, total_paise, invoice_paise FROM zm_invoices WHERE invoice_number = 'ZM100101-00002'",
        )
        .get(),
    ).toEqual({ regime: 'vat', total_paise: 100000, invoice_paise: 112500 });
    expect(
      a.db
        .prepare(
          "SELECT seq, tax_type, tax_percent, tax_paise, on_paise FROM zm_invoice_taxes WHERE invoice_id = (SELECT invoice_id FROM zm_invoices WHERE invoice_number = 'ZM100101-00002')",
        )
        .all(),
    ).toEqual([{ seq: 0, tax_type: 0, tax_percent: '12.5', tax_paise: 12500, on_paise: 100000 }]);
    expect(
      a.db
        .prepare(
          "SELECT balance_qty FROM zm_balances WHERE user_code = '100101' AND material_code = 'DRV-FW35L'",
        )
        .get(),
    ).toEqual({
      balance_qty: 7,
    });
    // The same body saves a second time because it carries no serials and stock remains; only the
    // number moves on.
    expect((await save(a, body())).gpdata1).toBe('ZM100101-00003');
  });

  it('records the scanner page’s serials as billed', async () => {
    const a = await startApp();
    const b = body();
    // Typed in lower case but looked up in upper case below, so this also covers the normalising
    // of serials. One serial fits the quantity of 1.
    b.productList[0]!.SerialNumber = 'a3b4z700001';
    expect((await save(a, b)).response_code).toBe('2');
    expect(
      a.db.prepare("SELECT serial FROM zm_invoice_serials WHERE serial = 'A3B4Z700001' AND active = 1").get(),
    ).toBeTruthy();
    // The repeated save fails on the serial stored by the first one, and the message shows the
    // normalised form.
    expect((await save(a, b)).message).toBe('Battery Serial No. A3B4Z700001 is already billed.');
  });

  // A spoiler changes the body in place, which is harmless because each case calls body() for
  // itself.
  type Spoil = (b: ReturnType<typeof body>) => void;
  // Each row gives a label, one change and a part of the expected message. The server stops at the
  // first failed check, so later mismatches don't matter: the doubled line is refused as a repeat
  // before its sum of 2000 is compared with the net of 1000.00.
  const refusals: [string, Spoil, string][] = [
    ['another dealer’s partner', (b) => (b.PartnerID = '29101'), 'Please select partner.'],
    [
      'a product the dealer cannot bill',
      (b) => (b.productList[0]!.Product = 'NOPE'),
      'Please select the product.',
    ],
    ['a quantity of 2.5', (b) => (b.productList[0]!.Qty = '2.5'), 'Please Enter Valid Quantity.'],
    ['a quantity above the balance', (b) => (b.productList[0]!.Qty = '9'), 'greater than balance quantity'],
    ['a line twice', (b) => b.productList.push({ ...b.productList[0]! }), 'is already added'],
    ['a tax code of the GST road', (b) => (b.TaxObject[0]!['2'] = 8), 'tax rows'],
    ['a negative amount', (b) => (b.productList[0]!.TotalPrice = -1), 'not a valid amount'],
    ['a net that is not the lines’ sum', (b) => (b.totalAmount = '900.00'), 'net amount differs'],
    ['a gross that is not net plus taxes', (b) => (b.InvoiceAmount = '1500'), 'invoice amount differs'],
    [
      'a date outside the billing period',
      (b) => (b.DealerInvoiceDate = '1/1/2099'),
      'outside the billing period',
    ],
    [
      'fewer serials than units',
      (b) => Object.assign(b.productList[0]!, { Qty: '2', TotalPrice: 2000, SerialNumber: 'A3B4Z700001' }),
      'Battery Serial No.',
    ],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_l, spoil, message) => {
    const a = await startApp();
    const b = body();
    spoil(b);
    // Counted before and after the save, so the test doesn't depend on how many invoices the app
    // starts with.
    const count = () => a.db.prepare('SELECT COUNT(*) AS n FROM zm_invoices').get();
    const before = count();
    const r = await save(a, b);
    expect(r.response_code).toBe('1');
    expect(r.message).toContain(message);
    expect(count()).toEqual(before);
  });
});
