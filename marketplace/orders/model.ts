// My Orders' data and rules, without DOM or requests: slides, replies, elapsed time, wire forms.
import { fromJsonText as parseJson } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

export type SlideType = 'Pending' | 'Accepted' | 'Dispatched' | 'Delivered' | 'Declined' | 'Cancel' | 'Replace';

export interface Slide {
  index: number;
  type: SlideType;
  caption: string;
  /** field of the order-count record the badge shows */
  badge: string;
}

export const SLIDES: readonly Slide[] = [
  { index: 0, type: 'Pending', caption: 'Pending', badge: 'Pending' },
  { index: 1, type: 'Accepted', caption: 'Accepted', badge: 'Accepted' },
  { index: 2, type: 'Dispatched', caption: 'Dispatched', badge: 'Dispatched' },
  { index: 3, type: 'Delivered', caption: 'Delivered', badge: 'Delivered' },
  { index: 4, type: 'Declined', caption: 'Declined', badge: 'Declined' },
  { index: 5, type: 'Cancel', caption: 'Cancelled', badge: 'Cancel' },
  { index: 6, type: 'Replace', caption: 'Replace', badge: 'Replace' },
];

export interface MarketplaceOrder {
  CustomerOrderID: number | string;
  OrderCode?: unknown;
  OrderDateTime?: unknown;
  Quantity?: unknown;
  Price?: unknown;
  OrderDetailStatus?: unknown;
  OrderStatus?: unknown;
  ElapsedTime?: unknown;
  CurrentOrderStatusTime?: unknown;
  IsSecreteCodeValid?: unknown;
  SrNo?: unknown;
  ReplaceReason?: unknown;
  [field: string]: unknown;
}

export interface MarketplaceOrderLine {
  CustomerOrderID: number | string;
  CustomerOrderDetailID?: unknown;
  OrderStatus?: unknown;
  Quantity?: unknown;
  SerialNo?: unknown;
  MobileNo?: unknown;
  [field: string]: unknown;
}

export interface PagingBlock {
  Status: string;
  TotalRecords: number;
  pageIndex: number;
}

/** One drawn list: its paging block, orders, lines and (maybe) a counts block text. */
export interface OrderList {
  paging: PagingBlock;
  orders: MarketplaceOrder[];
  lines: MarketplaceOrderLine[];
  counts?: unknown;
}

