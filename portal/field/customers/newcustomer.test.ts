/*
 * Runs the two draft actions against a stubbed fetch and a home page built in the DOM. Each case
 * then looks at some of three results: the request that went out, the draft left behind and the
 * text in the open dialog. The login record is stored before each case because a save takes its
 * dealer code from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePage, stubFetch } from '../../../shell/testing-dom.js';
import { emptyCustomer, type NewCustomer } from './model.js';
import { addBattery, saveCustomer, type DraftHolder } from './newcustomer.js';

/**
 * Both accessors work on `h.value`, not on `start`, so a draft replaced during an awaited action
 * is what the next `get` and the assertions see.
 */
function holder(start: NewCustomer): DraftHolder & { value: NewCustomer } {
  const h = {
    value: start,
    get: () => h.value,
    set: (next: NewCustomer) => {
      h.value = next;
    },
  };
  return h;
}

/**
 * Undefined when no dialog is open. The trim matters: the saved message ends in a space in the
 * model, and is compared without it below.
 */
const shown = () => document.querySelector('#dialog-message1 dialog[open] .modal-body')?.textContent?.trim();

beforeEach(() => {
  homePage([], ['dialog-message1']);
  localStorage.clear();
  localStorage.setItem('loginInfo', JSON.stringify({ Name: '100101' }));
});
afterEach(() => vi.restoreAllMocks());

describe('the new-customer form', () => {
  it('adds a battery, asks for it by its encoded serial and keeps the answer in the draft', async () => {
    const calls = stubFetch(() => ({
      response_code: '0',
      gpdata1: JSON.stringify([{ MRP: '5400', ByBackPrice: '600', ImageUrl: 'dk4w.png' }]),
    }));
    const draft = holder({ ...emptyCustomer(), name: 'Anil' });
    await addBattery(draft, 'DK 4W/26&1', '05-04-2026');
    expect(calls[0]!.url.searchParams.get('cmd')).toBe('Cust_GetBatteryDetailsUsingSerialNo');
    // `searchParams.get` decodes, so equality proves the serial was encoded when sent; a raw `&`
    // would have ended the value at "DK 4W/26".
    expect(calls[0]!.url.searchParams.get('BSN')).toBe('DK 4W/26&1');
    expect(draft.value.batteries).toEqual([
      {
        btrserialno: 'DK 4W/26&1',
        prchdate: '05-04-2026',
        MRP: '5400',
        BuyBackPrice: '600',
        ImageUrl: 'dk4w.png',
      },
    ]);
    expect(shown()).toBe('Details Saved in Draft Mode.');
  });

  it('refuses a battery without a purchase date and sends nothing', async () => {
    const calls = stubFetch(() => ({ response_code: '0' }));
    const draft = holder(emptyCustomer());
    await addBattery(draft, 'DK4W2600001', '');
    // The date check comes before both the draft change and the request, so neither may have
    // happened.
    expect(calls).toHaveLength(0);
    expect(draft.value.batteries).toHaveLength(0);
    expect(shown()).toBe('Please select Purchase Date.');
  });

  it('saves with the dealer code and clears the form; a refusal keeps it as typed', async () => {
    // Code "0" alone does not mean saved: a message that is not null makes the reply a refusal,
    // and the draft must survive it.
    let answer: Record<string, unknown> = { response_code: '0', message: 'Mobile No already registered.' };
    const calls = stubFetch(() => answer);
    const typed: NewCustomer = {
      ...emptyCustomer(),
      name: 'Anil',
      mobile: '9822001101',
      batteries: [{ btrserialno: 'DK4W2600001', prchdate: '05-04-2026' }],
    };
    const draft = holder(typed);
    await saveCustomer(draft);
    expect(draft.value).toEqual(typed);
    expect(shown()).toBe('Mobile No already registered.');

    // The stub reads `answer` at each call, so reassigning it changes the second reply; `calls[1]`
    // is then the second save.
    answer = { response_code: '0', message: null };
    await saveCustomer(draft);
    expect(calls[1]!.url.searchParams.get('cmd')).toBe('Cust_SaveNewCustInfo');
    expect(calls[1]!.body).toMatchObject({
      dealercode: '100101',
      name: 'Anil',
      ChildRecord: typed.batteries,
    });
    expect(draft.value).toEqual(emptyCustomer());
    expect(shown()).toBe('Customer Saved Successfully.');
  });
});
