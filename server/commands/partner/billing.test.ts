/*
 * Exercises the partner billing commands through a started app, from the start-up data to saved
 * invoices, serial lookups and invoice settings. Invoice tests fetch the start-up data, price the
 * lines with the shared pricing modules as the form does, and post the result, so a save passes
 * only if server and shared pricing agree. Each test starts its own app and counts on the same
 * seeded partners, caps and invoice numbers. Success codes differ by command: '1' for start-up
 * data and settings, but '0' for saving an invoice, where '1' is a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp, type Reply } from '../../testing.js';
import { parseStartup } from '../../../partner/billing/form/model.js';
import { localDayOf } from '../../../common/calendar.js';
import { priceLine } from '../../../common/partner/pricing/gst-line.js';
import { invoiceRecord, invoiceTotals, type SerialRecord } from '../../../common/partner/pricing/invoice.js';
import { setBillingOpen } from '../../repos/partner/billing.js';

// Runs after failed tests as well, so no app stays open into the next one.
afterEach(closeApps);

const call = (
  a: DealerApp,
  user: string,
  cmd: string,
  opts: { query?: Record<string, string>; body?: unknown } = {},
) => callCommand<Reply>(a, cmd, { user, ...opts }).then((r) => r.reply);

/**
 * The code is asserted here so that a failed start-up is reported as such, not as a confusing
 * error later in the pricing.
 */
async function startup(a: DealerApp, user = '100101') {
  const reply = await call(a, user, 'Cust_getBillToZmStartupData', {
    query: { date: '17' },
    body: undefined,
  });
  expect(reply.response_code).toBe('1');
  return parseStartup(reply.gpdata1)!;
}

/** An invoice as the form builds it: priced with the shared module from the start-up data. */
async function invoiceBody(
  a: DealerApp,
  partnerId: string,
  lines: [string, number, string][],
  serials: SerialRecord[],
) {
  // The start-up data is that of dealer 100101, whoever the body is later sent as.
  const s = await startup(a);
  // Today by the clock: the invoice date and the prices use the same day, so both fall in the
  // current billing period.
  const day = localDayOf(new Date());
  const priced = lines.map(([material, q, discount]) => {
    const r = priceLine(s.masters, partnerId, { material, quantity: String(q), discount }, day);
    // A line the shared pricing refuses throws during set-up, so a mistake in a test's own data
    // cannot pass for a refusal by the server.
    if (!r.ok) throw new Error(r.refusal);
    return { line: r.line, discount };
  });
  return invoiceRecord(
    { partnerId, dealerRef: 'PO-77', day },
    invoiceTotals(s.masters, partnerId, priced, day),
    serials,
  );
}

/**
 * SrNo starts at 1 again for each product: two DRV-TK100 are numbered 1 and 2, and a DRV-FW35L
 * beside them is 1.
 */
const sr = (Product: string, SrNo: number, BatterySerialNo: string): SerialRecord => ({
  Product,
  SrNo,
  BatterySerialNo,
});
/**
 * The user can differ from the dealer the body was built for, which lets a test send one dealer's
 * invoice as another.
 */
const save = (a: DealerApp, body: unknown, user = '100101') =>
  call(a, user, 'Cust_SaveInvoiceDetails', { query: { optype: 'Add' }, body });

