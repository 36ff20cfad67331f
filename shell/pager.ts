// The pager bar under every paged list: page numbers five at a time between two group arrows.
//
// Use `pagerView` in a view: the screen keeps its page in its own state and draws the bar from it.
//   pagerView({ id: 'CustomerPagination', page: s.page, total: s.total, size: GetPageSize(),
//               onPage: (p) => void load(p) })
// It draws nothing for a list of one page. A tap on a number gives that page; the arrows give the
// next group's first page or the previous group's last page.
//
// The older bar (GetPaginationHtml and the functions that read its marks) stays for the lists that
// still read their page back from the bar; its marks are its only state.
import { byId } from './dom.js';
import { html, ifDefined, nothing, render } from './html.js';
import { dealerPageSize } from './dealerdata.js';
import { getNamedHandler } from './registry.js';
import { fromJsonText } from './json.js';
import { isRecord } from './storage.js';
import './pager.css';

/** A list's refresh action: a function, or the name of a registered handler (never script text). */
export type PagerRefresh = (() => unknown) | string | null | undefined;

/** Where a bar is found: the bar itself, or its id inside the screen's container. */
export type BarRef = Element | string | null | undefined;

const GROUP = 5;

/** A whole number from a number or a digit text; NaN for anything else. */
function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(v)) return Math.trunc(Number(v));
  return NaN;
}

/** PageSize of the stored dealer data; 10 when it is absent or not a positive whole number. */
export function GetPageSize(): number {
  return dealerPageSize();
}

export function groupOf(page: number): number {
  return Math.floor((page - 1) / GROUP) + 1;
}

function runRefresh(action: PagerRefresh): Promise<void> {
  const fn =
    typeof action === 'function' ? action : typeof action === 'string' ? getNamedHandler(action) : undefined;
  return Promise.resolve(fn?.()).then(() => undefined);
}

function findBar(bar: BarRef, scope: ParentNode = document): HTMLElement | null {
  if (!bar) return null;
  if (typeof bar !== 'string') return bar as HTMLElement;
  return byId(scope, bar, '.dealer-pager');
}

function pageItems(bar: Element): HTMLElement[] {
  return Array.from(bar.querySelectorAll<HTMLElement>('li[data-page]'));
}
function pageOf(item: Element): number {
  return Number(item.getAttribute('data-page'));
}
function markActive(item: HTMLElement, on: boolean): void {
  item.classList.toggle('active', on);
  if (on) {
    item.setAttribute('active', 'true');
    item.querySelector('.page-link')?.setAttribute('aria-current', 'page');
  } else {
    item.removeAttribute('active');
    item.querySelector('.page-link')?.removeAttribute('aria-current');
  }
}

/** The page the bar marks active, or null when the bar is absent or marks none. */
export function getActivePage(bar: BarRef, scope?: ParentNode): number | null {
  const el = findBar(bar, scope);
  const item = el?.querySelector('li[data-page][active="true"]');
  return item ? pageOf(item) : null;
}

/** The page a list loads: the bar's active page, or 1 when the bar is absent or marks none. */
function currentPage(bar: BarRef, scope?: ParentNode): number {
  return getActivePage(bar, scope) ?? 1;
}

function lastPage(bar: Element): number {
  const items = pageItems(bar);
  return items.length ? pageOf(items[items.length - 1]!) : 0;
}

function visibleGroup(bar: Element): number | null {
  const shown = pageItems(bar).find((i) => !i.hidden);
  return shown ? groupOf(pageOf(shown)) : null;
}

function showGroup(bar: Element, group: number): void {
  for (const item of pageItems(bar)) item.hidden = groupOf(pageOf(item)) !== group;
}

/** The number of pages for a total at the current page size. */
export function pageCount(TotalRecords: number | string, pageSize = GetPageSize()): number {
  const total = wholeNumber(TotalRecords);
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}

/**
 * A complete bar for the list to place after its rows: the previous-group arrow, one item per page
 * (only the active page's group visible, the active page marked), the next-group arrow.
 */
export function GetPaginationHtml(
  funcationToCall: PagerRefresh,
  IdofPagination: string,
  TotalRecords: number | string,
  pageIndex: number | string,
): HTMLElement {
  const pages = pageCount(TotalRecords);
  let active = wholeNumber(pageIndex);
  if (!(active >= 1)) active = 1;
  // an active page past the end marks nothing; its last group stays in view so the bar still works
  const group = Math.min(groupOf(active), Math.max(groupOf(pages), 1));
  const nav = document.createElement('nav');
  nav.className = 'dealer-pager';
  nav.id = IdofPagination;
  nav.setAttribute('aria-label', 'Pages');
  render(
    barItems({
      pages,
      active,
      group,
      onStep: (step) => void ManbagePaginationGroup(step, nav, funcationToCall),
      onPage: (n) => void setPagination('Count', n, nav, funcationToCall),
    }),
    nav,
  );
  return nav;
}

interface BarItems {
  pages: number;
  active: number;
  /** the group in view */
  group: number;
  onStep: (step: 'Previous' | 'Next') => void;
  onPage: (page: number) => void;
}

// the one markup of a bar, for the view and for the older bar alike
function barItems(o: BarItems) {
  return html`<ul class="pagination justify-content-center flex-wrap mb-0">
    <li class="page-item pager-step">
      <button type="button" class="page-link" aria-label="Previous" title="Previous"
        @click=${() => o.onStep('Previous')}>&laquo;</button>
    </li>
    ${pageItemsView(o)}
    <li class="page-item pager-step">
      <button type="button" class="page-link" aria-label="Next" title="Next"
        @click=${() => o.onStep('Next')}>&raquo;</button>
    </li>
  </ul>`;
}

