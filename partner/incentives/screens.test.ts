/*
 * Runs the sales summary and the incentive redemptions screens in a DOM, with requests held until
 * a test answers them. Each test opens a screen, waits for a command to appear among the held
 * calls, replies to it and then checks the markup or the request body. Because the replies are
 * given by hand, a test can let them arrive out of order or leave one pending while it taps again.
 * The held calls, the page and the dealer data are set up anew before each test, so call positions
 * count from the start of that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePage, holdFetch, type HeldCall } from '../../shell/testing-dom.js';
import { clearHistory } from '../../shell/history.js';
import { DealerLoginData } from '../../shell/storage.js';
import { pagerView } from '../../shell/pager.js';
import { render } from '../../shell/html.js';
import { renderInnerStructureForZelmar } from '../home/screen.js';
import { navigateToSalesSummary } from './summary.js';
import { approveZMGiftRedemptionRequest, navigateToIncentivePointVerification } from './redemptions.js';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets code resumed
 * by a settled promise run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits until more than `nth` calls of the command exist, then replies to the one at that
 * position. The position counts from 0 and includes calls answered earlier: after a first search,
 * the next one is `nth` 1. The two flushes give the awaiting code time to redraw or send its next
 * request before the test goes on.
 */
async function answer(held: HeldCall[], cmd: string, reply: unknown, nth = 0): Promise<HeldCall> {
  await vi.waitFor(() => expect(held.filter((h) => h.cmd === cmd).length).toBeGreaterThan(nth));
  const call = held.filter((h) => h.cmd === cmd)[nth]!;
  call.answer(reply);
  await flush();
  await flush();
  return call;
}

const salesRow = (name: string) => ({ PARTNERNAME: name, APR_AUTO: 1, APR_MC: 2 });
/**
 * The rows travel as JSON text inside the reply, so `gpdata1` is stringified separately.
 */
const sales = (...names: string[]) => ({ response_code: '1', gpdata1: JSON.stringify(names.map(salesRow)) });

let held: HeldCall[];
beforeEach(async () => {
  clearHistory();
  DealerLoginData.set(
    JSON.stringify({
      DealerMasterInfo: [{ DealerCode: '100101' }],
      Zelmar_Redemption_Year: { '2024-25': '', '2023-24': '' },
      ZM_Redemp_Status: [{ Name: 'HeldCall', Value: 'DEALER_APPROVAL_PENDING' }],
      PageSize: 2,
    }),
  );
  const frame = document.createElement('div');
  frame.className = 'zm-frame';
  const content = document.createElement('div');
  content.id = 'DealerVentraContent';
  frame.append(content);
  homePage([frame], ['dialog-message1', 'iframeloading', 'hdnScreenName']);
  held = holdFetch();
  void renderInnerStructureForZelmar(2);
  await flush();
});
afterEach(() => vi.restoreAllMocks());

const pane = (id: string) => document.getElementById(id)!;

describe('sales summary and its chips', () => {
  it('empties the panels and the drawer at a chip tap, and drops the reply of the year left', async () => {
    // Only `Date` is faked: `flush` and `vi.waitFor` still need timers that run. On 15 January
    // 2025 the financial year is the one begun in April 2024, so the active chip stands for
    // 2024-2025.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 15));
    void navigateToSalesSummary();
    await answer(held, 'Cust_getDataForSalesSummaryZelmar', sales('A', 'Total'));
    const summary = pane('tab-four');
    // The row named Total feeds the drawer and gets no partner panel, so two rows leave one
    // heading.
    expect([...summary.querySelectorAll('.zm-partner-heading')].map((h) => h.textContent?.trim())).toEqual([
      'A',
    ]);
    // The drawer is still closed here; its cards are in the DOM under a hidden parent, so they can
    // be counted.
    expect(summary.querySelectorAll('.total-block-content .zm-month-card')).toHaveLength(12);

    // this year again, then the previous year before the first answer
    summary.querySelectorAll<HTMLButtonElement>('.zm-year-chip')[1]!.click();
    summary.querySelectorAll<HTMLButtonElement>('.zm-year-chip')[0]!.click();
    // Checked without a flush: the chip handler clears the state and redraws before its request is
    // answered.
    expect(summary.querySelectorAll('.zm-partner-panel')).toHaveLength(0);
    expect(summary.querySelectorAll('.total-block-content .zm-month-card')).toHaveLength(0);
    const calls = held.filter((h) => h.cmd === 'Cust_getDataForSalesSummaryZelmar');
    expect(calls.map((c) => c.body?.Year)).toEqual(['2024-2025', '2024-2025', '2023-2024']);
    // the older year's answer comes first, the later one for 2024-25 after it
    await answer(held, 'Cust_getDataForSalesSummaryZelmar', sales('B', 'Total'), 2);
    // This reply belongs to a request that a later one has replaced, so B must stay on screen.
    await answer(held, 'Cust_getDataForSalesSummaryZelmar', sales('A', 'Total'), 1);
    expect([...summary.querySelectorAll('.zm-partner-heading')].map((h) => h.textContent?.trim())).toEqual([
      'B',
    ]);
    // Month headings follow the start year kept with the figures shown, here 2023, not the faked
    // date.
    expect(summary.querySelector('.zm-partner-body .zm-month-heading')?.textContent).toBe('APRIL 2023');
    vi.useRealTimers();
  });
});