describe('billing open check and start-up data', () => {
  it('says "true" while billing is open and "false" once closed', async () => {
    const a = await startApp();
    expect((await call(a, '100101', 'Cust_CheckISZMBillingOpen', { body: {} })).gpdata1).toBe('true');
    // Written straight to the database while the app runs; the next call must see it without a
    // restart.
    setBillingOpen(a.db, false);
    expect((await call(a, '100101', 'Cust_CheckISZMBillingOpen', { body: {} })).gpdata1).toBe('false');
  });

  it('gives each dealer only its own partners, balances and caps', async () => {
    const a = await startApp();
    const mine = await startup(a);
    expect(mine.partners.map((p) => p.id)).toEqual(['27001', '27002', '29001']);
    expect(mine.masters.products.map((p) => p.material)).toContain('QVO-IN150');
    expect(mine.caps.NV).toEqual({ offTake: 60, sales: 58 });
    // The seed already holds one invoice for this dealer, which is why the first save in the tests
    // below gets 00002.
    expect(mine.lastInvoiceNumber).toBe('ZM100101-00001');
    const theirs = await startup(a, '100102');
    expect(theirs.partners.map((p) => p.id)).toEqual(['29101']);
    expect(theirs.masters.products.map((p) => p.material)).toEqual(['DRV-FW35L']);
  });

  it('refuses a dealer without billing with a code that is not its success code', async () => {
    const a = await startApp();
    // Removes only the billing set-up; the dealer's account stays, so the call gets as far as the
    // billing check.
    a.db.prepare('DELETE FROM zm_dealer_billing WHERE user_code = ?').run('100102');
    const reply = await call(a, '100102', 'Cust_getBillToZmStartupData', { query: { date: '17' } });
    expect(reply).toMatchObject({
      response_code: '2',
      message: 'Partner billing is not set up for your account.',
    });
    // A refusal must carry no start-up data at all.
    expect(reply.gpdata1).toBeUndefined();
  });
});

describe('Cust_CheckBSNDetails', () => {
  // Code '1' means the serial is already billed and '0' that it is free. The second row has lower
  // case and outer spaces, so the command has to normalise its input before looking it up.
  it.each([
    ['a billed serial', 'A3B4Z123456', '1'],
    ['a billed serial in lower case', ' a3b4z123457 ', '1'],
    ['a free serial', 'A3B4Z999999', '0'],
  ])('%s', async (_label, BSNstr, code) => {
    const a = await startApp();
    expect((await call(a, '100101', 'Cust_CheckBSNDetails', { query: { BSNstr } })).response_code).toBe(code);
  });
});

