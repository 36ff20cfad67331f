// Partner programme billing: the open check, the start-up data, serial checks, the invoice save,
// a saved line's serials and the invoice settings. Every id is checked against the session's dealer.
import { coded, fail, ok, type Envelope } from '../../envelope.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import {
  balancesOf,
  billingOpen,
  capsOf,
  dealerBilling,
  dealerRowOf,
  saveInvoiceRows,
  invoiceLinesOf,
  invoiceOfDealer,
  lastInvoiceNumber,
  mastersOf,
  partnersOf,
  pricesOf,
  serialBilled,
  serialsOfLine,
  settingsOf,
  taxesFor,
  upliftRowsOf,
  updateSetting,
  type NewInvoice,
} from '../../repos/partner/billing.js';
import { parseToDate } from '../../../common/partner/pricing/dates.js';
import { dayKey } from '../../../common/calendar.js';
import { indiaDay } from '../../values/india-time.js';
import { isDiscountText, priceLine, type PricedLine } from '../../../common/partner/pricing/gst-line.js';
import { capTally, wireCap } from '../../../common/partner/pricing/caps.js';
import {
  invoiceRecord,
  invoiceTotals,
  mixedTaxPercents,
  type InvoiceLineRecord,
} from '../../../common/partner/pricing/invoice.js';
import { billingWindow } from '../../../common/partner/pricing/window.js';
import { normaliseSerial, validateBatterySerialNoByPattern } from '../../../common/partner/serials.js';
import type { Db } from '../../db/index.js';
import { saveUpload } from '../../repos/uploads.js';
import { readText as text } from '../../values/params.js';

/** Replies of this area: "1" is success for the start-up, the serial list and the settings. */
const done = (fields: Omit<Envelope, 'response_code'> = {}): Envelope => coded('1', fields);

/**
 * saveInvoice sends this text when billingOpen is false at the moment of saving, so a form opened
 * while billing was open can still be turned away.
 */
export const BILLING_CLOSED = 'ZM Billing System is currently unavailable';
const PRICES_CHANGED =
  'The prices or taxes of this invoice differ from the current price list. Please open the billing form again.';
/** Logo files: at most this many bytes once decoded. */
const MAX_LOGO_BYTES = 350 * 1024;
/** Declaration and terms are printed on one invoice page. */
const MAX_SETTING_CHARS = 4000;

// The answer does not depend on the dealer: billingOpen reads only the database, and the code from
// dealerOf is dropped. The flag leaves as the text 'true' or 'false', not as a boolean.
defineCommand('Cust_CheckISZMBillingOpen', (ctx) => {
  dealerOf(ctx);
  return ok({ gpdata1: billingOpen(ctx.db) ? 'true' : 'false' });
});

/** year-month-day to the day-month-year text the form's date reader takes. */
const dmy = (iso: string): string => iso.split('-').reverse().join('-');

/**
 * Builds the one object the billing form starts from, or null when the dealer has no billing row
 * or no dealer row. The balance rows steer most of the product data: segments, brands and the
 * materials priced all come from them, so a product without a balance row gets no price here.
 */
