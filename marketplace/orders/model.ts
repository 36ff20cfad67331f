// My Orders' data and rules, without DOM or requests: slides, replies, elapsed time, wire forms.
import { pad2 } from '../../common/calendar.js';
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText as parseJson } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

export type SlideType =
  'Pending' | 'Accepted' | 'Dispatched' | 'Delivered' | 'Declined' | 'Cancel' | 'Replace';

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

/** An order's card, under names of our own. */
export interface Order {
  id: string;
  code: string;
  /** when it was placed, as yyyy-mm-dd hh:mm */
  placedAt: string;
  items: string;
  price: string;
  detailStatus: string;
  status: string;
  /** h:mm since the order came; moves on a minute with each tick */
  elapsed: string;
  /** h:mm in its present status; moves on for accepted and dispatched orders */
  statusTime: string;
  /** the customer's secret code was confirmed */
  codeValid: boolean;
  /** the order's SrNo as a status change passes it on */
  srNo: string;
  replaceReason: string;
}

/** One line of an order: a product, its customer and what the order went through. */
export interface OrderLine {
  orderId: string;
  detailId: string;
  code: string;
  placedAt: string;
  product: string;
  quantity: string;
  /** the quantity as a whole number of units, at least 0 */
  units: number;
  price: string;
  buyBack: string;
  subTotal: string;
  paymentMethod: string;
  image: string;
  /** the serial numbers fitted, joined by "," */
  serialNo: string;
  mobile: string;
  name: string;
  address: string;
  pin: string;
  status: string;
  rejectReason: string;
  codeValid: boolean;
  secretCode: string;
}

export interface Paging {
  /** the list's status as the service names it */
  status: string;
  total: number;
  page: number;
}

