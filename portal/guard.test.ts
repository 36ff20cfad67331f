// A reply draws only into the screen that sent it: once its pane or content area has been built
// again, a late look-up, purchase or warranty reply draws nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { holdFetch, type HeldCall } from '../shell/testing-dom.js';
import { clearHistory } from '../shell/history.js';
import { DealerLoginData, loginInfo } from '../shell/storage.js';
import { mountFrame, framePane } from './frame/frame.js';
import { parseLookups } from './orders/model.js';
import { RenderVentraOrderPage } from './orders/screen.js';
import { RenderDealerWarrantyClaimEntryPage } from './warranty/screen.js';
import { portalState } from './state.js';
import { screenOf } from '../shell/screen.js';
import { ORDERS_SCREEN } from './orders/state.js';
import { loadPurchases } from './purchases/slides.js';
import { openClaimEntries } from './claims/screen.js';
import { contentArea } from './frame/frame.js';

/**
 * Waits on a real timer so that pending promise chains finish first. Without it, a check that
 * something was not drawn could pass merely because the reply had not been processed yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Removes the first held call with this command from the list, so taking the same command twice
 * gives two different calls. It fails the test at once when no such call is waiting.
 */
const take = (pending: HeldCall[], cmd: string) => {
  const i = pending.findIndex((p) => p.cmd === cmd);
  expect(i).toBeGreaterThanOrEqual(0);
  return pending.splice(i, 1)[0]!;
};

const LOOKUPS = JSON.stringify([{ ZOR3: [{ Value: 'ZOR3', Name: 'S' }] }, {}, {}, {}, {}, {}, {}, {}]);
/**
 * The gpdata fields are JSON strings inside the reply object, hence the inner stringify. The STALE
 * texts occur nowhere else in the fixtures, so finding one in a pane shows that this reply was
 * drawn.
 */
const PURCHASES = {
  response_code: '0',
  gpdata4: JSON.stringify({
    Table: [{ BillingDate: '2025-01-02T00:00:00', BillingDocumentNo: 'STALE-DOC', Amount: 1, TotalCount: 1 }],
  }),
  gpdata5: JSON.stringify([{ saledocno: 'STALE-SO' }]),
};
const FIGURES = {
  response_code: '0',
  gpdata2: JSON.stringify([{ Segment: 'STALE-GROUP', Month: 'Jan', Year: 2025 }]),
};
const CLAIM = { response_code: '0', loginData: JSON.stringify({ CRN: 'STALE-CRN' }) };

// Login data, page size and look-ups are stored before the frame is mounted. With the look-ups
// filled in, the Orders tab gets to its purchase request without a look-up reply being answered
// first. mountFrame runs no tab action, so each test opens its own screen.
beforeEach(() => {
  document.body.replaceChildren();
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  const messages = document.createElement('div');
  messages.id = 'dialog-message1';
  document.body.append(body, messages);
  clearHistory();
  loginInfo.set(JSON.stringify({ Name: '100101', EmpName: 'Shop', SapId: '0010010101' }));
  DealerLoginData.set(JSON.stringify({ PageSize: 10 }));
  portalState.lookups = parseLookups(LOOKUPS);
  mountFrame();
});

