// What every portal command shares: the session's dealer row, and reading request values. A dealer
// code or FSO id in a request that is not the session's is refused.
import { readText, readWhole } from '../../values/params.js';
import { dayText, parseDmy } from '../../../common/calendar.js';
import { portalDealer, type PortalDealerRow as DealerRow } from '../../repos/portal/dealer.js';
import { dealerOf, type CommandContext } from '../registry.js';

export const NOT_YOURS = 'The request does not match the signed-in dealer.';
export const MAX_TEXT = 100;

export const textOf = (v: unknown): string => readText(v).trim();
export const boundedWhole = (v: unknown, min: number, max: number) => readWhole(v, { min, max });

/** A day written day first ("05-03-2016", "5/3/2016") as "yyyy-mm-dd"; null when it is no real day. */
export function readDay(v: unknown, separator: '/' | '-'): string | null {
  const d = typeof v === 'string' ? parseDmy(v, separator) : null;
  return d ? dayText(d) : null;
}

/** The session's dealer row; every portal command starts here. */
export function dealer(ctx: CommandContext): DealerRow {
  const user = dealerOf(ctx);
  const row = portalDealer(ctx.db, user);
  if (!row) throw new Error('session dealer without a row');
  return row;
}
