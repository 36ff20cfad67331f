// The VAT-era invoice save. The stand-in allocates the invoice number (unique) and returns it; the
// lines, serials, caps and amounts are checked against the session dealer's own records.
import { coded, fail, refuse, type Envelope } from '../../envelope.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import {
  balancesOf,
  billingOpen,
  capsOf,
  dealerBilling,
  partnersOf,
  saveInvoiceRows,
  serialBilled,
  type NewInvoice,
} from '../../repos/partner/billing.js';
import { parseToDate } from '../../../common/partner/pricing/dates.js';
import { dayKey } from '../../../common/calendar.js';
import { indiaDay } from '../../values/india-time.js';
import { billingWindow } from '../../../common/partner/pricing/window.js';
import { capTally, wireCap } from '../../../common/partner/pricing/caps.js';
import { normaliseSerial, validateBatterySerialNoByPattern } from '../../../common/partner/serials.js';
import { toPaise } from '../../../common/money.js';
import { readText as text, readWhole } from '../../values/params.js';
import { BILLING_CLOSED } from './billing.js';

/** VAT-era tax codes: VAT, entry tax, octroi, state tax, surcharge, solar VAT, LBT. */
const VAT_CODES = new Set([0, 1, 2, 3, 4, 5, 6]);
/**
 * One or two digits with up to four decimals: "12.5" and "5" pass, while "100", ".5" and "12." do
 * not.
 */
const PERCENT = /^\d{1,2}(?:\.\d{1,4})?$/;
const MAX_LINES = 50;

/**
 * Turns null, arrays and plain values into an empty object, so that reading a field of a malformed
 * line or tax row gives undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** An amount of the body as paise: a number or decimal text, not negative. */
function money(v: unknown, what: string): number {
  const p = toPaise(text(v).trim() === '' ? null : text(v));
  if (p === null || p < 0) refuse(`The ${what} is not a valid amount.`);
  return p!;
}

/**
 * Header problems return fail directly. Inside the map callbacks a return would only leave the
 * callback, so those checks call refuse, which has to throw to end the whole save. Nothing is
 * written until saveInvoiceRows, after the last check.
 */
