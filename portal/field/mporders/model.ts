// Marketplace customers' orders: the reply read into order cards and the kept order lines.
import type { ServerReply } from '../../../shell/gateway.js';
import { pad2 } from '../../../common/calendar.js';
import { asText } from '../../../common/text.js';
import { recordList } from '../../../shell/json.js';

export interface CustomerOrder {
  /** the key the lines refer to, as text: 12 and "12" are the same order */
  id: string;
  customer: string;
  /** yyyy-mm-dd hh:mm, or the text as sent when unreadable */
  placedAt: string;
  address: string;
}

export interface OrderLine {
  orderId: string;
  code: string;
  /** as the server sends it */
  time: string;
  picture: string;
  product: string;
  quantity: string;
  price: string;
  payment: string;
  serial: string;
}

export type AssignedReply =
  | { kind: 'failed' }
  | { kind: 'refused'; text: string }
  | { kind: 'orders'; orders: CustomerOrder[]; lines: OrderLine[] };

/** "2016-04-05 14:30" of a date-time text read by the platform's date reader; other text as sent. */
export function orderTimeText(value: unknown): string {
  const text = asText(value);
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text);
  const d = iso
    ? new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]), Number(iso[4]), Number(iso[5]))
    : new Date(text);
  if (text === '' || Number.isNaN(d.getTime())) return text;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const idText = (v: unknown): string => asText(v).trim();

/** No reply (the pane keeps its content), a refusal with its text, or the orders and their lines. */
export function parseAssigned(reply: ServerReply | undefined): AssignedReply {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', text: asText(reply.message) };
  const orders = (recordList(reply.gpdata4) ?? []).map((o) => ({
    id: idText(o.CustomerOrderID),
    customer: asText(o.CustomerName),
    placedAt: orderTimeText(o.OrderDateTime),
    address: asText(o.ShipAddressText),
  }));
  const lines = (recordList(reply.gpdata6) ?? []).map((l) => ({
    orderId: idText(l.CustomerOrderid),
    code: asText(l.OrderCode),
    time: asText(l.OrderDateTime),
    picture: asText(l.ImageUrl),
    product: asText(l.ProductID),
    quantity: asText(l.Quantity),
    price: asText(l.Price),
    payment: asText(l.PaymentMethod),
    serial: asText(l.SerialNo),
  }));
  return { kind: 'orders', orders, lines };
}

/** The lines of one order, in the order the reply listed them. */
export function linesOf(lines: readonly OrderLine[] | undefined, orderId: string): OrderLine[] {
  return (lines ?? []).filter((l) => orderId !== '' && l.orderId === orderId);
}

/** The address of a line's picture: the picture base, "/", the file. */
export const pictureAddress = (base: string, file: string): string => `${base}/${file}`;