/** The slide a paging block's Status draws into; null when it fits none. */
export function slideOfStatus(status: unknown): Slide | null {
  const s = String(status ?? '').trim();
  const tests: [string[], number][] = [
    [['Pending'], 0],
    [['Accepted'], 1],
    [['Dispatched'], 2],
    [['Delivered', 'Delievered'], 3],
    [['Declined'], 4],
    [['Cancel'], 5],
    [['Replace'], 6],
  ];
  for (const [words, index] of tests) if (words.some((w) => s.includes(w))) return SLIDES[index]!;
  return null;
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

// ---------- replies ----------

const whole = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

function readPaging(v: unknown): PagingBlock | null {
  const p = parseJson(v);
  if (!isRecord(p) || typeof p.Status !== 'string') return null;
  return { Status: p.Status, TotalRecords: whole(p.TotalRecords, 0), pageIndex: Math.max(1, whole(p.pageIndex, 1)) };
}

function readOrders(v: unknown): MarketplaceOrder[] | null {
  const o = parseJson(v);
  const data = isRecord(o) ? o.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter((r): r is MarketplaceOrder => isRecord(r) && r.CustomerOrderID !== undefined && r.CustomerOrderID !== null);
}

function readLines(v: unknown): MarketplaceOrderLine[] | null {
  const l = parseJson(v);
  if (!Array.isArray(l)) return null;
  return l.filter((r): r is MarketplaceOrderLine => isRecord(r) && r.CustomerOrderID !== undefined);
}

function list(paging: unknown, orders: unknown, lines: unknown, counts: unknown): OrderList | null {
  const p = readPaging(paging);
  const o = readOrders(orders);
  const l = readLines(lines);
  return p && o && l ? { paging: p, orders: o, lines: l, counts } : null;
}

/** A status block: JSON text of [paging, order list, line list, counts block], each JSON text. */
export function parseStatusBlock(block: unknown): OrderList | null {
  const parts = parseJson(block);
  if (!Array.isArray(parts) || parts.length < 3) return null;
  return list(parts[0], parts[1], parts[2], parts[3]);
}

/** Fields of a first load's seven status blocks, in slide order. */
export const FIRST_LOAD_FIELDS = ['gpdata1', 'gpdata2', 'gpdata3', 'gpdata4', 'gpdata5', 'gpdata6', 'message'] as const;

/** The lists of an order-list reply, in slide order; null when any part does not read. */
export function parseOrderReply(reply: Record<string, unknown>): OrderList[] | null {
  if (String(reply.loginData ?? '').includes('FirstTimeCall')) {
    const lists = FIRST_LOAD_FIELDS.map((f) => parseStatusBlock(reply[f]));
    return lists.every((l) => l !== null) ? (lists as OrderList[]) : null;
  }
  const one = list(reply.gpdata6, reply.gpdata1, reply.gpdata2, reply.gpdata3);
  return one ? [one] : null;
}

/** A counts block {orderHistory, UnreadMsg}; null when absent or not of that shape. */
export function parseCountsBlock(block: unknown): { orderHistory: unknown[]; UnreadMsg?: unknown } | null {
  const v = parseJson(block);
  if (!isRecord(v) || !Array.isArray(v.orderHistory) || !isRecord(v.orderHistory[0])) return null;
  return { orderHistory: v.orderHistory, UnreadMsg: v.UnreadMsg };
}

// ---------- elapsed time ----------

/** h:mm one minute later; the hour text stays as received unless a carry raises it. */
export function GetReturnTime(time: unknown): string {
  const [hText = '0', mText = '0'] = String(time ?? '').split(':');
  let hours = hText.trim() === '' ? '0' : hText.trim();
  let minutes = Number.parseInt(mText, 10);
  if (!Number.isFinite(minutes)) minutes = 0;
  if (minutes >= 59) {
    const h = Number.parseInt(hours, 10);
    hours = String((Number.isFinite(h) ? h : 0) + 1);
    minutes = 0;
  } else {
    minutes += 1;
  }
  return `${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

/** Minutes of an h:mm text; 0 for anything else. */
export function minutesOf(time: unknown): number {
  const m = /^\s*(\d+):(\d+)\s*$/.exec(String(time ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

export interface LabelStyle {
  red: boolean;
  blink: boolean;
}

const codeConfirmed = (o: MarketplaceOrder): boolean => o.IsSecreteCodeValid === true || o.IsSecreteCodeValid === 'true';

/** How a card's label looks when drawn: blinking red while a delivered order waits for its code. */
export function drawnStyle(o: MarketplaceOrder, codeStillOpen = true): LabelStyle {
  const blink = o.OrderStatus === 'Delivered' && !codeConfirmed(o) && codeStillOpen;
  return { red: true, blink };
}

const TEN_MINUTES = 10;
const DISPATCH_LIMIT = 3 * 60 + 45;

/**
 * One tick for an order: the elapsed time (and the time in status, where it counts) move on one
 * minute and are stored back; the answer is the label's look. `codeStillOpen` is false once the
 * server has confirmed the order's secret code.
 */
export function tickOrder(o: MarketplaceOrder, codeStillOpen = true): LabelStyle {
  o.ElapsedTime = GetReturnTime(o.ElapsedTime);
  switch (o.OrderDetailStatus) {
    case 'Created':
      return minutesOf(o.ElapsedTime) >= TEN_MINUTES ? { red: true, blink: true } : { red: false, blink: false };
    case 'Accepted':
      o.CurrentOrderStatusTime = GetReturnTime(o.CurrentOrderStatusTime);
      return { red: true, blink: minutesOf(o.CurrentOrderStatusTime) >= TEN_MINUTES };
    case 'Dispatched':
      o.CurrentOrderStatusTime = GetReturnTime(o.CurrentOrderStatusTime);
      return { red: true, blink: minutesOf(o.CurrentOrderStatusTime) > DISPATCH_LIMIT };
    case 'Delivered':
      if (!codeConfirmed(o)) return codeStillOpen ? { red: true, blink: true } : { red: false, blink: false };
      return { red: true, blink: false };
    default:
      return { red: true, blink: false };
  }
}

// ---------- dates ----------

const two = (n: number) => String(n).padStart(2, '0');

function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value ?? '').trim();
  if (text === '') return null;
  // the server's own "yyyy-mm-dd hh:mm[:ss]" (or with a T) is local time
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(text.slice(10))) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const dotNet = /^\/Date\((-?\d+)\)\/$/.exec(text);
  if (dotNet) return new Date(Number(dotNet[1]));
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** yyyy-mm-dd, and " hh:mm" (24-hour) when returnDateTime is given; an unreadable value as it came. */
export function GetDateTimeFormate(InputDatetime: unknown, returnDateTime?: unknown): string {
  const d = readDate(InputDatetime);
  if (!d) return InputDatetime === null || InputDatetime === undefined ? '' : String(InputDatetime);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (returnDateTime === undefined || returnDateTime === null || returnDateTime === false) return date;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

// ---------- wire forms of a status change ----------

/** The SrNo an action passes on: a number as it is, a text up to its first "&". */
export function srNoOf(v: unknown): string {
  if (typeof v === 'number') return String(v);
  const text = String(v ?? '');
  const amp = text.indexOf('&');
  return amp >= 0 ? text.slice(0, amp) : text;
}

/** OrderDetailId: the lines' ids in line order joined by "^". */
export function orderDetailIdText(lines: readonly MarketplaceOrderLine[]): string {
  return lines.map((l) => String(l.CustomerOrderDetailID ?? '')).join('^');
}

/** SerialNo: each line's units joined by ",", the lines joined by "^". */
export function serialNoText(groups: readonly (readonly string[])[]): string {
  return groups.map((g) => g.join(',')).join('^');
}

/** Units of a line: its Quantity as a whole number, at least 0. */
export function unitsOf(line: MarketplaceOrderLine): number {
  const n = Number.parseInt(String(line.Quantity ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export type SerialCheck = { ok: true; groups: string[][] } | { ok: false; code: 'gp2020' | 'gp2030' };

/**
 * The serial numbers typed for each line's units: trimmed, none blank, none repeated (letter case
 * does not matter), and sent upper-cased.
 */
export function checkDispatchSerials(groups: readonly (readonly string[])[]): SerialCheck {
  const clean = groups.map((g) => g.map((s) => s.trim().toUpperCase()));
  if (clean.some((g) => g.some((s) => s === ''))) return { ok: false, code: 'gp2020' };
  const all = clean.flat();
  if (new Set(all).size !== all.length) return { ok: false, code: 'gp2030' };
  return { ok: true, groups: clean };
}