function startupData(db: Db, user: string): Record<string, unknown> | null {
  const billing = dealerBilling(db, user);
  const dealer = dealerRowOf(db, user);
  if (!billing || !dealer) return null;
  const balances = balancesOf(db, user);
  // Serves both discount lists, the spoke's own and the default one, so the two keep the same
  // shape. Dates pass through dmy: 2025-04-01 leaves as 01-04-2025.
  const uplift = (spoke: string) =>
    upliftRowsOf(db, spoke).map((r) => ({
      ValidFrom: dmy(r.valid_from),
      ValidTo: dmy(r.valid_to),
      AllowableDiscountAuto: r.allow_auto,
      AllowableDiscountMC: r.allow_mc,
      DiscountAuto: r.discount_auto,
      DiscountMC: r.discount_mc,
    }));
  const settings = settingsOf(db, user);
  return {
    DRVZM: capsOf(db, user),
    ZelmarList: Object.fromEntries(
      partnersOf(db, user).map((p) => [
        p.partner_id,
        {
          PartnerId: p.partner_id,
          PartnerName: p.partner_name,
          statecode: p.state_code,
          Street: p.street,
          City: p.city,
          PostCode: p.post_code,
          State: p.state,
        },
      ]),
    ),
    startdate: billing.start_date,
    enddate: billing.end_date,
    LastInvoiceNumber: [{ Column1: lastInvoiceNumber(db, user) }],
    BillingProductBalanceQty: balances.map((b) => ({
      MaterialCode: b.material_code,
      BalanceQuantity: b.balance_qty,
      HSNNo: b.hsn_no,
      segment: b.segment,
    })),
    BillingProductSegmentDetails: Object.fromEntries(
      balances.map((b) => [b.material_code, { Segment_Code: b.segment_code, Segment: b.segment_name }]),
    ),
    ProductBrands: Object.fromEntries(
      balances.map((b) => [
        b.material_code,
        { Brand_Code: b.brand_code, Points: b.points, SegmentGroup: b.segment_group },
      ]),
    ),
    BillingProductPriceDetails: pricesOf(
      db,
      balances.map((b) => b.material_code),
    ).map((p) => ({
      MaterialCode: p.material,
      ValidFrom: dmy(p.validFrom),
      ValidTo: dmy(p.validTo),
      ZMPrice: p.price,
    })),
    SpokeDiscount: uplift(billing.spoke),
    DefaultDiscount: uplift(''),
    BillingTaxMaster: taxesFor(db, dealer.state_code).map((t) => ({
      State: t.state,
      PlantCode: t.plant,
      HSNNo: t.hsn,
      ConditionType: t.kind,
      TaxPercentage: t.percent,
      ValidFrom: dmy(t.validFrom),
      ValidTo: dmy(t.validTo),
    })),
    DealerData: [
      {
        StateCode: dealer.state_code,
        DlrGSTNo: dealer.gstin,
        DealerName: dealer.emp_name,
        Street: dealer.address,
        City: dealer.city,
        PIN: dealer.pin_code,
        State: dealer.state,
        Mobile: dealer.mobile,
        Email: dealer.email,
      },
    ],
    TC: settings.term_condition,
    declaration: settings.declaration1,
    companylogo: settings.company_logo,
    draviklogo: '',
  };
}

defineCommand('Cust_getBillToZmStartupData', (ctx) => {
  const data = startupData(ctx.db, dealerOf(ctx));
  // this command's success code is "1", so its refusal must not be the usual "1"
  if (!data) return coded('2', { message: 'Partner billing is not set up for your account.' });
  // The whole object travels as one JSON text inside gpdata1, so the client has to parse it a
  // second time after reading the envelope.
  return done({ gpdata1: JSON.stringify(data) });
});

/**
 * Shared by the single serial check and the save, so both refuse a billed battery in the same
 * words.
 */
const alreadyBilled = (serial: string): string => `Battery Serial No. ${serial} is already billed.`;

// Answers for one serial while the form is being filled in. It looks only at blank and already
// billed; the pattern and duplicates within the invoice are tested by saveInvoice, which also
// repeats the billed look-up.
defineCommand('Cust_CheckBSNDetails', (ctx) => {
  dealerOf(ctx);
  const serial = normaliseSerial(ctx.query.BSNstr ?? '');
  if (serial === '') return fail('Battery Serial No. is blank. Please enter a valid Battery Serial No.');
  return serialBilled(ctx.db, serial) ? fail(alreadyBilled(serial)) : ok();
});

// ---------- the save ----------

const isRecordLike = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Carries a message meant for the user out of nested code. Cust_SaveInvoiceDetails turns it into a
 * failed reply and lets other errors through, so a Refusal must be thrown only beneath that
 * handler.
 */
class Refusal extends Error {}
/**
 * TypeScript does not treat a call to this constant as the end of a branch, because the constant
 * itself has no type annotation. That is why code after a refuse call may still need an else or a
 * throw to satisfy the type checker.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

interface SerialIn {
  material: string;
  srNo: number;
  serial: string;
}

/** Ruling of the form: each line carries exactly its quantity of serials of its own product, rows 1..q. */
function lineSerials(line: Record<string, unknown>, material: string, quantity: number): SerialIn[] {
  // A missing or malformed list counts as empty. As the caller has already refused a quantity of
  // 0, an empty list then fails the length test below.
  const raw = Array.isArray(line.BSNInfo) ? line.BSNInfo : [];
  const out = raw.map((r) => {
    // An entry that is no object becomes an empty record. Its row number turns into NaN, which
    // equals no expected row, so the line is refused instead of crashing.
    const rec = isRecordLike(r) ? r : {};
    return {
      material: text(rec.Product),
      srNo: Number(rec.SrNo),
      serial: normaliseSerial(text(rec.BatterySerialNo)),
    };
  });
  // Sorting works on a mapped copy, so the serials keep the order they were sent in. For quantity
  // 3, rows 3, 1, 2 sort to 1, 2, 3 and pass; rows 1, 1, 2 fail because the second is not 2.
  const rows = out.map((s) => s.srNo).sort((a, b) => a - b);
  if (out.length !== quantity || out.some((s) => s.material !== material) || rows.some((n, i) => n !== i + 1))
    refuse('Battery Serial No. is blank. Please enter a valid Battery Serial No.');
  return out;
}

