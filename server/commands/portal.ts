// The dealer portal: the order to the maker, the ERP bridge, purchases and order status, warranty
// figures and claim entries. Every command acts for the session's dealer; a dealer code or FSO id
// in the request that is not the session's is refused.
import type { Db } from '../db/index.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { COMPANY_CODE, creditNotes, customerBalance, warrantyClaim } from '../erp/index.js';
import {
  brandMap,
  claimPage,
  claimRecord,
  portalDealer,
  fsosOf,
  insertClaim,
  insertMakerOrder,
  isClaimOf,
  isFsoOf,
  isListed,
  lookupMap,
  productMap,
  productOfBrand,
  purchasePage,
  removeClaim,
  salesDocumentNumbers,
  statusLines,
  updateClaim,
  warrantyFigures,
  type PortalDealerRow as DealerRow,
  type MakerOrder,
} from '../repos/portal.js';
import { dayText, dmyOf, indiaDate, parseDmy } from '../values/india-time.js';
import { readText, readWhole } from '../values/params.js';
import { paiseToText } from '../../shell/money.js';
import { dealerOf, defineCommand, type CommandContext } from './registry.js';
import { pageSizeOf } from './storefront.js';

export const NOT_YOURS = 'The request does not match the signed-in dealer.';
const MAX_LINES = 500;
const MAX_TEXT = 100;

const textOf = (v: unknown): string => readText(v).trim();
const boundedWhole = (v: unknown, min: number, max: number) => readWhole(v, { min, max });

/** A day written day first ("05-03-2016", "5/3/2016") as "yyyy-mm-dd"; null when it is no real day. */
function readDay(v: unknown, separator: '/' | '-'): string | null {
  const d = typeof v === 'string' ? parseDmy(v, separator) : null;
  return d ? dayText(d) : null;
}

/** The session's dealer row; every portal command starts here. */
function dealer(ctx: CommandContext): DealerRow {
  const user = dealerOf(ctx);
  const row = portalDealer(ctx.db, user);
  if (!row) throw new Error('session dealer without a row');
  return row;
}

// ---------- the order to the maker ----------

const LOOKUP_MAPS = [
  'OrderType',
  'DcChannel',
  'DiscountCondition',
  'Dealername',
  'Brand',
  'ProductName',
  'Plant',
  'SubmitOrderTo',
] as const;

/**
 * The reply is a bare array without map names, so a map is identified only by its place in
 * LOOKUP_MAPS. Reordering that list would change what the receiver reads at each position. The
 * dealer map holds just the session's dealer.
 */
function orderLookups(db: Db, d: DealerRow): unknown[] {
  return LOOKUP_MAPS.map((name) => {
    if (name === 'Brand') return brandMap(db);
    if (name === 'ProductName') return productMap(db);
    if (name === 'Dealername') return { [d.user_code]: [{ Value: d.user_code, Name: d.emp_name }] };
    return lookupMap(db, name);
  });
}

defineCommand('Cust_GetVentraOrderpageInfo', (ctx) => {
  const d = dealer(ctx);
  // The lookups are built only after the code in the request matches the session.
  if (textOf(ctx.body.DealerCode) !== d.user_code) return fail(NOT_YOURS);
  return ok({ gpdata1: JSON.stringify(orderLookups(ctx.db, d)) });
});

/** A whole quantity of 1 or more, as typed ("2" or "2.0"); null otherwise. */
export function wholeQuantity(value: unknown): number | null {
  const text = textOf(value);
  // Accepts "2", "2." and "2.00" but not "2.5", "-1" or "1e3". Nine digits at most keeps the
  // number exact. "0" fits the pattern and is turned away by the check below.
  const m = text.match(/^(\d{1,9})(?:\.0*)?$/);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 ? n : null;
}

/**
 * Missing and blank both become null, so the order has one form for "not chosen". Longer text is
 * cut to MAX_TEXT characters rather than refused.
 */
const optionalText = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const t = textOf(v);
  return t === '' ? null : t.slice(0, MAX_TEXT);
};