describe('Cust_SaveInvoiceDetails', () => {
  // One save is followed through each place it must touch: the reply, the stored serials, the
  // stock balance and the last number in the start-up data. The first serial is sent in lower case
  // and expected back in upper case, and the one with a slash shows that a second serial format is
  // accepted.
  it('saves a same-state invoice: number, lines, serials, balances and caps in one go', async () => {
    const a = await startApp();
    const body = await invoiceBody(
      a,
      '27001',
      [
        ['DRV-TK100', 2, '5'],
        ['DRV-FW35L', 1, ''],
      ],
      [
        sr('DRV-TK100', 1, 'a3b4z100001'),
        sr('DRV-TK100', 2, 'A3B4Z100002'),
        sr('DRV-FW35L', 1, 'DRAVIK77/HNA12345'),
      ],
    );
    const reply = await save(a, body);
    expect(reply).toMatchObject({ response_code: '0', gpdata1: 'ZM100101-00002' });
    // TR sales stand at 45 before a save, as the refusal cases below check, and the two DRV-TK100
    // bring them to 47.
    expect(JSON.parse(reply.gpdata5 as string).DRVZM).toMatchObject({
      TR: { DRVOffTake: 120, ZMSales: 47 },
      MT: { ZMSales: 31 },
    });
    const serials = a.db
      .prepare(
        'SELECT serial FROM zm_invoice_serials WHERE invoice_id = (SELECT invoice_id FROM zm_invoices WHERE invoice_number = ?)',
      )
      .all('ZM100101-00002');
    expect(serials).toEqual([
      { serial: 'A3B4Z100001' },
      { serial: 'A3B4Z100002' },
      { serial: 'DRAVIK77/HNA12345' },
    ]);
    expect(
      a.db
        .prepare(
          "SELECT balance_qty FROM zm_balances WHERE user_code = '100101' AND material_code = 'DRV-TK100'",
        )
        .get(),
    ).toEqual({ balance_qty: 8 });
    // Asked for again through the command, so the number comes from what was stored and not from
    // the save reply.
    expect((await startup(a)).lastInvoiceNumber).toBe('ZM100101-00002');
    // the invoice number is taken once: the next save gets the next one
    const next = await save(
      a,
      await invoiceBody(a, '29001', [['DRV-FW35L', 1, '0']], [sr('DRV-FW35L', 1, 'A3B4Z100003')]),
    );
    // This invoice is for another partner, yet it continues the same sequence: numbers run per
    // dealer, not per partner.
    expect(next.gpdata1).toBe('ZM100101-00003');
  });

  it('saves an other-state invoice with IGST', async () => {
    const a = await startApp();
    const body = await invoiceBody(a, '29001', [['QVO-IN150', 1, '0']], [sr('QVO-IN150', 1, 'M9C1L000001')]);
    // Checked on the body before it is sent, so it tests the shared pricing; the save that follows
    // shows that the server arrives at the same tax.
    expect(body.FinalTaxes.map((t) => t.TaxType)).toEqual(['7']);
    expect((await save(a, body)).response_code).toBe('0');
  });

  // Each case is a label, a function that spoils a valid body in place, and a piece of the
  // expected message. What the function returns is ignored, so an assignment, a pop or a push will
  // do. Giving one serial to another product leaves DRV-TK100 with one serial for two pieces,
  // which is why that case expects the blank-serial message.
  const refusals: [string, (b: Awaited<ReturnType<typeof invoiceBody>>) => unknown, string][] = [
    [
      'a price changed on the way',
      (b) => ((b.InvoiceDetails[0] as { Price: string }).Price = '1.00'),
      'differ from the current price list',
    ],
    [
      'a grand total changed on the way',
      (b) => (b.InvoiceAmount = '1.00'),
      'differ from the current price list',
    ],
    ['a tax row dropped', (b) => b.FinalTaxes.pop(), 'differ from the current price list'],
    [
      'a missing serial',
      (b) => (b.InvoiceDetails[0] as { BSNInfo: unknown[] }).BSNInfo.pop(),
      'Battery Serial No. is blank',
    ],
    [
      'a serial of another product',
      (b) => ((b.InvoiceDetails[0] as { BSNInfo: SerialRecord[] }).BSNInfo[0]!.Product = 'DRV-FW35L'),
      'Battery Serial No. is blank',
    ],
    [
      'a serial already billed',
      (b) =>
        ((b.InvoiceDetails[0] as { BSNInfo: SerialRecord[] }).BSNInfo[0]!.BatterySerialNo = 'A3B4Z123456'),
      'already billed',
    ],
    [
      'a malformed serial',
      (b) => ((b.InvoiceDetails[0] as { BSNInfo: SerialRecord[] }).BSNInfo[0]!.BatterySerialNo = 'X1'),
      'Invalid Battery Serial No. X1',
    ],
    [
      'the same serial twice',
      (b) =>
        ((b.InvoiceDetails[0] as { BSNInfo: SerialRecord[] }).BSNInfo[1]!.BatterySerialNo = 'A3B4Z100001'),
      'is a duplicate entry',
    ],
    ['a date after today', (b) => (b.InvoiceDate = '2099-01-01T00:00:00.000Z'), 'outside the billing period'],
    ['a partner of another dealer', (b) => (b.PartnerId = '29101'), 'Please select a partner before saving'],
    ['a line twice', (b) => b.InvoiceDetails.push(b.InvoiceDetails[0]!), 'is already added'],
    [
      'a quantity of 0',
      (b) => ((b.InvoiceDetails[0] as { Quantity: string }).Quantity = '0'),
      'Quantity cannot be 0.',
    ],
    ['no lines', (b) => (b.InvoiceDetails = []), 'Please select atleast one product'],
  ];
  // The body is valid until spoil changes it, so the refusal can be put down to that one change. A
  // new case must keep to this, or an earlier check may answer with a different message.
  it.each(refusals)('refuses %s and stores nothing', async (_label, spoil, message) => {
    const a = await startApp();
    const body = await invoiceBody(
      a,
      '27001',
      [['DRV-TK100', 2, '0']],
      [sr('DRV-TK100', 1, 'A3B4Z100001'), sr('DRV-TK100', 2, 'A3B4Z100002')],
    );
    spoil(body);
    // A function, because the count is taken before and after the save.
    const count = () => a.db.prepare('SELECT COUNT(*) AS n FROM zm_invoices').get();
    const before = count();
    const reply = await save(a, body);
    expect(reply.response_code).toBe('1');
    expect(reply.message).toContain(message);
    expect(count()).toEqual(before);
    // The invoice count alone would miss a cap that was raised before the refusal; sales must
    // still be 45.
    expect(
      a.db
        .prepare("SELECT zm_sales FROM dealer_segment_caps WHERE user_code = '100101' AND segment = 'TR'")
        .get(),
    ).toEqual({ zm_sales: 45 });
  });

  it('refuses a quantity above the segment cap', async () => {
    const a = await startApp();
    // Three distinct, well-formed serials for three pieces, so that only the cap can be the reason
    // to refuse.
    const serials = [1, 2, 3].map((n) => sr('TLV-EV120', n, `A3B4Z20000${n}`));
    // The NV cap is 60 with 58 already sold, as the start-up test shows, which leaves 2; a
    // quantity of 3 is one too many. The shared pricing still builds the invoice, so the refusal
    // comes from the save.
    const reply = await save(a, await invoiceBody(a, '27001', [['TLV-EV120', 3, '0']], serials));
    expect(reply).toMatchObject({
      response_code: '1',
      message: 'You can enter maximum 2 quantity of NV Products.',
    });
  });

  // Either product can be billed alone, as other tests here do; it is putting both on one invoice
  // that mixes two percentages. Building the body does not fail, so the save has to catch it.
  it('refuses two percentages of one GST kind on one invoice', async () => {
    const a = await startApp();
    const body = await invoiceBody(
      a,
      '27001',
      [
        ['DRV-FW35L', 1, '0'],
        ['QVO-IN150', 1, '0'],
      ],
      [sr('DRV-FW35L', 1, 'A3B4Z300001'), sr('QVO-IN150', 1, 'A3B4Z300002')],
    );
    expect((await save(a, body)).message).toContain('The Tax % is different');
  });

  it('refuses while billing is closed', async () => {
    const a = await startApp();
    const body = await invoiceBody(a, '27001', [['DRV-FW35L', 1, '0']], [sr('DRV-FW35L', 1, 'A3B4Z300001')]);
    // Closed only after the body is built, so the start-up call and the pricing are not affected
    // and the save alone meets the closed state.
    setBillingOpen(a.db, false);
    expect(await save(a, body)).toMatchObject({
      response_code: '1',
      message: 'ZM Billing System is currently unavailable',
    });
  });

  // The reverse of the 'a partner of another dealer' case: there the partner id is swapped, here
  // the sender is. Both get the same message.
  it("refuses another dealer's partner for the other dealer too", async () => {
    const a = await startApp();
    const body = await invoiceBody(a, '27001', [['DRV-FW35L', 1, '0']], [sr('DRV-FW35L', 1, 'A3B4Z300001')]);
    expect((await save(a, body, '100102')).message).toBe('Please select a partner before saving');
  });
});

