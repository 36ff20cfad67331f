// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DealerLoginData, PartenerList } from '../../../shell/storage.js';
import { storedPartners } from './model.js';

const loginAs = (code: string) =>
  DealerLoginData.set(JSON.stringify({ DealerMasterInfo: [{ DealerCode: code, DealerName: 'D' }] }));

describe('the stored partner list of the invoice search', () => {
  // Clears the store so that one test's login and partner list cannot decide the next one's
  // result.
  afterEach(() => localStorage.clear());

  // The list carries the code of the dealer it was stored for, and a different code at login
  // yields an empty list.
  it('is offered to its own dealer only', () => {
    PartenerList.set(
      JSON.stringify({ dealer: '100101', list: [{ PartnerId: '27001', PartnerName: 'Pune Auto' }] }),
    );
    loginAs('100101');
    expect(storedPartners()).toEqual([{ id: '27001', name: 'Pune Auto' }]);
    loginAs('100102');
    expect(storedPartners()).toEqual([]);
  });

  // The last text names the right dealer, so it gets past the owner check and fails on its list.
  it.each([['not json'], ['[]'], [JSON.stringify({ dealer: '100101', list: 'x' })]])(
    'reads %s as no partners, never as a crash',
    (text) => {
      loginAs('100101');
      PartenerList.set(text);
      expect(storedPartners()).toEqual([]);
    },
  );
});