/** The checked order, or the refusal's text. */
export function readMakerOrder(db: Db, d: DealerRow, body: Record<string, unknown>): MakerOrder | string {
  if (textOf(body.createdBy) !== d.user_code) return NOT_YOURS;
  const dealerName = optionalText(body.Dealername);
  // The dealer name may be left out, but if sent it has to hold the session dealer's code, not a
  // display name.
  if (dealerName !== null && dealerName !== d.user_code) return NOT_YOURS;
  const submitTo = textOf(body.SubmitOrderTo);
  if (submitTo === '' || !isListed(db, 'SubmitOrderTo', submitTo)) return 'Submit Order To is required.';
  const raw = body.ChildRecord;
  if (!Array.isArray(raw) || raw.length === 0)
    return 'Please enter order item ,Atleast one order item needed to save order.';
  // Checked before the loop because each line costs a product lookup.
  if (raw.length > MAX_LINES) return `An order holds at most ${MAX_LINES} lines.`;
  const lines: MakerOrder['lines'] = [];
  for (const [n, item] of raw.entries()) {
    // A null line becomes an empty object and so doesn't throw when its fields are read.
    const rec = (item ?? {}) as Record<string, unknown>;
    const brand = textOf(rec.Brand);
    const product = textOf(rec.ProductName);
    // Brand and product are checked as a pair, so a product that exists under another brand is
    // refused too.
    if (!brand || !product || !productOfBrand(db, brand, product))
      return `Line ${n + 1}: the product is not one of its brand.`;
    const quantity = wholeQuantity(rec.Quantity);
    if (quantity === null) return `Line ${n + 1}: the quantity must be a whole number of 1 or more.`;
    lines.push({ brand, product, quantity });
  }
  const chequeText = textOf(body.ChequeDate);
  // A blank date is allowed and stored as null. Text that can't be read as a day is refused below
  // instead of being dropped silently.
  const chequeDate = chequeText === '' ? null : readDay(chequeText, '-');
  if (chequeText !== '' && chequeDate === null) return 'Cheque / RTGS Date is not a valid date.';
  return {
    user: d.user_code,
    orderType: optionalText(body.OrderType),
    dcChannel: optionalText(body.DcChannel),
    discountCondition: optionalText(body.DiscountCondition),
    discountPercentage: textOf(body.DiscountPercentage).slice(0, MAX_TEXT),
    plant: optionalText(body.Plant),
    submitOrderTo: submitTo,
    cheque: textOf(body.Cheque).slice(0, MAX_TEXT),
    chequeDate,
    // the header's area fields are the dealer's own, whatever the request says
    devision: d.devision,
    zone: d.zone,
    hub: d.hub,
    spoke: d.spoke,
    lines,
  };
}

defineCommand('Cust_SaveVentraOrderpageInfo', (ctx) => {
  const d = dealer(ctx);
  const order = readMakerOrder(ctx.db, d, ctx.body);
  // A string here is the refusal's text, and nothing has been inserted yet.
  if (typeof order === 'string') return fail(order);
  const id = insertMakerOrder(ctx.db, order, ctx.now());
  // success is a reply without a message
  return { response_code: '0', gpdata1: String(id) };
});

// ---------- the ERP bridge ----------

function bridgeDealer(ctx: CommandContext, d: DealerRow): string | null {
  return textOf(ctx.body.dealerSapCode) === d.user_code ? null : NOT_YOURS;
}

/**
 * Routes one command to three ERP reads by callType. Results travel as JSON text in loginData. The
 * request names the dealer by user code, while the balance and credit note reads use the dealer
 * row's sap_id, so the two must not be swapped.
 */
function sapCall(ctx: CommandContext): Envelope {
  const d = dealer(ctx);
  const callType = textOf(ctx.body.callType);
  switch (callType) {
    case 'CustomerBalance': {
      const refused = bridgeDealer(ctx, d);
      if (refused) return fail(refused);
      if (textOf(ctx.body.BUKRS) !== COMPANY_CODE) return fail('Unknown company code.');
      // This call writes its day with dashes, whereas the credit note call below uses slashes.
      const day = readDay(ctx.body.STIDA, '-');
      if (!day) return fail('Select date.');
      return ok({ loginData: JSON.stringify(customerBalance(ctx.db, d.sap_id, d.emp_name, day)) });
    }
    case 'CreditNote': {
      const refused = bridgeDealer(ctx, d);
      if (refused) return fail(refused);
      if (textOf(ctx.body.CompanyCode) !== COMPANY_CODE) return fail('Unknown company code.');
      const from = readDay(ctx.body.FromDate, '/');
      const to = readDay(ctx.body.ToDate, '/');
      if (!from || !to) return fail('Enter From Date and To Date as dd/mm/yyyy.');
      // Plain string comparison works because both days are year first: "2016-03-05" sorts after
      // "2016-02-28". A period of a single day is allowed.
      if (from > to) return fail('Start Date should not be greater than End Date.');
      const notes = creditNotes(ctx.db, d.sap_id, from, to);
      // An empty period is a successful reply with blank loginData and a message, not an empty
      // JSON array.
      if (!notes.length)
        return ok({ loginData: '', message: 'No credit note found for the selected period.' });
      return ok({ loginData: JSON.stringify(notes) });
    }
    case 'GetWarrantyInfo': {
      // The serial goes on exactly as sent, without trimming or a change of case; anything but a
      // string becomes empty text.
      const serial = typeof ctx.body.SerialNo === 'string' ? ctx.body.SerialNo : '';
      return ok({ loginData: JSON.stringify(warrantyClaim(ctx.db, serial)) });
    }
    default:
      return fail('Unknown call type.');
  }
}
defineCommand('Cust_mSapCall', sapCall);

