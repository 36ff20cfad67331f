// The points tally's request: one kind of period of a year, or a custom run of months.
import { request } from '../../../shell/gateway.js';
import { tallyBodyOf, tallyOf, type TallyKind, type TallyOutcome } from './model.js';

export const fetchTally = async (
  kind: TallyKind,
  year: number,
  months: { from: number; to: number },
): Promise<TallyOutcome> =>
  tallyOf(
    await request({
      cmd: 'Cust_GetCallPointsTallyVoltrane',
      method: 'POST',
      data: tallyBodyOf(kind, year, months.from, months.to),
    }),
  );