/**
 * Checks the header first, then each line, then the amounts, the serials and the segment caps, and
 * calls saveInvoiceRows only when all have passed. Header problems return a failed reply directly,
 * while later ones throw a Refusal, so this function must run inside the handler that catches it.
 */
function saveInvoice(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const db = ctx.db;
  if (!billingOpen(db)) return fail(BILLING_CLOSED);
  const body = ctx.body;
  const masters = mastersOf(db, user);
  const billing = dealerBilling(db, user);
  if (!masters || !billing) return fail('Partner billing is not set up for your account.');
  const partnerId = text(body.PartnerId);
  // The partner id comes from the client and counts only if it is among the partners loaded for
  // this dealer.
  if (!masters.partners.some((p) => p.id === partnerId)) return fail('Please select a partner before saving');
  const day = parseToDate(text(body.InvoiceDate));
  if (day === null) return fail('Please select Invoice Date');
  // The window depends on today's date in India as well as on the dealer's start and end dates.
  // Both ends are included: an invoice dated exactly window.from or window.to passes.
  const window = billingWindow(billing.start_date, billing.end_date, indiaDay(ctx.now()));
  if (dayKey(day) < dayKey(window.from) || dayKey(day) > dayKey(window.to))
    return fail('The invoice date lies outside the billing period.');
  const details = Array.isArray(body.InvoiceDetails) ? body.InvoiceDetails : [];
  if (details.length === 0) return fail('Please select atleast one product for invoicing');

  // priced grows by one entry per sent line, in the sent order. sameAmounts compares lines by
  // position and depends on that.
  const priced: { line: PricedLine; discount: string }[] = [];
  const serials: SerialIn[] = [];
  const seen = new Set<string>();
  for (const raw of details) {
    const line = isRecordLike(raw) ? raw : {};
    const material = text(line.Product);
    if (material === '') refuse('Product should not be empty.');
    // One product may stand on one line only. Otherwise the balance test, made line by line, could
    // pass twice for quantities that together exceed the balance.
    if (seen.has(material)) refuse(`Product ${material} is already added.`);
    seen.add(material);
    const quantityText = text(line.Quantity).trim();
    // Only one to five digits count as a quantity, so 99999 is the largest. Texts such as 2.5, -1
    // or 1e3 become 0 and get the same refusal as a real 0.
    const quantity = /^\d{1,5}$/.test(quantityText) ? Number(quantityText) : 0;
    if (quantity <= 0) refuse('Quantity cannot be 0.');
    const discount = text(line.Discount).trim();
    if (discount !== '' && !isDiscountText(discount)) refuse('Discount should not be greater than 100.');
    // The price and tax come from the dealer's masters for the invoice date. The amounts the
    // client sent play no part here and are only compared later.
    const r = priceLine(masters, partnerId, { material, quantity: quantityText, discount }, day);
    if (!r.ok)
      refuse(
        r.refusal === 'no-price'
          ? 'Product does not have price for the selected invoice date'
          : 'Product HSN No. / Tax Details Not Found.',
      );
    else {
      // An over-balance line arrives with ok set to true, priced but carrying a refusal, so it has
      // to be tested apart from the failed results above.
      if (r.refusal === 'over-balance') refuse('Quantity should not be greater than Balance Quantity.');
      priced.push({ line: r.line, discount: text(line.Discount) });
    }
    serials.push(...lineSerials(line, material, quantity));
  }

  const totals = invoiceTotals(masters, partnerId, priced, day);
  if (mixedTaxPercents(totals))
    refuse(
      'The Tax % is different for some material already added. Please raise a separate invoice for the material with different Tax %.',
    );
  // This record exists only for the comparison with the client's amounts; the rows to store are
  // built from totals further down.
  const expected = invoiceRecord({ partnerId, dealerRef: text(body.DealerRef), day }, totals, []);
  if (!sameAmounts(expected, body)) refuse(PRICES_CHANGED);

  // The set spans the whole invoice, not one line, so the same battery entered under two products
  // is caught as well.
  const unique = new Set<string>();
  const now = new Date(ctx.now());
  for (const s of serials) {
    if (!validateBatterySerialNoByPattern(s.serial, now)) refuse(`Invalid Battery Serial No. ${s.serial}`);
    if (unique.has(s.serial))
      refuse(`${s.serial} is a duplicate entry. Please check and insert a valid Battery Serial No.`);
    unique.add(s.serial);
    if (serialBilled(db, s.serial)) refuse(alreadyBilled(s.serial));
  }

  const caps = capsOf(db, user);
  // One tally serves all lines, and its units are handed to the save as segmentUnits. Every line
  // must therefore pass through add before the invoice object is built.
  const tally = capTally((segment) => wireCap(caps[segment]));
  for (const { line } of priced) {
    const refusal = tally.add(line.segment, line.quantity);
    if (refusal !== null) refuse(refusal);
  }

  // The money values are taken from the totals computed here, never from the body, even though the
  // two have just been found equal.
  const invoice: NewInvoice = {
    user,
    partnerId,
    dealerRef: text(body.DealerRef).trim(),
    day,
    totalPaise: totals.taxable,
    invoicePaise: totals.gross,
    lines: invoiceLinesOf(totals),
    serials,
    segmentUnits: new Map(tally.units),
    now: ctx.now(),
  };
  let number: string;
  try {
    // The look-ups above can be outdated by the time of writing. The handler below recognises that
    // case by the words UNIQUE or balance in the error message, with exact case, so rewording such
    // an error would turn a polite refusal into a thrown one.
    number = saveInvoiceRows(db, invoice);
  } catch (e) {
    // another save billed the same battery or took the balance first
    if (e instanceof Error && /UNIQUE|balance/.test(e.message))
      refuse('A battery or product of this invoice was billed meanwhile. Please check and save again.');
    throw e;
  }
  // The caps are read again after the save, so the form gets the figures as they stand now and not
  // those used for the tally.
  return ok({
    message: `Invoice ${number} saved successfully.`,
    gpdata1: number,
    gpdata5: JSON.stringify({ DRVZM: capsOf(db, user) }),
  });
}