function pageItemsView(o: Pick<BarItems, 'pages' | 'active' | 'group' | 'onPage'>) {
  const items = [];
  for (let n = 1; n <= o.pages; n++) {
    const on = n === o.active;
    items.push(html`<li class="page-item ${on ? 'active' : ''}" data-page=${n} active=${ifDefined(on ? 'true' : undefined)}
      ?hidden=${groupOf(n) !== o.group}>
      <button type="button" class="page-link" aria-current=${ifDefined(on ? 'page' : undefined)}
        @click=${() => o.onPage(n)}>${n}</button>
    </li>`);
  }
  return items;
}

export interface PagerInput {
  /** the bar's id (the lists' ids stay as they are) */
  id: string;
  /** the page shown, from 1 */
  page: number;
  /** rows of the whole list */
  total: number;
  /** rows per page */
  size: number;
  /** a tap asks for this page */
  onPage: (page: number) => void;
}

/** The bar for a list's state: nothing for a list of one page. */
export function pagerView({ id, page, total, size, onPage }: PagerInput) {
  const pages = pageCount(total, size);
  if (!(total > size) || pages < 2) return nothing;
  const active = page >= 1 ? Math.trunc(page) : 1;
  // a page past the end marks nothing; its last group stays in view so the bar still works
  const group = Math.min(groupOf(active), groupOf(pages));
  const onStep = (step: 'Previous' | 'Next'): void => {
    const g = groupOf(Math.min(active, pages));
    if (step === 'Next' && g < groupOf(pages)) onPage(g * GROUP + 1);
    if (step === 'Previous' && g > 1) onPage((g - 1) * GROUP);
  };
  return html`<nav class="dealer-pager" id=${id} aria-label="Pages">
    ${barItems({ pages, active, group, onStep, onPage })}
  </nav>`;
}

/** The page items 1..TotalRecords pages; a tap makes that page active and runs the refresh. */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function getCountForPagination(
  pages: number,
  funcationToCallOnCount: PagerRefresh,
  activeIndex: number,
  bar: BarRef,
  group = groupOf(activeIndex),
) {
  return pageItemsView({
    pages,
    active: activeIndex,
    group,
    onPage: (n) => void setPagination('Count', n, bar, funcationToCallOnCount),
  });
}

/** The page change: marks page CountIndex active and every other item not, then runs the refresh. */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function setPagination(
  type: string,
  CountIndex: number | string,
  IdofPagination: BarRef,
  funcationToCall: PagerRefresh,
  scope?: ParentNode,
): Promise<void> {
  if (type !== 'Count') return Promise.resolve();
  const page = wholeNumber(CountIndex);
  const bar = findBar(IdofPagination, scope);
  if (bar) for (const item of pageItems(bar)) markActive(item, pageOf(item) === page);
  return runRefresh(funcationToCall);
}

/** The group step of the arrows: the next group's first page, or the previous group's last page. */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function ManbagePaginationGroup(
  type: string,
  IdofPagination: BarRef,
  funcationToCall: PagerRefresh,
  _Operation?: unknown,
  scope?: ParentNode,
): Promise<void> {
  const bar = findBar(IdofPagination, scope);
  if (!bar) return Promise.resolve();
  const active = getActivePage(bar);
  const g = active !== null ? groupOf(active) : visibleGroup(bar);
  if (g === null) return Promise.resolve();
  const last = lastPage(bar);
  if (type === 'Next' && g < groupOf(last)) {
    showGroup(bar, g + 1);
    return setPagination('Count', g * GROUP + 1, bar, funcationToCall);
  }
  if (type === 'Previous' && g > 1) {
    showGroup(bar, g - 1);
    return setPagination('Count', (g - 1) * GROUP, bar, funcationToCall);
  }
  return Promise.resolve();
}

// ---- how the lists use the bar ----

/**
 * After rows were removed from page `page` of a paged list, `left` of them still there: the page to
 * load. The same page while it keeps rows, else the page before it (page 1 stays page 1).
 */
export function pageAfterRemoval({ page, left }: { page: number; left: number }): number {
  return left > 0 ? page : Math.max(1, page - 1);
}

export interface PageRequest {
  /** the page to load, from 1 */
  pageIndex: number;
  pageSize: number;
  /** rows before that page */
  skipRows: number;
}

export interface PagingRecord {
  TotalRecords: number;
  pageIndex: number;
}

/** The paging record of a first-kind reply (gpdata6, JSON text); zero rows on page 1 when unreadable. */
export function readPaging(gpdata6: unknown): PagingRecord {
  let v = fromJsonText(gpdata6);
  if (Array.isArray(v)) v = v[0];
  const rec = isRecord(v) ? v : {};
  const total = wholeNumber(rec.TotalRecords);
  const page = wholeNumber(rec.pageIndex ?? rec.PageIndex);
  return { TotalRecords: total > 0 ? total : 0, pageIndex: page >= 1 ? page : 1 };
}

/**
 * Second kind: page 0 stands for the bar's active page; any other page is loaded as given, after
 * marking the bar's page 1 active (the new bar keeps the old bar's active page, so it shows 1).
 */
export function secondKindRequest(page: number, bar: BarRef, scope?: ParentNode): PageRequest {
  const el = findBar(bar, scope);
  let pageIndex: number;
  if (page === 0) pageIndex = currentPage(el);
  else {
    pageIndex = page;
    if (el) for (const item of pageItems(el)) markActive(item, pageOf(item) === 1);
  }
  const pageSize = GetPageSize();
  return { pageIndex, pageSize, skipRows: (pageIndex - 1) * pageSize };
}
