import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHistory, history_arr } from '../../../shell/history.js';
import { box, homePage, stubFetch } from '../../../shell/testing-dom.js';
import { ProcessFsoSEVisits } from './screen.js';

const rowsOf = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ EmpName: `E${i}`, PlanDate: 'd' })));
const content = () => document.getElementById('DealerVentraContent')!;
const pages = () => [...content().querySelectorAll<HTMLElement>('#pagingFsoSeVisitPlan li[data-page]')];
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  homePage([box('DealerVentraContent')], ['dialog-message1', 'hdnScreenName']);
  localStorage.setItem('DealerLoginData', JSON.stringify({ PageSize: 10 }));
  clearHistory();
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the visit plan list', () => {
  it.each([
    [10, 10, 0],
    [11, 10, 2],
    [51, 10, 6],
  ])('a total of %i shows %i rows and a pager of %i pages', async (total, shown, pageCount) => {
    stubFetch(() => ({ response_code: '0', gpdata1: total, gpdata2: rowsOf(shown) }));
    await ProcessFsoSEVisits(1);
    expect(content().querySelectorAll('tbody tr')).toHaveLength(shown);
    expect(pages()).toHaveLength(pageCount);
    if (pageCount === 6)
      expect(
        pages()
          .filter((p) => !p.hidden)
          .map((p) => p.dataset.page),
      ).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows only "No record to display." for a total of "0", and no pager', async () => {
    stubFetch(() => ({ response_code: '0', gpdata1: '0', gpdata2: rowsOf(3) }));
    await ProcessFsoSEVisits(1);
    expect(content().querySelector('tbody')!.textContent?.trim()).toBe('No record to display.');
    expect(pages()).toHaveLength(0);
  });

  it('sends the pager’s page as its label text, the icon’s as the number 1, and pushes FSOSE once', async () => {
    const calls = stubFetch((c) => ({
      response_code: '0',
      gpdata1: 51,
      gpdata2: rowsOf(c.body?.PageIndex === '6' ? 1 : 10),
    }));
    await ProcessFsoSEVisits(1);
    content().querySelector<HTMLButtonElement>('#pagingFsoSeVisitPlan button[aria-label="Next"]')!.click();
    await flush();
    await flush();
    expect(calls.map((c) => c.body)).toEqual([
      { PageIndex: 1, PageSize: 10 },
      { PageIndex: '6', PageSize: 10 },
    ]);
    expect(content().querySelectorAll('tbody tr')).toHaveLength(1);
    expect(pages().find((p) => p.classList.contains('active'))?.dataset.page).toBe('6');
    expect(history_arr.map((e) => e.key)).toEqual(['FSOSE']);
  });

  it('draws nothing for a frame that went before its reply came', async () => {
    stubFetch(() => ({ response_code: '0', gpdata1: 3, gpdata2: rowsOf(3) }));
    const sent = ProcessFsoSEVisits(1);
    const old = content();
    old.replaceWith(box('DealerVentraContent'));
    await sent;
    expect(old.querySelector('table')).toBeNull();
    expect(content().querySelector('table')).toBeNull();
  });
});
