// The order status machine and the wire forms of a status change. Pure: no database, no clock.
import { pad2 } from '../../../common/calendar.js';
import { readWhole } from '../../values/params.js';

export const ORDER_STATUSES = [
  'Pending',
  'Accepted',
  'Dispatched',
  'Delivered',
  'Declined',
  'Cancel',
  'Replace',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** What the dealer may ask for. */
const DEALER_ACTIONS = ['Accepted', 'Declined', 'Dispatched', 'Delivered'] as const;
export type DealerAction = (typeof DEALER_ACTIONS)[number];

/** What the customer's side (and the service) does to an order. */
export type CustomerAction = 'Cancel' | 'Replace';

export const isOrderStatus = (v: unknown): v is OrderStatus =>
  (ORDER_STATUSES as readonly unknown[]).includes(v);
export const isDealerAction = (v: unknown): v is DealerAction =>
  (DEALER_ACTIONS as readonly unknown[]).includes(v);

/** Line statuses of an order that waits for the dealer. */
const NEW_LINE_STATUSES = ['Created', 'Assigned'] as const;

interface Rule {
  /** the order statuses the change starts from */
  from: readonly OrderStatus[];
  /** every line must be in one of these (none: any) */
  lines?: readonly string[];
  to: OrderStatus;
  /** the lines' status afterwards */
  lineStatus: string;
}

const DEALER_RULES: Record<DealerAction, Rule> = {
  Accepted: { from: ['Pending'], lines: NEW_LINE_STATUSES, to: 'Accepted', lineStatus: 'Accepted' },
  Declined: { from: ['Pending'], lines: NEW_LINE_STATUSES, to: 'Declined', lineStatus: 'Declined' },
  Dispatched: { from: ['Accepted', 'Replace'], to: 'Dispatched', lineStatus: 'Dispatched' },
  Delivered: { from: ['Dispatched'], lines: ['Dispatched'], to: 'Delivered', lineStatus: 'Delivered' },
};

const CUSTOMER_RULES: Record<CustomerAction, Rule> = {
  Cancel: { from: ['Pending', 'Accepted'], to: 'Cancel', lineStatus: 'Cancelled' },
  Replace: { from: ['Delivered'], to: 'Replace', lineStatus: 'Replace' },
};

export type Transition = { ok: true; to: OrderStatus; lineStatus: string } | { ok: false };

function apply(rule: Rule, current: string, lineStatuses: readonly string[]): Transition {
  if (!(rule.from as readonly string[]).includes(current)) return { ok: false };
  if (rule.lines && !lineStatuses.every((s) => rule.lines!.includes(s))) return { ok: false };
  return { ok: true, to: rule.to, lineStatus: rule.lineStatus };
}

/** A dealer's change: accepted only from the status (and line statuses) it requires. */
export function dealerTransition(
  current: string,
  lineStatuses: readonly string[],
  action: DealerAction,
): Transition {
  return apply(DEALER_RULES[action], current, lineStatuses);
}

export function customerTransition(current: string, action: CustomerAction): Transition {
  return apply(CUSTOMER_RULES[action], current, []);
}

/** The status as the server words it in replies: "ACCEPTED", "DISPATCHED"... */
export function statusWord(action: DealerAction): string {
  return action.toUpperCase();
}

// ---------- wire forms ----------

/** "12^13" as line ids; null when any part is not a positive whole number or one repeats. */
export function parseLineIds(text: string | undefined): number[] | null {
  if (text === undefined || text.trim() === '') return null;
  const ids: number[] = [];
  for (const part of text.split('^')) {
    const id = readWhole(part, { min: 1 });
    if (id === null || ids.includes(id)) return null;
    ids.push(id);
  }
  return ids;
}

const SERIAL_PATTERN = /^[A-Z0-9][A-Z0-9/-]{3,29}$/;

export type SerialCheck =
  | { ok: true; groups: string[][] }
  | { ok: false; code: 'gp2020' | 'gp2030' }
  | { ok: false; message: string };

/**
 * "a,b^c" against the lines' unit counts, in line order: one trimmed, upper-cased serial per unit,
 * none blank, none repeated (letter case does not matter), each of a battery serial's form.
 */
export function checkSerials(text: string | undefined, quantities: readonly number[]): SerialCheck {
  const groups = (text ?? '').split('^');
  if (groups.length !== quantities.length)
    return { ok: false, message: 'Send one group of serial numbers per order line.' };
  const out: string[][] = [];
  for (let i = 0; i < groups.length; i++) {
    const units = groups[i]!.split(',').map((s) => s.trim().toUpperCase());
    if (units.length !== quantities[i]) {
      if (units.length < quantities[i]!) return { ok: false, code: 'gp2020' };
      return { ok: false, message: 'Send one serial number per unit of each line.' };
    }
    if (units.some((u) => u === '')) return { ok: false, code: 'gp2020' };
    out.push(units);
  }
  const all = out.flat();
  if (new Set(all).size !== all.length) return { ok: false, code: 'gp2030' };
  const bad = all.find((s) => !SERIAL_PATTERN.test(s));
  if (bad !== undefined) return { ok: false, message: `"${bad}" is not a battery serial number.` };
  return { ok: true, groups: out };
}

/** Minutes as the "h:mm" text the order lists carry. */
export function hoursMinutes(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  return `${Math.floor(minutes / 60)}:${pad2(minutes % 60)}`;
}
