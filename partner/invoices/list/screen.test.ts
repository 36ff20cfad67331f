// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFetch, homePage } from '../../../shell/testing-dom.js';
import { DealerLoginData } from '../../../shell/storage.js';
import { processZelmarHomePage, renderInnerStructureForZelmar } from '../../home/screen.js';
import { navigateToViewCancelInvoice } from './screen.js';

afterEach(() => vi.restoreAllMocks());

const row = (n: number) => ({
  DealerHeaderId: n,
  InvoiceNo: `ZM-${n}`,
  PartnerName: 'Pune Auto',
  DealerInvoiceDate: '2026-04-01T00:00:00',
  Status: 'Open',
  InvoiceAmount: '100',
});
/**
 * The total on screen is the length of gpdata2, so a test sets how many pages there are without
 * supplying their rows.
 */
const page = (ids: number[], total = 12) => ({
  response_code: '1',
  gpdata4: JSON.stringify(ids.map(row)),
  gpdata2: JSON.stringify(Array.from({ length: total }, (_, i) => ({ id: i }))),
});
const numbers = () =>
  [...document.querySelectorAll('#tab-three .zm-invoice-card')].map((c) => c.getAttribute('data-invoice'));
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a tap time to send
 * its request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The list opened on its first page of `total` rows, every later request held. */
async function firstPage(total: number) {
  // The home page is built before fetch is held, so held[0] is the list's own first request. Later
  // requests follow in the order they were sent.
  await listOpen();
  const held = holdFetch();
  const first = navigateToViewCancelInvoice();
  await settle();
  held[0]!.answer(page([1, 2, 3, 4, 5], total));
  await first;
  return held;
}

/**
 * The list asks for nothing unless it finds its pane, so the login, the page and the strip have to
 * be in place first.
 */
async function listOpen() {
  DealerLoginData.set(JSON.stringify({ DealerMasterInfo: [{ DealerCode: '100101' }] }));
  homePage([], ['dialog-message1', 'iframeloading', 'hdnScreenName', 'custDetail1']);
  processZelmarHomePage();
  await renderInnerStructureForZelmar(1);
}

/**
 * Finds the button by its label; a page number that is not on the pager makes the test throw.
 */
const tapPage = (n: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#pagingApprovedInvoiceStatus button')]
    .find((b) => b.textContent?.trim() === n)!
    .click();
const activePage = () =>
  document.querySelector('#pagingApprovedInvoiceStatus .page-item.active')?.textContent?.trim();

describe('the saved-invoice list: the newest request alone draws', () => {
  it('a page that answers after a later page draws nothing', async () => {
    const held = await firstPage(30);
    tapPage('2');
    await settle();
    tapPage('3');
    await settle();
    expect(held.map((h) => h.body?.PageIndex)).toEqual([1, 2, 3]);
    held[2]!.answer(page([11, 12, 13, 14, 15], 30));
    await vi.waitFor(() => expect(numbers()).toEqual(['ZM-11', 'ZM-12', 'ZM-13', 'ZM-14', 'ZM-15']));
    // Page 2 answers last although it was asked for earlier; its reply is stale by then. Nothing
    // visible marks a dropped reply, so the test waits two turns before checking that the cards
    // did not change.
    held[1]!.answer(page([6, 7, 8, 9, 10], 30));
    await settle();
    await settle();
    expect(numbers()).toEqual(['ZM-11', 'ZM-12', 'ZM-13', 'ZM-14', 'ZM-15']);
    expect(activePage()).toBe('3');
  });

  // A refusal returns before any list state is written, so the page number stays at 1 along with
  // the cards.
  it('a refusal of a page shows its text and leaves the cards and their page', async () => {
    const held = await firstPage(25);
    tapPage('2');
    await settle();
    held[1]!.answer({ response_code: '0', message: 'The page could not be read.' });
    await vi.waitFor(() =>
      expect(document.querySelector('#dialog-message1 dialog[open]')?.textContent).toContain(
        'The page could not be read.',
      ),
    );
    expect(numbers()).toEqual(['ZM-1', 'ZM-2', 'ZM-3', 'ZM-4', 'ZM-5']);
    expect(activePage()).toBe('1');
  });

  // The entry point takes the page from the list still on screen before it empties the panes.
  // Without that the third request would ask for page 1.
  it('the tab asks again for the page on screen', async () => {
    const held = await firstPage(25);
    tapPage('2');
    await settle();
    held[1]!.answer(page([6, 7, 8, 9, 10], 25));
    await vi.waitFor(() => expect(activePage()).toBe('2'));
    void navigateToViewCancelInvoice();
    await settle();
    expect(held[2]?.body?.PageIndex).toBe(2);
  });
});