/** One drawn list: its paging, orders, lines and (maybe) a counts block. */
export interface OrderList {
  paging: Paging;
  orders: Order[];
  lines: OrderLine[];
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

export { pendingOf } from './pending.js';

/** The badge text of a slide from a stored order-count record. */
export function badgeOf(record: Record<string, unknown>, slide: Slide): string {
  const v = record[slide.badge];
  return v === undefined || v === null ? '' : String(v);
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

// ---------- replies ----------

const whole = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function readPaging(v: unknown): Paging | null {
  const p = parseJson(v);
  if (!isRecord(p) || typeof p.Status !== 'string') return null;
  return { status: p.Status, total: whole(p.TotalRecords, 0), page: Math.max(1, whole(p.pageIndex, 1)) };
}

function toOrder(r: Record<string, unknown>): Order {
  return {
    id: String(r.CustomerOrderID),
    code: text(r.OrderCode),
    placedAt: dateTimeText(r.OrderDateTime, true),
    items: text(r.Quantity),
    price: text(r.Price),
    detailStatus: text(r.OrderDetailStatus),
    status: text(r.OrderStatus),
    elapsed: text(r.ElapsedTime),
    statusTime: text(r.CurrentOrderStatusTime),
    codeValid: r.IsSecreteCodeValid === true || r.IsSecreteCodeValid === 'true',
    srNo: srNoOf(r.SrNo),
    replaceReason: text(r.ReplaceReason),
  };
}

function toLine(r: Record<string, unknown>): OrderLine {
  const units = Number.parseInt(String(r.Quantity ?? ''), 10);
  return {
    orderId: String(r.CustomerOrderID),
    detailId: text(r.CustomerOrderDetailID),
    code: text(r.OrderCode),
    placedAt: dateTimeText(r.OrderDateTime, true),
    product: text(r['ITEM DETAIL']),
    quantity: text(r.Quantity),
    units: Number.isFinite(units) && units > 0 ? units : 0,
    price: text(r.Price),
    buyBack: text(r.BuyBackPrice),
    subTotal: text(r.SubTotal),
    paymentMethod: text(r.PaymentMethod),
    image: text(r.ImageUrl),
    serialNo: text(r.SerialNo),
    mobile: text(r.MobileNo),
    name: text(r.Name),
    address: text(r.Address),
    pin: text(r.PINCode),
    status: text(r.OrderStatus),
    rejectReason: text(r.RejectReason),
    codeValid: r.IsSecreteCodeValid === true,
    secretCode: text(r.secreteCode),
  };
}

function readOrders(v: unknown): Order[] | null {
  const o = parseJson(v);
  const data = isRecord(o) ? o.data : undefined;
  if (!Array.isArray(data)) return null;
  return data
    .filter(
      (r): r is Record<string, unknown> =>
        isRecord(r) && r.CustomerOrderID !== undefined && r.CustomerOrderID !== null,
    )
    .map(toOrder);
}

function readLines(v: unknown): OrderLine[] | null {
  const l = parseJson(v);
  if (!Array.isArray(l)) return null;
  return l
    .filter((r): r is Record<string, unknown> => isRecord(r) && r.CustomerOrderID !== undefined)
    .map(toLine);
}

function list(paging: unknown, orders: unknown, lines: unknown, counts: unknown): OrderList | null {
  const p = readPaging(paging);
  const o = readOrders(orders);
  const l = readLines(lines);
  return p && o && l ? { paging: p, orders: o, lines: l, counts } : null;
}

/** A status block: JSON text of [paging, order list, line list, counts block], each JSON text. */
function parseStatusBlock(block: unknown): OrderList | null {
  const parts = parseJson(block);
  if (!Array.isArray(parts) || parts.length < 3) return null;
  return list(parts[0], parts[1], parts[2], parts[3]);
}

/** Fields of a first load's seven status blocks, in slide order. */
const FIRST_LOAD_FIELDS = [
  'gpdata1',
  'gpdata2',
  'gpdata3',
  'gpdata4',
  'gpdata5',
  'gpdata6',
  'message',
] as const;

/** The lists of an order-list reply, in slide order; null when any part does not read. */
export function parseOrderReply(reply: Record<string, unknown>): OrderList[] | null {
  if (String(reply.loginData ?? '').includes('FirstTimeCall')) {
    const lists = FIRST_LOAD_FIELDS.map((f) => parseStatusBlock(reply[f]));
    return lists.every((l) => l !== null) ? (lists as OrderList[]) : null;
  }
  const one = list(reply.gpdata6, reply.gpdata1, reply.gpdata2, reply.gpdata3);
  return one ? [one] : null;
}

/** A request that ended without a reply: the dealer has been told what the gateway tells; nothing changes. */
export interface NoReply {
  kind: 'none';
}
const NO_REPLY: NoReply = { kind: 'none' };

export type OrderListReply =
  | NoReply
  | { kind: 'failed'; code: string; message: string }
  | { kind: 'unreadable' }
  | { kind: 'lists'; lists: OrderList[] };

/** The reply of Cust_GetOrders: its lists, or why there are none. */
export function parseOrderListReply(reply: ServerReply | undefined): OrderListReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code !== '0')
    return { kind: 'failed', code: reply.response_code, message: text(reply.message) };
  const lists = parseOrderReply(reply);
  return lists ? { kind: 'lists', lists } : { kind: 'unreadable' };
}

export type StatusChangeReply =
  | NoReply
  | { kind: 'failed'; message: string }
  /** the service refused the change: its code and the status word the catalogue text takes */
  | { kind: 'refused'; code: string; word: unknown; message: string }
  | { kind: 'done'; word: unknown; orderId: unknown; counts: unknown };

/** The reply of every status change. */
export function parseStatusChangeReply(reply: ServerReply | undefined): StatusChangeReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code === '1') return { kind: 'failed', message: text(reply.message) };
  if (reply.response_code !== '0')
    return { kind: 'refused', code: reply.response_code, word: reply.gpdata4, message: text(reply.message) };
  return { kind: 'done', word: reply.gpdata4, orderId: reply.gpdata2, counts: reply.gpdata3 };
}