const request = (n: number, status = 'DEALER_APPROVAL_PENDING') => ({
  TotalCount: 5,
  ID: n,
  ZMMobile: '98220',
  PartnerName: 'P',
  PartnerID: '1',
  RequestType: 'VOUCHER',
  Status: status,
});
/**
 * A page holds the given rows, yet each row carries the full count of 5; at 2 rows a page the
 * pager therefore has a page 2 to tap.
 */
const page = (...ids: number[]) => ({
  response_code: '1',
  gpdata1: JSON.stringify(ids.map((n) => request(n))),
});

async function openRedemptions(): Promise<void> {
  // Not awaited, since it cannot finish before the two look-ups below are answered. They are
  // answered in the order the screen asks: the year first, then the partners.
  void navigateToIncentivePointVerification();
  await answer(held, 'Cust_getPreviousFYear', {
    gpdata1: JSON.stringify([{ Current_Financial_Year: '2024-25' }]),
  });
  await answer(held, 'Cust_getZMGiftRedemptionRequestPartnerList', { response_code: '0' });
}

/** The search form's Search, as the dealer taps it. */
const search = () =>
  [...document.querySelectorAll<HTMLButtonElement>('#btn_warranty_search dialog[open] button')]
    .find((b) => b.textContent?.trim() === 'Search')!
    .click();

describe('incentive redemptions', () => {
  it('builds the dialog from the look-ups; a failed partner look-up sends the partner as null', async () => {
    await openRedemptions();
    const dialog = document.getElementById('btn_warranty_search')!;
    expect(dialog.querySelector<HTMLSelectElement>('#ddlFinancialYear')!.value).toBe('2024-25');
    expect(dialog.querySelectorAll('#ddlPartnerID option')).toHaveLength(0);
    search();
    const call = await answer(held, 'Cust_searchZMIncentivePointVerification', page(1, 2));
    // With no partner options the criteria hold null instead of an empty string. A fresh search
    // sends its page as the number 1.
    expect(call.body).toEqual({ FinYear: '2024-25', PartnerID: null, Status: '', pageSize: 2, PageIndex: 1 });
    expect(pane('tab-seven').querySelectorAll('.zm-card')).toHaveLength(2);
  });

  it('reads the page from its own bar while the invoice pane holds a bar of the same id', async () => {
    await openRedemptions();
    search();
    await answer(held, 'Cust_searchZMIncentivePointVerification', page(1, 2));
    // another pane's bar of the same id, on its page 4
    const other = document.createElement('div');
    render(
      pagerView({ id: 'pagingApprovedInvoiceStatus', page: 4, total: 10, size: 2, onPage: () => {} }),
      other,
    );
    pane('tab-three').append(other);
    // Looked up inside the pane, because two elements now share this id and a document-wide search
    // could find the other bar.
    const bar = pane('tab-seven').querySelector('#pagingApprovedInvoiceStatus')!;
    bar.querySelector<HTMLButtonElement>('li[data-page="2"] button')!.click();
    const call = await answer(held, 'Cust_searchZMIncentivePointVerification', page(3, 4), 1);
    // A page change sends the page as text, unlike the number after Search.
    expect(call.body?.PageIndex).toBe('2');
    // the new bar marks the page the old one marked when the reply came
    expect(
      pane('tab-seven').querySelector('#pagingApprovedInvoiceStatus li[active="true"]')?.textContent?.trim(),
    ).toBe('2');
    expect(pane('tab-three').querySelector('li[active="true"]')?.textContent?.trim()).toBe('4');
  });

  it('keeps Approve busy while its request runs: a second tap sends nothing', async () => {
    await openRedemptions();
    search();
    await answer(held, 'Cust_searchZMIncentivePointVerification', page(7));
    const button = () => pane('tab-seven').querySelector<HTMLButtonElement>('.zm-approve')!;
    button().click();
    await flush();
    expect(button().disabled).toBe(true);
    // Calls the function directly, past the disabled button, so it is the screen's own busy set
    // that must stop the second request.
    void approveZMGiftRedemptionRequest(7, '98220');
    await flush();
    const approvals = held.filter((h) => h.cmd === 'Cust_approveZMGiftRedemptionRequest');
    expect(approvals).toHaveLength(1);
    // Both values go out as numbers: the mobile text '98220' becomes 98220.
    expect(approvals[0]!.body).toEqual({ ID: 7, ZelmarMobileNumber: 98220 });
    await answer(held, 'Cust_approveZMGiftRedemptionRequest', {
      response_code: '0',
      message: 'This redemption request no longer waits for your approval.',
    });
    expect(button().disabled).toBe(false);
    expect(document.getElementById('dialog-message1')!.textContent).toContain('no longer waits');
    // Still the one search from the start: a refusal frees the button and shows its text without
    // reloading the list.
    expect(held.filter((h) => h.cmd === 'Cust_searchZMIncentivePointVerification')).toHaveLength(1);
  });
});
