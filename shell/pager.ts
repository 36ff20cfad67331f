// The pager bar under every paged list: page numbers five at a time between two group arrows.
//
// Use `pagerView` in a view: the screen keeps its page in its own state and draws the bar from it.
//   pagerView({ id: 'CustomerPagination', page: s.page, total: s.total, size: GetPageSize(),
//               onPage: (p) => void load(p) })
// It draws nothing for a list of one page. A tap on a number gives that page; the arrows give the
// next group's first page or the previous group's last page.
import { html, ifDefined, nothing } from './html.js';
import { dealerPageSize } from './dealerdata.js';
import { fromJsonText } from './json.js';
import { isRecord } from './storage.js';
import './pager.css';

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

function groupOf(page: number): number {
  return Math.floor((page - 1) / GROUP) + 1;
}

/** The number of pages for a total at the current page size. */
export function pageCount(TotalRecords: number | string, pageSize = GetPageSize()): number {
  const total = wholeNumber(TotalRecords);
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}

interface BarItems {
  pages: number;
  active: number;
  /** the group in view */
  group: number;
  onStep: (step: 'Previous' | 'Next') => void;
  onPage: (page: number) => void;
}

// the markup of a bar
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

// ---- how the lists use the bar ----

/**
 * After rows were removed from page `page` of a paged list, `left` of them still there: the page to
 * load. The same page while it keeps rows, else the page before it (page 1 stays page 1).
 */
export function pageAfterRemoval({ page, left }: { page: number; left: number }): number {
  return left > 0 ? page : Math.max(1, page - 1);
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