export type SecretCodeReply =
  | NoReply
  | { kind: 'failed'; message: string }
  /** the service's answer (its code), for that order; gp2037 confirms the code */
  | { kind: 'answered'; code: string; message: string; orderId: string; confirmed: boolean };

export function parseSecretCodeReply(reply: ServerReply | undefined): SecretCodeReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code === '1') return { kind: 'failed', message: text(reply.message) };
  return {
    kind: 'answered',
    code: reply.response_code,
    message: text(reply.message),
    orderId: text(reply.gpdata5),
    confirmed: reply.response_code === 'gp2037',
  };
}

/** The reasons a dealer may give for a decline, from the stored dealer data. */
export function readRejectReasons(
  list: readonly Record<string, unknown>[],
): { value: string; name: string }[] {
  return list.map((r) => ({ value: String(r.Value ?? ''), name: String(r.Name ?? '') }));
}

export interface CountsBlock {
  /** the order-count records, the first of them the dealer's */
  history: unknown[];
  unread?: unknown;
}

/** A counts block {orderHistory, UnreadMsg}; null when absent or not of that shape. */
export function parseCountsBlock(block: unknown): CountsBlock | null {
  const v = parseJson(block);
  if (!isRecord(v) || !Array.isArray(v.orderHistory) || !isRecord(v.orderHistory[0])) return null;
  return { history: v.orderHistory, unread: v.UnreadMsg };
}

/** Writes a counts block into the stored dealer data: the order counts, and the unread count when it came. */
export function storeCountsIn(data: Record<string, unknown>, counts: CountsBlock): void {
  data.orderHistory = counts.history;
  if (counts.unread !== undefined) data.UnreadMsg = counts.unread;
}

export type RefreshReply = NoReply | { kind: 'answered'; counts: CountsBlock | null };

/** The poll's reply and the counts block it brought, when it has one. */
export function parseRefreshReply(reply: ServerReply | undefined): RefreshReply {
  return reply ? { kind: 'answered', counts: parseCountsBlock(reply.gpdata4) } : NO_REPLY;
}

// ---------- elapsed time ----------

