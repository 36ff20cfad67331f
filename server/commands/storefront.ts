// Pieces the storefront's commands share: the seller gate, page size, paging query, amounts, counts block.
import type { Db } from '../db/index.js';
import { buildDealerData } from '../dealerdata.js';
import { fail } from '../envelope.js';
import { dealerOf, type CommandHandler } from './registry.js';
import { isEnlisted } from './shell.js';

export const NOT_ENLISTED = 'Please enlist as a seller on the marketplace to use this.';

/** The storefront serves enlisted sellers only; the registration check and enlistment stay open. */
export function sellerOnly(handler: CommandHandler): CommandHandler {
  return (ctx) => (isEnlisted(ctx.db, dealerOf(ctx)) ? handler(ctx) : fail(NOT_ENLISTED));
}

/** The page size the login reply gave this dealer. */
export function pageSizeOf(db: Db, user: string): number {
  const row = db.prepare('SELECT page_size FROM dealers WHERE user_code = ?').get(user) as
    | { page_size: number }
    | undefined;
  const n = row?.page_size ?? 10;
  return Number.isInteger(n) && n > 0 && n <= 500 ? n : 10;
}

const whole = (v: string | undefined): number | null => (v !== undefined && /^\d{1,9}$/.test(v.trim()) ? Number(v) : null);

/** Rows to skip and the page echoed back; odd values fall back to the first page. */
export function pageOf(query: Record<string, string>, size: number): { skip: number; pageIndex: number } {
  const pageIndex = Math.max(1, whole(query.pageIndex) ?? 1);
  const skip = whole(query.SkipRows) ?? (pageIndex - 1) * size;
  return { skip, pageIndex };
}

/** Whole rupees with Indian grouping: 104990 gives "1,04,990". */
export function rupeeText(amount: number): string {
  const n = Math.round(Math.abs(amount));
  const digits = String(n);
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return (amount < 0 && n !== 0 ? '-' : '') + (rest ? `${rest},${last3}` : last3);
}

/** The server's price of a listing: MRP less the old-battery rebate, never below 0. */
export function netPrice(mrp: number, buyBack: number): number {
  return Math.max(0, Math.round(mrp - buyBack));
}

/** The counts block {orderHistory, UnreadMsg}, from the same rows as the login record's. */
export function countsBlock(db: Db, user: string): string {
  const data = buildDealerData(db, user);
  return JSON.stringify({ orderHistory: data.orderHistory ?? [], UnreadMsg: data.UnreadMsg ?? 0 });
}