describe('the stale-reply guard', () => {
  // Each row gives a label, how to open the screen, how to build it again, the command whose reply
  // is held back, that reply, the pane to inspect and the text that must not appear there.
  it.each([
    [
      'a purchase reply after the Orders tab was built again',
      async () => RenderVentraOrderPage(),
      async () => RenderVentraOrderPage(),
      'Cust_GetPurchseOrder',
      PURCHASES,
      () => framePane('tab-two')!,
      'STALE-DOC',
    ],
    [
      'a figures reply after the Warranty tab was built again',
      async () => RenderDealerWarrantyClaimEntryPage(),
      async () => RenderDealerWarrantyClaimEntryPage(),
      'Cust_GetWarrantyDetails',
      FIGURES,
      () => framePane('tab-three')!,
      'STALE-GROUP',
    ],
    [
      'a claim-status reply after the frame was mounted again',
      async () => {
        RenderDealerWarrantyClaimEntryPage();
        const pane = framePane('tab-three')!;
        const serial = pane.querySelector<HTMLInputElement>('#txtBatterySerialNo')!;
        serial.value = 'DRV1';
        // Assigning value from script fires no event, so the input event is sent by hand.
        serial.dispatchEvent(new Event('input'));
        [...pane.querySelectorAll('button')]
          .find((b) => b.textContent?.includes('GET WARRANTY INFO'))!
          .click();
      },
      async () => {
        // Here the whole frame is replaced, so the pane that sent the request is no longer in the
        // document.
        mountFrame();
        RenderDealerWarrantyClaimEntryPage();
      },
      'Cust_mSapCall',
      CLAIM,
      () => framePane('tab-three')!,
      'STALE-CRN',
    ],
  ])('%s draws nothing', async (_label, open, rebuild, cmd, reply, where, stale) => {
    const pending = holdFetch();
    await open();
    await settle();
    // Taken before the rebuild, so this is surely the first screen's call; the rebuilt screen may
    // send the same command again.
    const late = take(pending, cmd);
    await rebuild();
    late.answer(reply);
    await settle();
    // The pane is looked up only now, after the rebuild, so the check reads the one on show and
    // not a detached one.
    expect(where().textContent).not.toContain(stale);
  });

  // The counterpart to the cases above: it shows that the figures reply does draw when nothing was
  // rebuilt, so its absence there is not down to a reply that could never draw.
  it('the same reply draws when its screen is still shown', async () => {
    const pending = holdFetch();
    RenderDealerWarrantyClaimEntryPage();
    await settle();
    take(pending, 'Cust_GetWarrantyDetails').answer(FIGURES);
    await settle();
    expect(framePane('tab-three')!.textContent).toContain('STALE-GROUP');
  });

  // Replaces only the purchase table and keeps the response code and the sales order list of
  // PURCHASES.
  const purchasePage = (doc: string) => ({
    ...PURCHASES,
    gpdata4: JSON.stringify({ Table: [{ BillingDocumentNo: doc, Amount: 1, TotalCount: 1 }] }),
  });

  it('of two purchase loads in flight, the newer draws and the older answering late does not', async () => {
    const pending = holdFetch();
    await RenderVentraOrderPage();
    await settle();
    const first = take(pending, 'Cust_GetPurchseOrder');
    const s = screenOf(framePane('tab-two')!, ORDERS_SCREEN)!;
    // Not awaited, because its reply is held until the test answers it further down; waiting here
    // would block the test.
    void loadPurchases(s, 2);
    await settle();
    const second = take(pending, 'Cust_GetPurchseOrder');
    // Confirms that the call taken is the one for page 2, so the two replies cannot be mixed up.
    expect(second.body).toMatchObject({ PageIndex: 2 });
    second.answer(purchasePage('NEWER-DOC'));
    await settle();
    first.answer(purchasePage('OLDER-DOC'));
    await settle();
    const text = framePane('tab-two')!.textContent;
    expect(text).toContain('NEWER-DOC');
    expect(text).not.toContain('OLDER-DOC');
  });

  it('of two claim pages tapped in a row, the later tap draws even when the earlier answers last', async () => {
    const pending = holdFetch();
    // 25 records at the stored page size of 10 make three pages, so the buttons 2 and 3 tapped
    // below exist.
    const claims = (serial: string, pageIndex: number) => ({
      response_code: '0',
      gpdata1: JSON.stringify([{ Id: 1, BatterySerialNumber: serial }]),
      gpdata6: JSON.stringify([{ TotalRecords: 25, pageIndex }]),
    });
    openClaimEntries('ViewEntry');
    await settle();
    take(pending, 'Cust_GetClaimEntry').answer(claims('PAGE-ONE', 1));
    await settle();
    // Looks the button up afresh for each tap, as a redraw may have replaced the earlier element,
    // and compares the whole caption rather than a part of it.
    const pageButton = (n: string) =>
      [...contentArea()!.querySelectorAll<HTMLButtonElement>('#ClaimEntryPagination button')].find(
        (b) => b.textContent?.trim() === n,
      )!;
    pageButton('2').click();
    await settle();
    // Page 2's call is taken off the list before page 3 is tapped, so the next take can only
    // return the later one.
    const second = take(pending, 'Cust_GetClaimEntry');
    pageButton('3').click();
    await settle();
    const third = take(pending, 'Cust_GetClaimEntry');
    expect(third.url.searchParams.get('pageIndex')).toBe('3');
    third.answer(claims('PAGE-THREE', 3));
    await settle();
    // The earlier tap answers last; if arrival order decided, page 2 would now replace page 3.
    second.answer(claims('PAGE-TWO', 2));
    await settle();
    const text = contentArea()!.textContent;
    expect(text).toContain('PAGE-THREE');
    expect(text).not.toContain('PAGE-TWO');
  });

  it('two taps on Orders before the look-ups answer draw the tab once, from the newer answer', async () => {
    const pending = holdFetch();
    // Clearing the shared look-ups makes the Orders tab request them, which puts two look-up calls
    // in flight.
    portalState.lookups = null;
    void RenderVentraOrderPage();
    void RenderVentraOrderPage();
    await settle();
    const first = take(pending, 'Cust_GetVentraOrderpageInfo');
    const second = take(pending, 'Cust_GetVentraOrderpageInfo');
    const lookups = (name: string) => ({
      response_code: '0',
      gpdata1: JSON.stringify([{ ZOR3: [{ Value: 'ZOR3', Name: name }] }, {}, {}, {}, {}, {}, {}, {}]),
    });
    second.answer(lookups('NEWER'));
    await settle();
    first.answer(lookups('OLDER'));
    await settle();
    // Checks the shared state as well as the drawn list, since an older reply could spoil the
    // stored look-ups without the pane showing it.
    expect(portalState.lookups!.lists.OrderType[0]!.name).toBe('NEWER');
    expect(framePane('tab-two')!.querySelector('#ddlOrderType')!.textContent).toContain('NEWER');
  });
});
