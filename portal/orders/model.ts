// The order to the maker: its look-ups as typed lists, the draft's lines, and the checks of the form.
import type { ServerReply } from '../../shell/gateway.js';
import { lookupEntries } from '../../shell/lookup.js';
import { fromJsonText } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

const MAP_NAMES = [
  'OrderType',
  'DcChannel',
  'DiscountCondition',
  'Dealername',
  'Brand',
  'ProductName',
  'Plant',
  'SubmitOrderTo',
] as const;
export type MapName = (typeof MAP_NAMES)[number];

export interface Entry {
  value: string;
  name: string;
}
/** A look-up map: key to its non-empty list of entries, keys in reading order. */
export type EntryMap = ReadonlyArray<readonly [key: string, entries: Entry[]]>;

export interface OrderLookups {
  maps: Record<MapName, EntryMap>;
  /** one option per key: the first entry's value and name */
  lists: Record<MapName, Entry[]>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function entryMap(raw: unknown): EntryMap {
  if (!isRecord(raw)) return [];
  const out: [string, Entry[]][] = [];
  // whole-number keys first, rising, then the others as the reply lists them
  for (const [key] of lookupEntries(raw)) {
    const list = raw[key];
    if (!Array.isArray(list)) continue;
    const entries = list.filter(isRecord).map((e) => ({ value: text(e.Value), name: text(e.Name) }));
    if (entries.length) out.push([key, entries]);
  }
  return out;
}

/** The look-up reply's gpdata1 as typed lists; null when it carries none. */
export function parseLookups(gpdata1: unknown): OrderLookups | null {
  if (gpdata1 === undefined || gpdata1 === null) return null;
  const v = fromJsonText(gpdata1);
  if (!Array.isArray(v)) return null;
  const maps = {} as Record<MapName, EntryMap>;
  const lists = {} as Record<MapName, Entry[]>;
  MAP_NAMES.forEach((name, n) => {
    maps[name] = entryMap(v[n]);
    lists[name] = maps[name].map(([, entries]) => entries[0]!);
  });
  return { maps, lists };
}

/** The products of a brand, in list order; none for a brand the map lacks. */
export function productsOf(l: OrderLookups, brand: string): Entry[] {
  return l.maps.ProductName.find(([key]) => key === brand)?.[1] ?? [];
}

/** The name a grid row shows for a brand code. */
export function brandName(l: OrderLookups, brand: string): string {
  return l.maps.Brand.find(([key]) => key === brand)?.[1][0]?.name ?? '';
}

export interface DraftLine {
  Brand: string;
  ProductName: string;
  /** as typed; a whole number of at least 1 once checked */
  Quantity: string;
}

export interface DraftOrder {
  ChildRecord: DraftLine[];
}

export const TEXT = {
  brand: 'Brand is required',
  product: 'Product name is required',
  quantity: 'Insert valid Quantity.',
  proper: 'Please Enter Proper Quantities',
  decimal: 'Item should not be added with decimal quantity',
  added: 'Order Saved in Draft Mode.',
  submitTo: 'Submit Order To is required.',
  noLine: 'Please enter order item ,Atleast one order item needed to save order.',
  saved: 'Order Saved Successfully. ',
  noLogin: 'Error occured while getting Ventra Order LookUp Data',
} as const;

/** The ADD / UPDATE checks, in order; null when the line may go in. `quantity` is the number box's value. */
export function checkItem(brand: string, product: string, quantity: string): string | null {
  if (brand === '') return TEXT.brand;
  if (product === '') return TEXT.product;
  if (quantity.trim() === '' || !Number.isFinite(Number(quantity))) return TEXT.quantity;
  const n = Number(quantity);
  if (n < 1) return TEXT.proper;
  if (!Number.isInteger(n)) return TEXT.decimal;
  return null;
}

/** The lines after ADD (edit index -1) or UPDATE (the line at the edit index replaced). */
export function addOrUpdate(lines: readonly DraftLine[], editIndex: number, line: DraftLine): DraftLine[] {
  if (editIndex < 0 || editIndex >= lines.length) return [...lines, line];
  return lines.map((l, n) => (n === editIndex ? line : l));
}

/** What the item form does after a delete: keep what it holds, reset, or load the moved line. */
export type AfterDelete =
  { form: 'keep'; editIndex: number } | { form: 'reset' } | { form: 'load'; editIndex: number };

/** Deletes line `i` with line `e` under edit (-1: none). */
export function deleteLine(
  lines: readonly DraftLine[],
  i: number,
  e: number,
): { lines: DraftLine[]; after: AfterDelete } {
  const rest = lines.filter((_, n) => n !== i);
  if (e === -1) return { lines: rest, after: { form: 'keep', editIndex: -1 } };
  if (e > i) return { lines: rest, after: { form: 'load', editIndex: e - 1 } };
  if (e < i) return { lines: rest, after: { form: 'keep', editIndex: e } };
  return { lines: rest, after: { form: 'reset' } };
}

/** The SAVE ORDER checks, in order. */
export function checkSave(submitTo: string, lines: readonly DraftLine[]): string | null {
  if (submitTo === '') return TEXT.submitTo;
  if (lines.length === 0) return TEXT.noLine;
  return null;
}

export interface OrderHeader {
  createdBy: string;
  devision: string;
  Zone: string;
  Hub: string;
  Spoke: string;
  OrderType: string | null;
  DcChannel: string | null;
  DiscountCondition: string | null;
  DiscountPercentage: string;
  Dealername: string | null;
  Plant: string | null;
  SubmitOrderTo: string | null;
  Cheque: string;
  ChequeDate: string;
}

/** The body of the save: the lines, then the fourteen header fields in their order. */
export function saveBody(lines: readonly DraftLine[], h: OrderHeader): Record<string, unknown> {
  return { ChildRecord: lines.map((l) => ({ ...l })), ...h };
}

/** The look-ups of the order form from their whole reply; null when the request failed. */
export function parseLookupsReply(reply: ServerReply | undefined): OrderLookups | null {
  return reply ? parseLookups(reply.gpdata1) : null;
}

/** What the save came to: saved, refused with the service's message, or no answer. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Only a reply without a message is a saved order. */
export function parseSaveReply(reply: ServerReply | undefined): SaveOutcome {
  if (!reply) return { kind: 'failed' };
  const message = reply.message;
  if (message !== undefined && message !== null) return { kind: 'refused', message: String(message) };
  return { kind: 'saved' };
}

/** The value a fixed select sends: its first entry's, null when the list is empty. */
export const firstValue = (list: readonly Entry[]): string | null => list[0]?.value ?? null;
