// What every portal command shares: the session's dealer row, and reading request values. A dealer
// code or FSO id in a request that is not the session's is refused.
import { readText, readWhole } from '../../values/params.js';
import { portalDealer, type PortalDealerRow as DealerRow } from '../../repos/portal/dealer.js';
import { dealerOf, type CommandContext } from '../registry.js';

export const NOT_YOURS = 'The request does not match the signed-in dealer.';
export const MAX_TEXT = 100;

export const textOf = (v: unknown): string => readText(v).trim();
export const boundedWhole = (v: unknown, min: number, max: number) => readWhole(v, { min, max });

/** The session's dealer row; every portal command starts here. */
export function dealer(ctx: CommandContext): DealerRow {
  const user = dealerOf(ctx);
  const row = portalDealer(ctx.db, user);
  if (!row) throw new Error('session dealer without a row');
  return row;
}
