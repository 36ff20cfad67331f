// Pieces the storefront's commands share: the seller gate, amounts, counts block.
import { formatWholeRupees, toPaise, type Paise } from '../../../common/money.js';
import type { Db } from '../../db/index.js';
import { dealerDataFields } from '../../dealerdata.js';
import { fail } from '../../envelope.js';
import { isEnlisted } from '../../repos/shell/device.js';
import { dealerOf, type CommandHandler } from '../registry.js';

export const NOT_ENLISTED = 'Please enlist as a seller on the marketplace to use this.';

/** The storefront serves enlisted sellers only; the registration check and enlistment stay open. */
export function sellerOnly(handler: CommandHandler): CommandHandler {
  return (ctx) => (isEnlisted(ctx.db, dealerOf(ctx)) ? handler(ctx) : fail(NOT_ENLISTED));
}

/** A rupee amount as the tables keep it, in paise. */
export function paiseOf(rupees: number): Paise {
  return toPaise(rupees) ?? 0;
}

/** A stored rupee amount in whole rupees with Indian grouping: 104990 gives "1,04,990". */
export function rupeeText(rupees: number): string {
  return formatWholeRupees(paiseOf(rupees));
}

/** The counts block {orderHistory, UnreadMsg}, from the same rows as the login record's. */
export function countsBlock(db: Db, user: string): string {
  // the two fields only: the counts poll asks for this block every few seconds
  const data = dealerDataFields(db, user, ['orderHistory', 'UnreadMsg']);
  return JSON.stringify({ orderHistory: data.orderHistory ?? [], UnreadMsg: data.UnreadMsg ?? 0 });
}
