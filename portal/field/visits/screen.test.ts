/*
 * Drives the visit plan list through the page as a user would: open the tab, tap the icon, then
 * tap the pager, with fetch mocked. The tests read the table rows, the pager items and the
 * recorded request bodies to see which page was asked for and which was drawn. The mocked rows are
 * counted, not compared, so the row count is what identifies a reply. Flushes after each tap or
 * answer give the screen's awaits time to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHistory, history_arr } from '../../../shell/history.js';
import { box, homePage, stubFetch } from '../../../shell/testing-dom.js';
import { openVisitsTab } from './screen.js';

const rowsOf = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ EmpName: `E${i}`, PlanDate: 'd' })));
const content = () => document.getElementById('DealerVentraContent')!;
const pages = () => [...content().querySelectorAll<HTMLElement>('#pagingFsoSeVisitPlan li[data-page]')];
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The tab in its pane, then a tap on its "Visit Plan" icon. */
async function openPlan(): Promise<void> {
  // Opening the tab shows the icons, and the tap on one of them asks for page 1; the flushes then
  // let that reply be drawn, so callers can use the pager at once.
  openVisitsTab();
  [...content().querySelectorAll<HTMLButtonElement>('.fv-tile')]
    .find((b) => b.textContent?.includes('Visit Plan'))!
    .click();
  await flush();
  await flush();
}

/**
 * portalPane looks for a pane by id and the class pv-pane inside DealerVentraContent, so the frame
 * needs all three.
 */
function freshFrame(): HTMLElement {
  const pane = box('tab-seven');
  pane.className = 'pv-pane';
  return box('DealerVentraContent', pane);
}

beforeEach(() => {
  homePage([freshFrame()], ['dialog-message1', 'hdnScreenName']);
  // The size stored here is the PageSize the requests are expected to carry, and the page counts
  // below rest on it.
  localStorage.setItem('DealerLoginData', JSON.stringify({ PageSize: 10 }));
  clearHistory();
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the visit plan list', () => {
  // At 10 rows a page, 10 rows fit on one page and get no pager, 11 need 2 pages and 51 need 6.
  it.each([
    [10, 10, 0],
    [11, 10, 2],
    [51, 10, 6],
  ])('a total of %i shows %i rows and a pager of %i pages', async (total, shown, pageCount) => {
    stubFetch(() => ({ response_code: '0', gpdata1: total, gpdata2: rowsOf(shown) }));
    await openPlan();
    expect(content().querySelectorAll('tbody tr')).toHaveLength(shown);
    expect(pages()).toHaveLength(pageCount);
    // All six items are in the pager, but just the first five are visible at the start.
    if (pageCount === 6)
      expect(
        pages()
          .filter((p) => !p.hidden)
          .map((p) => p.dataset.page),
      ).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows only "No record to display." for a total of "0", and no pager', async () => {
    stubFetch(() => ({ response_code: '0', gpdata1: '0', gpdata2: rowsOf(3) }));
    await openPlan();
    expect(content().querySelector('tbody')!.textContent?.trim()).toBe('No record to display.');
    expect(pages()).toHaveLength(0);
  });

  it('sends the pager’s page as its label text, the icon’s as the number 1, and pushes FSOSE once', async () => {
    const calls = stubFetch((c) => ({
      response_code: '0',
      gpdata1: 51,
      gpdata2: rowsOf(c.body?.PageIndex === '6' ? 1 : 10),
    }));
    await openPlan();
    // Next goes from page 1 straight to 6, the first page beyond the five visible ones. Page 6
    // holds the one row left over, 51 - 50 = 1.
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

  it('of two pages asked for, the page asked last stays, whichever answers last', async () => {
    const held: { page: unknown; answer: () => void }[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      const body = JSON.parse(String(init?.body)) as { PageIndex: unknown };
      const rows = body.PageIndex === '2' ? 2 : body.PageIndex === '3' ? 3 : 10;
      const reply = { response_code: '0', gpdata1: 51, gpdata2: rowsOf(rows) };
      // Page 1 is answered at once, as openPlan needs its pager to be drawn before 2 and 3 can be
      // tapped. The icon sends the number 1, so the comparison is with a number, while the held
      // pages are text.
      if (body.PageIndex !== 1)
        await new Promise<void>((r) => held.push({ page: body.PageIndex, answer: r }));
      return new Response(JSON.stringify(reply), { status: 200 });
    });
    await openPlan();
    const tap = (n: string) =>
      [...content().querySelectorAll<HTMLButtonElement>('#pagingFsoSeVisitPlan li[data-page] button')]
        .find((b) => b.textContent?.trim() === n)!
        .click();
    tap('2');
    tap('3');
    await flush();
    // Page 3 was asked for last and answers first. Its 3 rows and its active mark must outlast the
    // late reply for page 2, which has 2 rows.
    held.find((h) => h.page === '3')!.answer();
    await flush();
    await flush();
    held.find((h) => h.page === '2')!.answer();
    await flush();
    await flush();
    expect(content().querySelectorAll('tbody tr')).toHaveLength(3);
    expect(pages().find((p) => p.classList.contains('active'))?.dataset.page).toBe('3');
  });

  it('draws nothing for a frame that went before its reply came', async () => {
    stubFetch(() => ({ response_code: '0', gpdata1: 3, gpdata2: rowsOf(3) }));
    openVisitsTab();
    content().querySelector<HTMLButtonElement>('.fv-tile')!.click();
    const old = content();
    // The swap comes before the first flush, so the reply is handled when the old frame has
    // already left the page. Neither the old frame nor the new one may then get a table.
    old.replaceWith(freshFrame());
    await flush();
    await flush();
    expect(old.querySelector('table')).toBeNull();
    expect(content().querySelector('table')).toBeNull();
  });
});
