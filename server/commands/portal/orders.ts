// The order to the maker: the form's look-ups and the save.
import type { Db } from '../../db/index.js';
import { fail, ok } from '../../envelope.js';
import {
  brandRows,
  insertMakerOrder,
  isListed,
  lookupRows,
  productOfBrand,
  productRows,
  type LookupRow,
  type MakerOrder,
} from '../../repos/portal/orders.js';
import type { PortalDealerRow as DealerRow } from '../../repos/portal/dealer.js';
import { defineCommand } from '../registry.js';
import { MAX_TEXT, NOT_YOURS, dealer, textOf } from './dealer.js';
import { readDayText } from '../../values/params.js';

const MAX_LINES = 500;

/**
 * The reply sends the maps as an array without names, so a map is known by its index here: moving
 * or inserting a name shifts the ones after it.
 */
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

type LookupMap = Record<string, { Value: string; Name: string }[]>;

/**
 * Rows with the same map_key share one list, in row order: two rows under DRV give one DRV key
 * with two entries.
 */
function mapOf(rows: LookupRow[]): LookupMap {
  const map: LookupMap = {};
  for (const r of rows) (map[r.map_key] ??= []).push({ Value: r.value, Name: r.name });
  return map;
}

/**
 * Brands and products have queries of their own and the dealer map is made from d; the other five
 * names go to lookupRows as they stand.
 */
function orderLookups(db: Db, d: DealerRow): LookupMap[] {
  return LOOKUP_MAPS.map((name) => {
    if (name === 'Brand') return mapOf(brandRows(db));
    if (name === 'ProductName') return mapOf(productRows(db));
    if (name === 'Dealername') return mapOf([{ map_key: d.user_code, value: d.user_code, name: d.emp_name }]);
    return mapOf(lookupRows(db, name));
  });
}

defineCommand('Cust_GetVentraOrderpageInfo', (ctx) => {
  const d = dealer(ctx);
  if (textOf(ctx.body.DealerCode) !== d.user_code) return fail(NOT_YOURS);
  return ok({ gpdata1: JSON.stringify(orderLookups(ctx.db, d)) });
});

/** A whole quantity of 1 or more, as typed ("2" or "2.0"); null otherwise. */
function wholeQuantity(value: unknown): number | null {
  const text = textOf(value);
  // At most nine digits, then optionally a point and zeros: "2", "2." and "3.0" pass, "1.5" and
  // "-1" do not. "0" fits the pattern and is turned down by the check on n.
  const m = text.match(/^(\d{1,9})(?:\.0*)?$/);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 ? n : null;
}

const optionalText = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const t = textOf(v);
  // Blank text becomes null, and text that is too long is cut to MAX_TEXT rather than refused.
  return t === '' ? null : t.slice(0, MAX_TEXT);
};

/** The checked order, or the refusal's text. */
function readMakerOrder(db: Db, d: DealerRow, body: Record<string, unknown>): MakerOrder | string {
  if (textOf(body.createdBy) !== d.user_code) return NOT_YOURS;
  const dealerName = optionalText(body.Dealername);
  // A missing dealer name is accepted, one that differs from the dealer's code is not; createdBy
  // has no such leeway.
  if (dealerName !== null && dealerName !== d.user_code) return NOT_YOURS;
  const submitTo = textOf(body.SubmitOrderTo);
  if (submitTo === '' || !isListed(db, 'SubmitOrderTo', submitTo)) return 'Submit Order To is required.';
  const raw = body.ChildRecord;
  if (!Array.isArray(raw) || raw.length === 0)
    return 'Please enter order item ,Atleast one order item needed to save order.';
  // Each line costs a product look-up, so the limit is checked before the loop starts.
  if (raw.length > MAX_LINES) return `An order holds at most ${MAX_LINES} lines.`;
  const lines: MakerOrder['lines'] = [];
  for (const [n, item] of raw.entries()) {
    // A null item becomes an empty record, so reading its fields does not throw.
    const rec = (item ?? {}) as Record<string, unknown>;
    const brand = textOf(rec.Brand);
    const product = textOf(rec.ProductName);
    if (!brand || !product || !productOfBrand(db, brand, product))
      return `Line ${n + 1}: the product is not one of its brand.`;
    const quantity = wholeQuantity(rec.Quantity);
    if (quantity === null) return `Line ${n + 1}: the quantity must be a whole number of 1 or more.`;
    lines.push({ brand, product, quantity });
  }
  const chequeText = textOf(body.ChequeDate);
  const chequeDate = chequeText === '' ? null : readDayText(chequeText, 'd-m-y');
  // An empty cheque date is allowed and stays null; only text that was entered and cannot be read
  // as a day is an error.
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
  // A string is the refusal and an object the order, so nothing is written unless every check has
  // passed.
  if (typeof order === 'string') return fail(order);
  const id = insertMakerOrder(ctx.db, order, ctx.now());
  // success is a reply without a message
  return { response_code: '0', gpdata1: String(id) };
});