/** The amounts the form sent are the ones the service's own masters give. */
function sameAmounts(expected: ReturnType<typeof invoiceRecord>, body: Record<string, unknown>): boolean {
  // Amounts are compared as text, not as numbers: a sent "100.5" does not match "100.50". The
  // client must format amounts just as invoiceRecord does.
  if (
    text(body.TotalAmount) !== text(expected.TotalAmount) ||
    text(body.InvoiceAmount) !== expected.InvoiceAmount
  )
    return false;
  const sentTaxes = Array.isArray(body.FinalTaxes) ? body.FinalTaxes : [];
  // The count is compared first, so a surplus tax entry is refused too; the loop then expects the
  // taxes in the same order.
  if (sentTaxes.length !== expected.FinalTaxes.length) return false;
  for (const [i, want] of expected.FinalTaxes.entries()) {
    const got = isRecordLike(sentTaxes[i]) ? (sentTaxes[i] as Record<string, unknown>) : {};
    if (
      text(got.TaxType) !== want.TaxType ||
      text(got.TaxAmount) !== want.TaxAmount ||
      text(got.TaxOnAmount) !== want.TaxOnAmount
    )
      return false;
  }
  const sentLines = (Array.isArray(body.InvoiceDetails) ? body.InvoiceDetails : []) as Record<
    string,
    unknown
  >[];
  return expected.InvoiceDetails.every((want, i) => {
    const got = sentLines[i] ?? {};
    const w = want as InvoiceLineRecord;
    if (
      text(got.OriginalPrice) !== w.OriginalPrice ||
      text(got.Price) !== w.Price ||
      text(got.NetValue) !== w.NetValue
    )
      return false;
    // A line without tax rows matches only when the client sent none for it. Type and amount must
    // agree at each position, so reordered taxes count as a difference.
    const sent = Array.isArray(got.TaxData) ? (got.TaxData as Record<string, unknown>[]) : [];
    const rows = w.TaxData ?? [];
    return (
      sent.length === rows.length &&
      rows.every(
        (r, k) => text(sent[k]?.TaxType) === String(r.TaxType) && text(sent[k]?.TaxAmount) === r.TaxAmount,
      )
    );
  });
}

defineCommand('Cust_SaveInvoiceDetails', (ctx) => {
  if (ctx.query.optype !== 'Add') return fail('Unknown operation.');
  try {
    return saveInvoice(ctx);
  } catch (e) {
    // Only a Refusal becomes a reply. Anything else is a real failure and is thrown on, so its
    // text does not reach the client from here.
    if (e instanceof Refusal) return fail(e.message);
    throw e;
  }
});