// ---------- purchases and order status ----------

defineCommand('Cust_GetPurchseOrder', (ctx) => {
  const d = dealer(ctx);
  // Here the request identifies the dealer by sap_id, although the rows are then read by user
  // code.
  if (textOf(ctx.body.fsoId) !== d.sap_id) return fail(NOT_YOURS);
  const from = readDay(ctx.body.fromDate, '-');
  const to = readDay(ctx.body.ToDate, '-');
  if (!from || !to) return fail('FromDate and ToDate must be dates as dd-mm-yyyy.');
  // An unreadable or out-of-range page falls back to 1, and a bad size to the dealer's own page
  // size, so paging errors don't fail the request. Page 3 with a size of 20 skips 40 rows.
  const page = boundedWhole(ctx.body.PageIndex, 1, 100_000) ?? 1;
  const size = boundedWhole(ctx.body.pageSize, 1, 500) ?? pageSizeOf(ctx.db, d.user_code);
  const { total, rows } = purchasePage(ctx.db, d.user_code, from, to, (page - 1) * size, size);
  // The total is repeated on each row, so a page without rows carries no total.
  const table = rows.map((r) => ({
    BillingDate: `${r.billing_date}T00:00:00`,
    BillingDocumentNo: r.billing_document_no,
    MaterialCode: r.material_code,
    Quantity: r.quantity,
    Amount: Number(paiseToText(r.amount_paise)),
    TotalCount: total,
  }));
  return ok({
    gpdata4: JSON.stringify({ Table: table }),
    gpdata5: JSON.stringify(salesDocumentNumbers(ctx.db, d.user_code).map((saledocno) => ({ saledocno }))),
  });
});

/**
 * A step that has not happened yet has a null date and is shown as blank text.
 */
const optionalDay = (iso: string | null) => (iso ? dmyOf(iso, '.') : '');

defineCommand('Cust_GetOrderStatusFromDocumentNumber', (ctx) => {
  const d = dealer(ctx);
  const docNo = textOf(ctx.body.orderId).slice(0, MAX_TEXT);
  // a document of another dealer answers like an unknown one
  const lines = docNo ? statusLines(ctx.db, d.user_code, docNo) : [];
  return ok({
    gpdata1: JSON.stringify(
      lines.map((l) => ({
        'Sales Order': l.sales_order,
        Date: optionalDay(l.order_date),
        'Delivery Number': l.delivery_number,
        'Delivery Date': optionalDay(l.delivery_date),
        'Invoice Number': l.invoice_number,
        'Invoice Date': optionalDay(l.invoice_date),
        MaterialCode: l.material_code,
        Quantity: l.quantity,
        Price: Number(paiseToText(l.price_paise)),
      })),
    ),
  });
});

// ---------- warranty figures ----------

defineCommand('Cust_GetWarrantyDetails', (ctx) => {
  const d = dealer(ctx);
  // The dealer code comes from the query string here, not from the body.
  if (textOf(ctx.query.UId) !== d.user_code) return fail(NOT_YOURS);
  const records = warrantyFigures(ctx.db, d.user_code).map((f) => ({
    // the group field comes first; its name is not a whole number, so it stays first
    Segment: f.segment,
    Month: f.month,
    Year: f.year,
    Sales: f.sales,
    FOC: f.foc,
    Per: f.per,
  }));
  return ok({ gpdata2: JSON.stringify(records) });
});

// ---------- claim entries ----------

const fsoList = (db: Db, user: string) =>
  JSON.stringify(fsosOf(db, user).map((f) => ({ SapId: f.sap_id, Name: f.name })));

