/*
 * Checks that picking single dealer data fields gives the same values as building the whole
 * record, with unknown names left out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildDealerData, dealerDataFields } from './dealerdata.js';
import { closeApps, startApp } from './testing.js';
import './commands/index.js';

afterEach(closeApps);

describe('dealerDataFields', () => {
  it('computes the named fields as the whole record does, and nothing else', async () => {
    const a = await startApp();
    // One fixed time for both calls, so time-dependent fields cannot differ between them.
    const now = Date.now();
    const whole = buildDealerData(a.db, '100101', now);
    const some = dealerDataFields(a.db, '100101', ['orderHistory', 'UnreadMsg', 'NoSuchField'], now);
    expect(some).toEqual({ orderHistory: whole.orderHistory, UnreadMsg: whole.UnreadMsg });
    // The built-in orderHistory answers 0 here, so a positive count shows the replacing field ran.
    expect((whole.orderHistory as { Pending: number }[])[0]!.Pending).toBeGreaterThan(0);
  });
});