defineCommand('Cust_GetBSNDetails', (ctx) => {
  const user = dealerOf(ctx);
  // The invoice is looked up together with the session's dealer before its serials are read.
  // serialsOfLine gets no dealer, so this step must stay in front of it.
  const invoice = invoiceOfDealer(ctx.db, user, ctx.query.InvoiceNumber ?? '');
  if (!invoice) return fail('Invoice not found.');
  const serials = serialsOfLine(ctx.db, invoice.invoice_id, ctx.query.Product ?? '');
  return ok({ gpdata4: JSON.stringify(serials.map((BatterySerialNo) => ({ BatterySerialNo }))) });
});

// ---------- invoice settings ----------

function settingsText(db: Db, user: string): string {
  const s = settingsOf(db, user);
  return JSON.stringify({
    BillingID: s.billing_id,
    CompanyLogo: s.company_logo,
    Declaration1: s.declaration1,
    TermCondition: s.term_condition,
  });
}

defineCommand('Cust_viewCustomizeYourInvoice', (ctx) =>
  done({ gpdata1: settingsText(ctx.db, dealerOf(ctx)) }),
);

/**
 * A function despite its capitals: it builds the code "2" reply that the settings and logo
 * commands use for each refusal of their own.
 */
const NOT_UPDATED = (message: string): Envelope => coded('2', { message });

// Edittype "2" changes the declaration and "3" the terms; the logo has its own command. An empty
// text passes the checks and goes on as the new value, while a value that is no string is refused.
defineCommand('Cust_updateCustomizeYourInvoice', (ctx) => {
  const user = dealerOf(ctx);
  const billingId = Number(text(ctx.body.BillingID));
  const type = text(ctx.body.Edittype);
  const value = ctx.body.Value;
  if (typeof value !== 'string' || (type !== '2' && type !== '3')) return NOT_UPDATED('Nothing to update.');
  if (value.length > MAX_SETTING_CHARS)
    return NOT_UPDATED(`The text may hold at most ${MAX_SETTING_CHARS} characters.`);
  settingsOf(ctx.db, user);
  // The integer test stops NaN and fractions before the update. The billing id is the client's, so
  // the user is passed along with it, and a false result from updateSetting is answered as not
  // found.
  if (
    !Number.isInteger(billingId) ||
    !updateSetting(ctx.db, { user, billingId }, type === '2' ? 'declaration' : 'terms', value)
  )
    return NOT_UPDATED('Invoice settings not found.');
  return done({ gpdata1: settingsText(ctx.db, user) });
});

/**
 * The picture type is decided by the first bytes of the decoded file, whatever type the client's
 * text claims.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

defineCommand('Cust_SaveShopImage', (ctx) => {
  const user = dealerOf(ctx);
  const data = text(ctx.body.imageByte);
  const comma = data.indexOf(',');
  // Expects a data URL: from "data:image/png;base64,AAAA" it keeps AAAA. Without a comma, or
  // without ";base64" right before it, the result is empty and is refused with the size message.
  const b64 = comma >= 0 && data.slice(0, comma).endsWith(';base64') ? data.slice(comma + 1) : '';
  const tooBig = NOT_UPDATED('Logo size can not be greather than 350.');
  // base64 takes 4 characters per 3 bytes: refuse before decoding anything oversized
  if (b64 === '' || b64.length > Math.ceil(MAX_LOGO_BYTES / 3) * 4 + 4) return tooBig;
  // The decoded size needs its own test. The text limit works out at 477872 characters, which can
  // decode to 358404 bytes, 4 above the limit of 358400. Node also skips characters that are not
  // base64, so the result can be shorter than expected or empty.
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_LOGO_BYTES) return tooBig;
  const ext = bytes.subarray(0, PNG.length).equals(PNG)
    ? 'png'
    : bytes.subarray(0, JPEG.length).equals(JPEG)
      ? 'jpg'
      : null;
  if (!ext) return NOT_UPDATED('The logo must be a PNG or JPEG picture.');
  // the name is ours: the dealer code and a time, never the client's text
  const fileName = `${user.replace(/[^A-Za-z0-9]/g, '')}__${ctx.now()}.${ext}`;
  // The file is written before the setting names it, so an error thrown by the write leaves the
  // old logo name in place.
  saveUpload(ctx.config.uploadDir, fileName, bytes);
  // Here the billing id comes from the dealer's own settings, unlike the text update, which takes
  // it from the body.
  const s = settingsOf(ctx.db, user);
  updateSetting(ctx.db, { user, billingId: s.billing_id }, 'logo', fileName);
  return done({ gpdata4: JSON.stringify({ fileName }), gpdata1: settingsText(ctx.db, user) });
});