function saveVat(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const db = ctx.db;
  if (!billingOpen(db)) return fail(BILLING_CLOSED);
  const billing = dealerBilling(db, user);
  if (!billing) return fail('Partner billing is not set up for your account.');
  const b = ctx.body;
  const partnerId = text(b.PartnerID).trim();
  if (!partnersOf(db, user).some((p) => p.partner_id === partnerId)) return fail('Please select partner.');
  const day = parseToDate(text(b.DealerInvoiceDate));
  if (day === null) return fail('Please insert invoice date.');
  const window = billingWindow(billing.start_date, billing.end_date, indiaDay(ctx.now()));
  // Both ends of the window count as inside. The days are compared through dayKey rather than as
  // objects.
  if (dayKey(day) < dayKey(window.from) || dayKey(day) > dayKey(window.to))
    return fail('The invoice date lies outside the billing period.');
  const products = Array.isArray(b.productList) ? b.productList : [];
  if (products.length === 0) return fail('Please add any Product to save.');
  if (products.length > MAX_LINES) return fail('Too many products on one invoice.');

  // Stock, segment, brand and points are taken from these rows; the body's own values for them are
  // not read.
  const balances = new Map(balancesOf(db, user).map((r) => [r.material_code, r]));
  const caps = capsOf(db, user);
  // Adds up units per segment across the whole invoice, so two products of one segment share a
  // cap. Its totals are handed to the save as segmentUnits.
  const tally = capTally((segment) => wireCap(caps[segment]));
  const seen = new Set<string>();
  const serials: NewInvoice['serials'] = [];
  const unique = new Set<string>();
  const now = new Date(ctx.now());
  const lines: NewInvoice['lines'] = products.map((raw) => {
    const l = record(raw);
    const material = text(l.Product).trim();
    const row = balances.get(material);
    // The row! and quantity! below rely on refuse not returning.
    if (!row) refuse('Please select the product.');
    // One line per product keeps the balance check sound: with 8 in stock, two lines of 5 would
    // each pass on their own.
    if (seen.has(material)) refuse(`Product ${material} is already added.`);
    seen.add(material);
    const quantity = readWhole(l.Qty, { min: 1, max: 99_999 });
    if (quantity === null) refuse('Please Enter Valid Quantity.');
    if (quantity! > row!.balance_qty) refuse('Quantity cannot be greater than balance quantity');
    const capRefusal = tally.add(row!.segment, quantity!);
    if (capRefusal !== null) refuse(capRefusal);
    // the scanner page's serials, one per unit, through the same checks as the GST form's
    const typed = text(l.SerialNumber)
      .split(',')
      .map(normaliseSerial)
      .filter((s) => s !== '');
    // Serials may be left out altogether, since blank text leaves an empty list here. Once one is
    // typed the count must match: a quantity of 2 with "A,,B" passes because empty pieces are
    // dropped, but "A" alone is refused.
    if (typed.length > 0 && typed.length !== quantity)
      refuse('Battery Serial No. is blank. Please enter a valid Battery Serial No.');
    typed.forEach((serial, i) => {
      if (!validateBatterySerialNoByPattern(serial, now)) refuse(`Invalid Battery Serial No. ${serial}`);
      // This set spans all lines of the request. The database lookup below can't catch such
      // repeats because none of these serials is stored yet.
      if (unique.has(serial))
        refuse(`${serial} is a duplicate entry. Please check and insert a valid Battery Serial No.`);
      unique.add(serial);
      if (serialBilled(db, serial)) refuse(`Battery Serial No. ${serial} is already billed.`);
      // The running number starts again at 1 for each product.
      serials.push({ material, srNo: i + 1, serial });
    });
    // Taxable amounts make up the invoice net. The line's taxes stay empty because VAT rows belong
    // to the whole invoice and are passed separately as vat.taxes.
    return {
      material,
      quantity: quantity!,
      discount: text(l.Discount) || '0',
      unit: money(l.Price, 'price'),
      net: money(l.NetPrice, 'net price'),
      taxable: money(l.TotalPrice, 'total price'),
      segment: row!.segment,
      brand: row!.brand_code,
      points: row!.points * quantity!,
      taxes: [],
    };
  });

  // The wire names these fields by number: "2" is the code, "3" the percentage, "4" the tax amount
  // and "5" the base, which counts as 0 when absent. Without a TaxObject array there are no tax
  // rows, and the gross must then match the net alone.
  const taxes = (Array.isArray(b.TaxObject) ? b.TaxObject : []).map((raw) => {
    const t = record(raw);
    const code = readWhole(t['2'], { max: 6 });
    const percent = text(t['3']).trim();
    if (code === null || !VAT_CODES.has(code) || !PERCENT.test(percent))
      refuse('The tax rows of this invoice are not valid.');
    return {
      code: code!,
      percent,
      paise: money(t['4'], 'tax amount'),
      on: t['5'] === undefined ? 0 : money(t['5'], 'tax base'),
    };
  });
  // Whole paise, so the sum can be compared exactly. The total sent by the client is optional and
  // only checked; this sum is what gets stored.
  const net = lines.reduce((a, l) => a + l.taxable, 0);
  if (b.totalAmount !== undefined && money(b.totalAmount, 'net amount') !== net)
    refuse('The net amount differs from the lines. Please check and save again.');
  const gross = money(b.InvoiceAmount, 'invoice amount');
  // the gross is net plus taxes rounded to the rupee
  if (Math.abs(gross - net - taxes.reduce((a, t) => a + t.paise, 0)) > 50)
    refuse('The invoice amount differs from the lines and taxes. Please check and save again.');

  let number: string;
  try {
    number = saveInvoiceRows(db, {
      user,
      partnerId,
      dealerRef: text(b.DealerRef).trim(),
      day,
      totalPaise: net,
      invoicePaise: gross,
      lines,
      serials,
      segmentUnits: new Map(tally.units),
      now: ctx.now(),
      vat: { taxes },
    });
  } catch (e) {
    // Stock or serials can change between the checks above and the write. Errors whose text
    // mentions UNIQUE or balance are treated as that case and become a refusal; other errors are
    // passed on. The match depends on the wording of the error messages.
    if (e instanceof Error && /UNIQUE|balance/.test(e.message))
      refuse('A battery or product of this invoice was billed meanwhile. Please check and save again.');
    throw e;
  }
  return coded('2', { message: `Invoice Generated : ${number}`, gpdata1: number });
}

defineCommand('Cust_InsertOrderDetailsZMTOPartners', saveVat);
