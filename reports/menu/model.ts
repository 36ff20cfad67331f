// What the report filters read: the segment and product options of the stored dealer data, and the
// product look-up's reply.
import type { Envelope } from '../../common/envelope.js';
import { asText } from '../../common/text.js';
import { fromJsonText } from '../../shell/json.js';
import type { Lookup, LookupOption } from '../../shell/lookup.js';
import { isRecord } from '../../shell/storage.js';

const SEGMENT_PROMPT = 'Please Select Segment';
export const PRODUCT_PROMPT = 'Please Select Product Name';

/** The options of one select; null when the stored data has no such list (the select stays empty). */
export type SelectOptions = LookupOption[] | null;

/** ProductCategory as the segment options: value and caption the segment text, in stored order. */
export function segmentOptions(data: Record<string, unknown>): SelectOptions {
  const list = data.ProductCategory;
  if (!Array.isArray(list)) return null;
  const options = list
    .filter(isRecord)
    .map((r) => asText(r.CategoryType))
    .map((t) => ({ value: t, caption: t }));
  return [{ value: '', caption: SEGMENT_PROMPT }, ...options];
}

/** ProductName as the product options: value the product id, caption its name, in stored order. */
export function productOptions(data: Record<string, unknown>): SelectOptions {
  const list = data.ProductName;
  if (!Array.isArray(list)) return null;
  const options = list
    .filter(isRecord)
    .map((r) => ({ value: asText(r.ProductID), caption: asText(r.ProductName) }));
  return [{ value: '', caption: PRODUCT_PROMPT }, ...options];
}

/** The look-up's map of product id to name (gpdata2); null when the reply brings none. */
export function productLookup(reply: Envelope | undefined): Lookup | null {
  if (!reply || reply.response_code === '1') return null;
  const map = fromJsonText(reply.gpdata2);
  return isRecord(map) ? map : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The dates a report screen opens with: From the first of this month as the picker writes it
 * (dd/mm/yyyy), To today written without leading zeros (5/3/yyyy), which the picker then takes.
 */
export function openingDates(today: Date): { from: string; to: string; monthStart: Date } {
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  return {
    from: `01/${two(today.getMonth() + 1)}/${today.getFullYear()}`,
    to: `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    monthStart,
  };
}