// Despite its name this command stores nothing; it returns the FSOs a claim can be assigned to.
// Saving is done by Cust_CallToSavenewClaimWarrenty.
defineCommand('Cust_AddEntryForWarrantyInDatabase', (ctx) => {
  const d = dealer(ctx);
  return ok({ gpdata1: fsoList(ctx.db, d.user_code) });
});

/** A refused claim save: any code but "1", with the reason. */
const claimRefused = (message: string): Envelope => ({ response_code: '2', message });
const MAX_SERIAL = 40;

// Handles both new and changed claims: an ID of "-1" inserts, and a whole number of 1 or more
// updates that claim. The same checks come first either way. Success is code "1" here, unlike the
// order save above, where it is "0".
defineCommand('Cust_CallToSavenewClaimWarrenty', (ctx) => {
  const d = dealer(ctx);
  // Upper-cased before it is checked and stored, so one serial isn't kept in two spellings of
  // case.
  const serial = textOf(ctx.body.ServiceNumber).toUpperCase();
  const fso = textOf(ctx.body.ResponsibleFSO);
  const day = readDay(ctx.body.CompaintDate, '-');
  const idText = textOf(ctx.body.ID);
  if (serial === '' || serial.length > MAX_SERIAL)
    return claimRefused('Battery serial number and Complaint date is required.');
  if (!day) return claimRefused('Battery serial number and Complaint date is required.');
  // Compares year-first day strings against today in India. A complaint dated today passes.
  if (day > indiaDate(ctx.now())) return claimRefused('The complaint date cannot lie in the future.');
  // The FSO must be one of this dealer's own, as listed by fsoList.
  if (!isFsoOf(ctx.db, d.user_code, fso)) return claimRefused('Responsible FSO is required.');
  if (idText === '-1') {
    insertClaim(ctx.db, d.user_code, serial, fso, day, ctx.now());
    return { response_code: '1', message: 'Record saved successfully.' };
  }
  const id = boundedWhole(idText, 1, 2_000_000_000);
  // The dealer's code goes into the update, and a false result is answered like an unreadable id.
  // The caller can't tell a missing claim from one it doesn't own.
  if (id === null || !updateClaim(ctx.db, d.user_code, id, serial, fso, day))
    return claimRefused('This claim was not found among your claims.');
  return { response_code: '1', message: 'Record saved successfully.' };
});

const CLAIM_FUNCTIONS = ['ReadData'];
const CLAIM_CALL_TYPES = ['PageCall', 'PaginationCall'];

defineCommand('Cust_GetClaimEntry', (ctx) => {
  const d = dealer(ctx);
  if (!CLAIM_FUNCTIONS.includes(ctx.query.function ?? '')) return fail('Unknown function.');
  // Both call types are served the same way below; the value is only checked.
  if (!CLAIM_CALL_TYPES.includes(ctx.query.type ?? '')) return fail('Unknown request type.');
  // Defaults apply only when a value is absent. One that is present but unreadable is refused,
  // unlike in the purchase list, which falls back to page 1.
  const skip = boundedWhole(ctx.query.SkipRows ?? '0', 0, 10_000_000);
  const pageIndex = boundedWhole(ctx.query.pageIndex ?? '1', 1, 1_000_000);
  if (skip === null || pageIndex === null) return fail('The page asked for is not a whole number.');
  const size = pageSizeOf(ctx.db, d.user_code);
  // The rows depend on skip and the page size alone. pageIndex is merely echoed in the reply, so a
  // client has to keep the two in step.
  const { total, rows } = claimPage(ctx.db, d.user_code, skip, size);
  return ok({
    gpdata1: JSON.stringify(rows.map(claimRecord)),
    gpdata5: fsoList(ctx.db, d.user_code),
    gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
  });
});

defineCommand('Cust_UpdateClaimEntryData', (ctx) => {
  const d = dealer(ctx);
  const id = boundedWhole(ctx.query.UpdateId ?? '', 1, 2_000_000_000);
  // Deleting is the only change this command makes, and only the exact text "true" asks for it.
  if (ctx.query.Delete !== 'true') return fail('Nothing to change.');
  // Ownership is settled before the removal. A missing UpdateId reads as null and gets the same
  // answer as another dealer's claim.
  if (id === null || !isClaimOf(ctx.db, d.user_code, id))
    return fail('This claim was not found among your claims.');
  removeClaim(ctx.db, d.user_code, id);
  return ok({ response_code: '0' });
});
