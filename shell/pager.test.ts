import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GetPageSize,
  GetPaginationHtml,
  ManbagePaginationGroup,
  getActivePage,
  pageAfterRemoval,
  pagerView,
  readPaging,
  secondKindRequest,
  setPagination,
} from './pager.js';
import { registerHandler } from './registry.js';
import { mount } from './html.js';

function storeDealerData(data: unknown) {
  localStorage.setItem('DealerLoginData', typeof data === 'string' ? data : JSON.stringify(data));
}

/** The bar placed in a screen container, as a list would place it. */
function place(total: number, active: number | string, refresh: () => unknown = () => {}) {
  const screen = document.createElement('section');
  document.body.append(screen);
  const bar = GetPaginationHtml(refresh, 'CustomerPagination', total, active);
  screen.append(bar);
  return { screen, bar };
}

const pagesOf = (bar: Element) =>
  Array.from(bar.querySelectorAll<HTMLElement>('li[data-page]')).map((li) => Number(li.dataset.page));
const visibleOf = (bar: Element) =>
  Array.from(bar.querySelectorAll<HTMLElement>('li[data-page]'))
    .filter((li) => !li.hidden)
    .map((li) => Number(li.dataset.page));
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
    if (data !== null) storeDealerData(data);
    expect(GetPageSize()).toBe(size);
  });
});

describe('building a bar', () => {
  it.each([
    // total, active, pages, visible, shaded
    [21, 1, range(1, 3), range(1, 3), 1],
    [20, 2, [1, 2], [1, 2], 2],
    [120, 7, range(1, 12), range(6, 10), 7],
    [120, '7', range(1, 12), range(6, 10), 7],
    [105, 11, range(1, 11), [11], 11],
  ])('%i rows at size 10, active %s', (total, active, pages, visible, shaded) => {
    const { bar } = place(total, active);
    expect(pagesOf(bar)).toEqual(pages);
    expect(visibleOf(bar)).toEqual(visible);
    expect(getActivePage(bar)).toBe(shaded);
    expect(bar.querySelectorAll('li.active[active="true"]')).toHaveLength(1);
    expect(bar.querySelector('[aria-label="Previous"]')?.textContent).toBe('«');
    expect(bar.querySelector('[aria-label="Next"]')?.textContent).toBe('»');
  });

  it('uses the stored page size', () => {
    storeDealerData({ PageSize: '25' });
    const { bar } = place(51, 1);
    expect(pagesOf(bar)).toEqual([1, 2, 3]);
  });

  it('marks nothing for an active page past the end, but keeps the last group in view', () => {
    const { bar } = place(30, 9);
    expect(getActivePage(bar)).toBeNull();
    expect(visibleOf(bar)).toEqual([1, 2, 3]);
  });
});

describe('page change and group steps', () => {
  it('a tap on a page marks it alone and runs the refresh, which reads it back', async () => {
    const seen: (number | null)[] = [];
    const { bar, screen } = place(120, 7, () => seen.push(getActivePage('CustomerPagination', screen)));
    bar.querySelector<HTMLButtonElement>('li[data-page="9"] button')!.click();
    await vi.waitFor(() => expect(seen).toEqual([9]));
    expect(bar.querySelectorAll('li[active="true"]')).toHaveLength(1);
    expect(visibleOf(bar)).toEqual(range(6, 10));
  });

  it('resolves a refresh given by name through the registry, and ignores an unknown name', async () => {
    const refresh = vi.fn();
    registerHandler('RefreshCustomerList', refresh);
    const { bar } = place(40, 1);
    await setPagination('Count', 3, bar, 'RefreshCustomerList');
    expect(refresh).toHaveBeenCalledOnce();
    await expect(setPagination('Count', 2, bar, 'alert(1)')).resolves.toBeUndefined();
    expect(getActivePage(bar)).toBe(2);
  });

  it('does nothing for a type other than Count', async () => {
    const refresh = vi.fn();
    const { bar } = place(40, 1);
    await setPagination('count', 3, bar, refresh);
    expect(refresh).not.toHaveBeenCalled();
    expect(getActivePage(bar)).toBe(1);
  });

  it.each([
    // active, step, visible after, active after (null: nothing happened)
    [7, 'Next', [11, 12], 11],
    [10, 'Next', [11, 12], 11],
    [11, 'Next', [11, 12], null],
    [12, 'Previous', range(6, 10), 10],
    [7, 'Previous', range(1, 5), 5],
    [3, 'Previous', range(1, 5), null],
  ] as const)('from page %i, %s', async (active, step, visible, after) => {
    const refresh = vi.fn();
    const { bar } = place(120, active, refresh);
    await ManbagePaginationGroup(step, bar, refresh);
    expect(visibleOf(bar)).toEqual(visible);
    expect(getActivePage(bar)).toBe(after ?? active);
    expect(refresh).toHaveBeenCalledTimes(after === null ? 0 : 1);
  });

  it('the arrows of the bar run the group step', async () => {
    const refresh = vi.fn();
    const { bar } = place(120, 2, refresh);
    bar.querySelector<HTMLButtonElement>('[aria-label="Next"]')!.click();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(getActivePage(bar)).toBe(6);
  });

  it('finds a bar by id only inside the given container', async () => {
    const refresh = vi.fn();
    const { bar } = place(40, 1);
    const other = document.createElement('section');
    document.body.append(other);
    await setPagination('Count', 3, 'CustomerPagination', refresh, other);
    expect(getActivePage(bar)).toBe(1);
    expect(refresh).toHaveBeenCalledOnce();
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

describe('the two list kinds', () => {
  it.each([
    ['JSON text', '{"TotalRecords":"57","pageIndex":"3"}', { TotalRecords: 57, pageIndex: 3 }],
    ['a list of one record', [{ TotalRecords: 12, PageIndex: 2 }], { TotalRecords: 12, pageIndex: 2 }],
    ['unreadable text', '{oops', { TotalRecords: 0, pageIndex: 1 }],
    ['nothing', undefined, { TotalRecords: 0, pageIndex: 1 }],
  ])('paging record from %s', (_label, gpdata6, paging) => {
    expect(readPaging(gpdata6)).toEqual(paging);
  });

  it('second kind: 0 loads the active page; another page first marks page 1', () => {
    const { bar } = place(120, 7);
    expect(secondKindRequest(0, bar).pageIndex).toBe(7);
    expect(getActivePage(bar)).toBe(7);
    expect(secondKindRequest(1, bar)).toEqual({ pageIndex: 1, pageSize: 10, skipRows: 0 });
    expect(getActivePage(bar)).toBe(1);
    expect(secondKindRequest(0, null).pageIndex).toBe(1);
  });
});

describe("pagerView: the bar drawn from the list's state", () => {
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
