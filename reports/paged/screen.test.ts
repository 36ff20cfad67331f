import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rangePicks } from '../../shell/testing-pickers.js';
import type { ServerReply } from '../../shell/gateway.js';
import { DealerLoginData } from '../../shell/storage.js';
import { box, homePage } from '../../shell/testing-dom.js';
import { reportsState } from '../state.js';

const sent: { url: string; data: unknown }[] = [];
const app = { packaged: false };
const replies: ServerReply[] = [];

vi.mock('../../shell/gateway.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/gateway.js')>()),
  isPackagedApp: () => app.packaged,
  request: vi.fn(async (r: { cmd: string; query: Record<string, string>; data: unknown }) => {
    sent.push({ url: '?' + new URLSearchParams({ cmd: r.cmd, ...r.query }).toString(), data: r.data });
    return replies.shift();
  }),
}));
// the test reports picks as the range picker does
vi.mock('../../shell/datepicker.js', () => import('../../shell/testing-pickers.js'));

const { openSalesReport: RenderSalesReport } = await import('./screen.js');

const settle = () => new Promise((r) => setTimeout(r, 0));
/** SEARCH in the overlay, or a sort option of the Sort By panel, tapped. */
async function tap(what: 'SEARCH' | string): Promise<void> {
  if (what === 'SEARCH')
    container().querySelector<HTMLButtonElement>('#SalesReportSearchDiv button[type=submit]')!.click();
  else
    [...container().querySelectorAll<HTMLButtonElement>('.rp-sheet-option')]
      .find((b) => b.textContent!.trim() === what)!
      .click();
  await settle();
}

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ OrderCode: `DM${i}`, ProductID: 'Volta Drive FW 45Ah', MRP: 6490 }));
const page = (n: number, total: number, pageIndex = 1): ServerReply => ({
  response_code: '0',
  gpdata1: JSON.stringify(rows(n)),
  gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
});
const container = () => document.getElementById('ReportHtml')!;
const select = (id: string) => container().querySelector<HTMLSelectElement>(`#${id}`)!;
const query = (n: number) => new URL('http://x/' + sent[n]!.url).searchParams;

beforeEach(async () => {
  homePage([box('ReportHtml')], ['hdnScreenName', 'dialog-message1']);
  DealerLoginData.set(
    JSON.stringify({
      PageSize: 10,
      ProductCategory: [{ CategoryType: 'Four Wheeler' }],
      ProductName: [{ ProductID: 'FW45R', ProductName: 'Volta Drive FW 45Ah' }],
    }),
  );
  for (const k of Object.keys(reportsState) as (keyof typeof reportsState)[]) reportsState[k] = '';
  sent.length = 0;
  replies.length = 0;
  app.packaged = false;
  await RenderSalesReport();
});

afterEach(() => localStorage.clear());

describe('the sales report screen', () => {
  it('opens with its selects filled and its search shown over "No Data Found"', () => {
    expect([...select('InvReportProducSegmentsel').options].map((o) => o.text)).toEqual([
      'Please Select Segment',
      'Four Wheeler',
    ]);
    expect([...select('InvReportProducNamesel').options].map((o) => o.value)).toEqual(['', 'FW45R']);
    expect(container().querySelector<HTMLElement>('#SalesReportSearchDiv')!.hidden).toBe(false);
    expect(container().querySelector('#SalesReportList')!.textContent!.trim()).toBe('No Data Found');
  });

  it('offers the export only outside the packaged app', async () => {
    expect(container().querySelector('[aria-label="Export to Excel"]')).not.toBeNull();
    app.packaged = true;
    await RenderSalesReport();
    expect(container().querySelector('[aria-label="Export to Excel"]')).toBeNull();
  });

  it('writes card values as text', async () => {
    replies.push({
      response_code: '0',
      gpdata1: JSON.stringify([
        {
          OrderDate: '2024-03-05T18:42:10',
          OrderCode: '<img src=x onerror=alert(1)>',
          ProductID: '<b>Volta</b>',
          MRP: 6490.5,
          Quantity: 'n/a',
        },
      ]),
      gpdata6: JSON.stringify({ TotalRecords: 1, pageIndex: 1 }),
    });
    await tap('SEARCH');
    const card = container().querySelector('.rp-card')!;
    expect(card.querySelector('img, b')).toBeNull();
    // dates as their day, numbers grouped, the rest as sent
    expect([...card.querySelectorAll('dd')].map((d) => d.textContent)).toEqual([
      '2024-03-05',
      '<img src=x onerror=alert(1)>',
      '',
      '',
      '<b>Volta</b>',
      '6,490.5',
      '',
      '',
      'n/a',
      '',
    ]);
  });

  it('gives a pager only to a total above the page size', async () => {
    replies.push(page(10, 10));
    await tap('SEARCH');
    expect(container().querySelectorAll('.rp-card')).toHaveLength(10);
    expect(container().querySelector('#SalesPagination')).toBeNull();
    replies.push(page(10, 11));
    await tap('SEARCH');
    expect(container().querySelectorAll('#SalesPagination li[data-page]')).toHaveLength(2);
    expect(container().querySelector<HTMLElement>('#SalesReportSearchDiv')!.hidden).toBe(true);
  });

  it('after a refused search the pager still pages the list on screen', async () => {
    replies.push(page(10, 25));
    await tap('SEARCH');
    const first = sent[0]!.data;
    expect(reportsState.GSalesReportStartDate).not.toBe('');

    select('InvReportProducNamesel').value = 'FW45R';
    select('InvReportProducNamesel').dispatchEvent(new Event('change'));
    replies.push({ response_code: '1', message: 'Please enter valid date.' });
    await tap('SEARCH');
    expect(document.getElementById('dialog-message1')!.textContent).toContain('Please enter valid date.');
    expect(reportsState.GInvReportProducNamesel).toBe('');
    expect(container().querySelectorAll('.rp-card')).toHaveLength(10);

    replies.push(page(10, 25, 3));
    container().querySelector<HTMLButtonElement>('#SalesPagination li[data-page="3"] button')!.click();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]!.data).toEqual(first);
    expect(query(2).get('type')).toBe('PaginationCall');
    expect(query(2).get('SkipRows')).toBe('20');
    expect(query(2).get('pageIndex')).toBe('3');
  });

  it('lets a sort be the first request, with the opening dates', async () => {
    const today = new Date();
    const m = today.getMonth() + 1;
    replies.push(page(3, 3));
    await tap('Selling Price');
    expect(sent[0]!.data).toEqual({
      SDate: `${today.getFullYear()}-${String(m).padStart(2, '0')}-01`,
      EDate: `${today.getFullYear()}-${m}-${today.getDate()}`,
      OrderBy: '8',
    });
    expect(container().querySelector('.rp-sort-label')!.textContent!.trim()).toBe('By Selling Price');
    expect(reportsState.GSalesReportOrderBy).toBe('8');
  });

  it('a search sends the days the dealer picked', async () => {
    rangePicks.onChange?.('from', '05/03/2026');
    rangePicks.onChange?.('to', '20/03/2026');
    replies.push(page(3, 3));
    await tap('SEARCH');
    expect(sent[0]!.data).toMatchObject({ SDate: '2026-03-05', EDate: '2026-03-20' });
  });

  it('sends nothing while a date is empty', async () => {
    rangePicks.onChange?.('from', '');
    await tap('SEARCH');
    await tap('Name');
    expect(sent).toHaveLength(0);
    expect(document.getElementById('dialog-message1')!.textContent).toContain(
      'From Date and To Date is required.',
    );
  });
});
