/*
 * Checks GetPageSize, pageAfterRemoval and readPaging as plain calls, and pagerView by mounting it
 * in the document and reading its list items back. The page size tests go through localStorage,
 * which is cleared around each test. The bar tests pass their size explicitly, so they do not
 * depend on stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetPageSize, pageAfterRemoval, pagerView, readPaging } from './pager.js';
import { mount } from './html.js';

/**
 * Strings are stored as they are, which lets a case put in broken JSON; other values are
 * serialised first.
 */
function storeDealerData(data: unknown) {
  localStorage.setItem('DealerLoginData', typeof data === 'string' ? data : JSON.stringify(data));
}

/**
 * Page numbers in document order, hidden items included.
 */
const pagesOf = (bar: Element) =>
  Array.from(bar.querySelectorAll<HTMLElement>('li[data-page]')).map((li) => Number(li.dataset.page));
/**
 * The bar renders an item for every page and hides those outside the group in view, so visibility
 * is read from the hidden property and not from presence.
 */
const visibleOf = (bar: Element) =>
  Array.from(bar.querySelectorAll<HTMLElement>('li[data-page]'))
    .filter((li) => !li.hidden)
    .map((li) => Number(li.dataset.page));
/**
 * Both ends are included: range(6, 10) gives 6, 7, 8, 9, 10.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});
afterEach(() => localStorage.clear());

describe('GetPageSize', () => {
  it.each([
    ['no dealer data', null, 10],
    ['dealer data without PageSize', { UnreadMsg: 2 }, 10],
    ['PageSize as digit text', { PageSize: '25' }, 25],
    ['PageSize as number', { PageSize: 15 }, 15],
    ['PageSize zero', { PageSize: 0 }, 10],
    ['PageSize not a number', { PageSize: 'many' }, 10],
    ['dealer data that does not parse', '{"PageSize": 25,', 10],
  ])('%s gives %s', (_label, data, size) => {
    // A null case leaves the key unwritten, which differs from storing the text null.
    if (data !== null) storeDealerData(data);
    expect(GetPageSize()).toBe(size);
  });
});

describe('pageAfterRemoval: the page a list loads after rows went from its page', () => {
  it.each([
    // page, rows left on it, page to load
    [4, 3, 4],
    [11, 1, 11],
    [1, 5, 1],
    [4, 0, 3],
    [10, 0, 9],
    // the first page of a group, alone in it or not: the previous group's last page
    [11, 0, 10],
    [6, 0, 5],
    // nothing comes before page 1
    [1, 0, 1],
  ])('page %i with %i left loads page %i', (page, left, next) => {
    expect(pageAfterRemoval({ page, left })).toBe(next);
  });
});

describe('the paging record of a reply', () => {
  // Digits may come as text, the record may sit in a list, and the key may be spelled PageIndex;
  // the result has numbers and one spelling.
  it.each([
    ['JSON text', '{"TotalRecords":"57","pageIndex":"3"}', { TotalRecords: 57, pageIndex: 3 }],
    ['a list of one record', [{ TotalRecords: 12, PageIndex: 2 }], { TotalRecords: 12, pageIndex: 2 }],
    ['unreadable text', '{oops', { TotalRecords: 0, pageIndex: 1 }],
    ['nothing', undefined, { TotalRecords: 0, pageIndex: 1 }],
  ])('paging record from %s', (_label, gpdata6, paging) => {
    expect(readPaging(gpdata6)).toEqual(paging);
  });
});

describe("pagerView: the bar drawn from the list's state", () => {
  // The returned bar is null when nothing was drawn. The marked pages come from a function, so a
  // test can read them again after a tap.
  function draw(total: number, page: number, size = 10) {
    const onPage = vi.fn();
    const host = document.createElement('section');
    document.body.append(host);
    mount(host, pagerView({ id: 'CustomerPagination', page, total, size, onPage }));
    const bar = host.querySelector<HTMLElement>('#CustomerPagination.dealer-pager');
    const tap = (label: string) =>
      host
        .querySelector<HTMLButtonElement>(
          /^\d+$/.test(label) ? `li[data-page="${label}"] button` : `button[aria-label="${label}"]`,
        )!
        .click();
    const active = () =>
      Array.from(host.querySelectorAll('li[data-page][active="true"]')).map((li) =>
        Number(li.getAttribute('data-page')),
      );
    return { bar, onPage, tap, active };
  }

  // Pages are total / size rounded up: 105 rows at 10 give 11 pages. Groups hold five, so page 7
  // shows 6 to 10 and page 11 stands alone in the third group.
  it.each([
    // total, page, size, pages, visible, marked
    [21, 1, 10, range(1, 3), range(1, 3), [1]],
    [120, 7, 10, range(1, 12), range(6, 10), [7]],
    [105, 11, 10, range(1, 11), [11], [11]],
    [60, 2, 25, range(1, 3), range(1, 3), [2]],
    // a page past the end marks nothing and keeps the last group in view
    [30, 9, 10, range(1, 3), range(1, 3), []],
  ])('%i rows, page %i, size %i', (total, page, size, pages, visible, marked) => {
    const { bar, active } = draw(total, page, size);
    expect(pagesOf(bar!)).toEqual(pages);
    expect(visibleOf(bar!)).toEqual(visible);
    expect(active()).toEqual(marked);
  });

  it.each([
    [10, 1],
    [0, 1],
  ])('a list of %i rows (one page) shows no bar', (total, page) => {
    expect(draw(total, page).bar).toBeNull();
  });

  // Page 7 is in group 2, so Next asks for 2 * 5 + 1 = 11 and Previous for (2 - 1) * 5 = 5. Page
  // 11 is in the last group and page 3 in the first, so those arrows ask for nothing.
  it.each([
    // total, page, tap, asks for (null: nothing)
    [120, 7, 'Next', 11],
    [120, 7, 'Previous', 5],
    [120, 11, 'Next', null],
    [120, 3, 'Previous', null],
    [120, 7, '9', 9],
  ])('%i rows on page %i: %s asks for page %s', (total, page, label, asked) => {
    const { tap, onPage, active } = draw(total, page);
    tap(label);
    if (asked === null) expect(onPage).not.toHaveBeenCalled();
    else expect(onPage).toHaveBeenCalledExactlyOnceWith(asked);
    // the bar changes only when the list draws the page it loaded
    expect(active()).toEqual([page]);
  });
});