describe('Cust_GetBSNDetails', () => {
  it("lists a saved line's serials for its own dealer only", async () => {
    const a = await startApp();
    // The seeded invoice, whose two serials are the ones the Cust_CheckBSNDetails cases treat as
    // billed.
    const query = { InvoiceNumber: 'ZM100101-00001', Product: 'DRV-TK100' };
    const mine = await call(a, '100101', 'Cust_GetBSNDetails', { query });
    expect(JSON.parse(mine.gpdata4 as string)).toEqual([
      { BatterySerialNo: 'A3B4Z123456' },
      { BatterySerialNo: 'A3B4Z123457' },
    ]);
    // The other dealer is told that the invoice does not exist, not that it belongs to someone
    // else.
    expect(await call(a, '100102', 'Cust_GetBSNDetails', { query })).toMatchObject({
      response_code: '1',
      message: 'Invoice not found.',
    });
  });
});

describe('invoice settings', () => {
  // A 72-byte sample shared by the upload tests: accepted as it is, and refused once padding takes
  // it over the size limit.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);

  it('updates the declaration and the terms of the own record only', async () => {
    const a = await startApp();
    const view = await call(a, '100101', 'Cust_viewCustomizeYourInvoice', { body: {} });
    const { BillingID } = JSON.parse(view.gpdata1 as string) as { BillingID: number };
    // Edittype '3' goes with TermCondition here. An empty Value is a real change that clears the
    // terms, so it must not be treated as missing.
    const up = await call(a, '100101', 'Cust_updateCustomizeYourInvoice', {
      body: { BillingID: String(BillingID), Edittype: '3', Value: '' },
    });
    expect(up.response_code).toBe('1');
    expect(JSON.parse(up.gpdata1 as string)).toMatchObject({ TermCondition: '' });
    // Another dealer sends the BillingID of 100101, so the id in the body must not be enough to
    // reach the record.
    const theirs = await call(a, '100102', 'Cust_updateCustomizeYourInvoice', {
      body: { BillingID: String(BillingID), Edittype: '2', Value: 'x' },
    });
    expect(theirs.response_code).not.toBe('1');
    const after = JSON.parse(
      (await call(a, '100101', 'Cust_viewCustomizeYourInvoice', { body: {} })).gpdata1 as string,
    );
    // Had the other dealer's update gone through, the 'x' would have replaced this text.
    expect(after.Declaration1).toContain('We declare');
  });

  it('stores a PNG logo under a name of its own making', async () => {
    const a = await startApp();
    // The sent name tries to climb out of the upload folder, so the test fails if any of it is
    // used for the stored file.
    const reply = await call(a, '100101', 'Cust_SaveShopImage', {
      body: { imageByte: 'data:image/png;base64,' + png.toString('base64'), fileName: '../../evil.png' },
    });
    expect(reply.response_code).toBe('1');
    const { fileName } = JSON.parse(reply.gpdata4 as string) as { fileName: string };
    // Anchored at both ends: dealer code, two underscores, digits and the extension, which leaves
    // no room for a slash.
    expect(fileName).toMatch(/^100101__\d+\.png$/);
    const path = join('data/test-uploads', fileName);
    // The existence check comes first so that a missing file gives false instead of a read error;
    // the bytes must be stored unchanged.
    expect(existsSync(path) && readFileSync(path).equals(png)).toBe(true);
  });

  // The first case claims to be a PNG but holds plain text, so the content has to be judged, not
  // the label. The second starts with the accepted sample and is 360 * 1024 + 72 = 368712 bytes
  // long, over the 358400 of 350 KB.
  it.each([
    ['text that is not a picture', 'data:image/png;base64,' + Buffer.from('hello world').toString('base64')],
    [
      'a picture above 350 KB',
      'data:image/png;base64,' + Buffer.concat([png, Buffer.alloc(360 * 1024)]).toString('base64'),
    ],
    ['no base64 data', 'hello'],
  ])('refuses %s', async (_label, imageByte) => {
    const a = await startApp();
    const reply = await call(a, '100101', 'Cust_SaveShopImage', { body: { imageByte, fileName: 'x.png' } });
    // Any code but the success code will do, so the refusals are free to use different ones.
    expect(reply.response_code).not.toBe('1');
  });
});

describe('the billed-serial index', () => {
  it('holds a serial once among invoices that are not cancelled', async () => {
    const a = await startApp();
    // Inserts past the save command, so the database's own rule is tested. The serial is one that
    // the seeded invoice already bills.
    const add = a.db.prepare(
      "INSERT INTO zm_invoice_serials (invoice_id, material_code, sr_no, serial, active) VALUES (1, 'DRV-TK100', 3, 'A3B4Z123456', ?)",
    );
    // With active 1 the row clashes with the billed serial; with active 0 the same row is
    // accepted, so uniqueness applies to active rows only.
    expect(() => add.run(1)).toThrow(/UNIQUE/);
    // a cancelled invoice's battery may be billed again
    expect(() => add.run(0)).not.toThrow();
  });
});