/** h:mm one minute later; the hour text stays as received unless a carry raises it. */
export function minuteLater(time: unknown): string {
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
function minutesOf(time: unknown): number {
  const m = /^\s*(\d+):(\d+)\s*$/.exec(String(time ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

export interface LabelStyle {
  red: boolean;
  blink: boolean;
}

/** How a card's label looks when drawn: blinking red while a delivered order waits for its code. */
export function drawnStyle(o: Order, codeStillOpen = true): LabelStyle {
  const blink = o.status === 'Delivered' && !o.codeValid && codeStillOpen;
  return { red: true, blink };
}

const TEN_MINUTES = 10;
const DISPATCH_LIMIT = 3 * 60 + 45;

/**
 * One tick for an order: the elapsed time (and the time in status, where it counts) move on one
 * minute and are stored back; the answer is the label's look. `codeStillOpen` is false once the
 * server has confirmed the order's secret code.
 */
export function tickOrder(o: Order, codeStillOpen = true): LabelStyle {
  o.elapsed = minuteLater(o.elapsed);
  switch (o.detailStatus) {
    case 'Created':
      return minutesOf(o.elapsed) >= TEN_MINUTES ? { red: true, blink: true } : { red: false, blink: false };
    case 'Accepted':
      o.statusTime = minuteLater(o.statusTime);
      return { red: true, blink: minutesOf(o.statusTime) >= TEN_MINUTES };
    case 'Dispatched':
      o.statusTime = minuteLater(o.statusTime);
      return { red: true, blink: minutesOf(o.statusTime) > DISPATCH_LIMIT };
    case 'Delivered':
      if (!o.codeValid) return codeStillOpen ? { red: true, blink: true } : { red: false, blink: false };
      return { red: true, blink: false };
    default:
      return { red: true, blink: false };
  }
}

// ---------- dates ----------

function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value ?? '').trim();
  if (text === '') return null;
  // the server's own "yyyy-mm-dd hh:mm[:ss]" (or with a T) is local time
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(text.slice(10))) {
    const d = new Date(
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
    );
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const dotNet = /^\/Date\((-?\d+)\)\/$/.exec(text);
  if (dotNet) return new Date(Number(dotNet[1]));
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** yyyy-mm-dd, and " hh:mm" (24-hour) when returnDateTime is given; an unreadable value as it came. */
export function dateTimeText(InputDatetime: unknown, returnDateTime?: unknown): string {
  const d = readDate(InputDatetime);
  if (!d) return InputDatetime === null || InputDatetime === undefined ? '' : String(InputDatetime);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  if (returnDateTime === undefined || returnDateTime === null || returnDateTime === false) return date;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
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
export function orderDetailIdText(lines: readonly OrderLine[]): string {
  return lines.map((l) => l.detailId).join('^');
}

/** SerialNo: each line's units joined by ",", the lines joined by "^". */
export function serialNoText(groups: readonly (readonly string[])[]): string {
  return groups.map((g) => g.join(',')).join('^');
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

// ---------- what a detail offers ----------

export type OrderAction = 'Accepted' | 'Declined' | 'Dispatched' | 'Delivered';

export interface OrderActions {
  /** the status buttons of the detail in order, each with whether it may be pressed */
  buttons: { status: OrderAction; enabled: boolean }[];
  /** the customer's name, address and mobile, where before the order shipped only the pin code shows */
  customerDetails: boolean;
  /** one serial number input per unit */
  serialInputs: boolean;
  /** the secret-code input and its button */
  secretCode: boolean;
}

/**
 * What a detail offers on a slide, from the order's lines (the last line's status decides the
 * buttons, the first line's the customer block).
 */
export function orderActions(type: SlideType, lines: readonly OrderLine[]): OrderActions {
  const first = lines[0]?.status ?? '';
  const last = lines[lines.length - 1]?.status ?? '';
  const offer = (buttons: OrderActions['buttons'], more: Partial<OrderActions> = {}): OrderActions => ({
    buttons,
    customerDetails: first === 'Dispatched' || first === 'Delivered',
    serialInputs: false,
    secretCode: false,
    ...more,
  });
  switch (type) {
    case 'Pending': {
      const open = last === 'Created' || last === 'Assigned';
      return offer([
        { status: 'Accepted', enabled: open },
        { status: 'Declined', enabled: open },
      ]);
    }
    case 'Accepted':
    case 'Replace':
      return offer([{ status: 'Dispatched', enabled: true }], { serialInputs: true });
    case 'Dispatched':
      return offer([{ status: 'Delivered', enabled: last === 'Dispatched' }]);
    case 'Delivered':
      return offer([], { secretCode: true });
    default:
      return offer([]);
  }
}

/** The serial numbers a unit's input starts with: a replacement's earlier numbers, else none. */
export function startingSerials(type: SlideType, lines: readonly OrderLine[]): string[][] {
  return lines.map((l) => {
    const earlier = type === 'Replace' ? l.serialNo.split(',') : [];
    return Array.from({ length: l.units }, (_, u) => (earlier[u] ?? '').trim());
  });
}

/** What the decline form holds: the chosen reason's value and the dealer's own words. */
export interface DeclineForm {
  reason: string;
  other: string;
}

/** The reason a decline sends: the typed words for "Other", else the chosen value; null when missing. */
export function declineReasonOf({ reason, other }: DeclineForm): string | null {
  if (reason === '') return null;
  if (reason !== 'Other') return reason;
  const typed = other.trim();
  return typed === '' ? null : typed;
}
