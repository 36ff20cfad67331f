// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFetch, homePage } from '../../../shell/testing-dom.js';
import { DealerLoginData } from '../../../shell/storage.js';
import { processZelmarHomePage, openProgrammeStrip } from '../../home.js';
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
const page = (ids: number[], total = 12) => ({
  response_code: '1',
  gpdata4: JSON.stringify(ids.map(row)),
  gpdata2: JSON.stringify(Array.from({ length: total }, (_, i) => ({ id: i }))),
});
const numbers = () =>
  [...document.querySelectorAll('#tab-three .zm-invoice-card')].map((c) => c.getAttribute('data-invoice'));
const settle = () => new Promise((r) => setTimeout(r, 0));

async function listOpen() {
  DealerLoginData.set(JSON.stringify({ DealerMasterInfo: [{ DealerCode: '100101' }] }));
  homePage([], ['dialog-message1', 'iframeloading', 'hdnScreenName', 'custDetail1']);
  processZelmarHomePage();
  await openProgrammeStrip(1);
}

describe('the saved-invoice list: the newest request alone draws', () => {
  it('a first page that answers after the second page draws nothing', async () => {
    await listOpen();
    const held = holdFetch();
    const first = navigateToViewCancelInvoice(0, 1);
    await settle();
    const second = navigateToViewCancelInvoice(0, 2);
    await settle();
    expect(held.map((h) => h.body?.PageIndex)).toEqual([1, 2]);
    held[1]!.answer(page([6, 7]));
    await second;
    expect(numbers()).toEqual(['ZM-6', 'ZM-7']);
    held[0]!.answer(page([1, 2, 3, 4, 5]));
    await first;
    expect(numbers()).toEqual(['ZM-6', 'ZM-7']);
  });

  it('a refusal of the newest request shows its text and leaves the cards', async () => {
    await listOpen();
    const held = holdFetch();
    const first = navigateToViewCancelInvoice(0, 1);
    await settle();
    held[0]!.answer(page([1, 2]));
    await first;
    const again = navigateToViewCancelInvoice(0);
    await settle();
    held[1]!.answer({ response_code: '0', message: 'The page could not be read.' });
    await again;
    expect(numbers()).toEqual(['ZM-1', 'ZM-2']);
    expect(document.querySelector('#dialog-message1 dialog[open]')?.textContent).toContain(
      'The page could not be read.',
    );
  });
});
