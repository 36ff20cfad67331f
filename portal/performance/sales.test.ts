/*
 * Runs showSalesView on replies put through parseCustomerInformation, against a bare page, and
 * checks what reaches the content area, the message area and the history. The login record is set
 * in each test, because the view reads it at the moment it opens. No request is sent: the parsed
 * reply is passed in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, history_arr } from '../../shell/history.js';
import { loginInfo } from '../../shell/storage.js';
import { parseCustomerInformation } from './growth/model.js';
import { showSalesView } from './sales.js';

/**
 * The payloads are JSON texts inside the reply, as the service sends them, not objects. The dates
 * come with and without a time part, and the middle entry has none.
 */
const reply = {
  response_code: '1',
  gpdata1: JSON.stringify([{ DC: 'AUTO', Month: 1, ThisYearToLastYearQuantity: '-5' }]),
  gpdata2: '[]',
  gpdata3: '[]',
  gpdata4: JSON.stringify([{ LastUpdateDate: '2017-03-31T00:00:00' }, {}, { LastUpdateDate: '2017-03-31' }]),
};

// The page, the storage and the history list outlive a test, so each one is reset; otherwise the
// exact history checks would depend on the order of the tests.
beforeEach(() => {
  document.body.replaceChildren();
  for (const id of ['DealerVentraContent', 'dialog-message1']) {
    const d = document.createElement('div');
    d.id = id;
    document.body.append(d);
  }
  localStorage.clear();
  clearHistory();
});

/**
 * Looked up on each call, since the element is replaced before every test.
 */
const content = () => document.getElementById('DealerVentraContent')!;

describe('the sales views', () => {
  it('a login record without Name shows "No Data To be Displayed.." and mounts nothing', () => {
    loginInfo.set(JSON.stringify({ EmpName: 'X' }));
    showSalesView('Month', parseCustomerInformation(reply, 'Month'));
    expect(document.querySelector('#dialog-message1 dialog')?.textContent).toContain(
      'No Data To be Displayed..',
    );
    expect(content().childElementCount).toBe(0);
    expect(history_arr).toEqual([]);
  });

  // Opening twice shows that the history key is not doubled. Comparing the text content with the
  // raw name shows that its tags are drawn as characters and not as markup.
  it('opens collapsed with the As On month, and pushes DealerTargetPage once', () => {
    loginInfo.set(JSON.stringify({ Name: '100101', EmpName: 'Shree <b>Ganesh</b>' }));
    showSalesView('Month', parseCustomerInformation(reply, 'Month'));
    showSalesView('Month', parseCustomerInformation(reply, 'Month'));
    expect(content().querySelector('.perf-dealer-bar')!.textContent).toBe('Shree <b>Ganesh</b>');
    expect(content().textContent).toContain('(As On : Mar-2017)');
    expect(Array.from(content().querySelectorAll<HTMLElement>('tr[data-dc]')).every((r) => r.hidden)).toBe(
      true,
    );
    expect(history_arr.map((e) => e.key)).toEqual(['DealerTargetPage']);
  });

  // The login record is valid here, so the empty page comes from the null information, which ends
  // showSalesView before it looks at the login.
  it('a reply whose code is not "1" is dropped without a message', () => {
    loginInfo.set(JSON.stringify({ Name: '100101' }));
    showSalesView('Sales', parseCustomerInformation({ ...reply, response_code: '0' }, 'Sales'));
    expect(content().childElementCount).toBe(0);
    expect(document.querySelector('#dialog-message1 dialog')).toBeNull();
  });
});
