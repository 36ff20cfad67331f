// A paged report's screen as a pure template: title and sort label, search and export icons, the
// cards or "No Data Found" with the pager, the Sort By button and panel, and the search overlay.
import { asText } from '../../common/text.js';
import { ConvertIntoSmallDate, NumericFormater } from '../../shell/format.js';
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { reportIcon } from '../icons.js';
import { dateRangeFields, filterSelects, searchOverlayView, type FilterInput } from '../menu/view.js';
import type { CardLine, ReportDef, SortLabel } from './model.js';

/**
 * Only 'none' brings up the "No Data Found" text. A 'rows' state with an empty array still draws
 * an empty card list with its pager, so the caller has to pick 'none' for an empty result.
 */
export type ListState = { kind: 'none' } | { kind: 'rows'; rows: Record<string, unknown>[] };

/**
 * Everything the template needs for one drawing: it keeps no state of its own, so page, open
 * panels and filters change only when the caller passes new values after one of the callbacks.
 */
export interface PagedInput {
  def: ReportDef;
  label: SortLabel;
  list: ListState;
  page: number;
  total: number;
  pageSize: number;
  onPage: (page: number) => void;
  sortOpen: boolean;
  searchOpen: boolean;
  /**
   * When false the export button is left out of the markup, not merely hidden or disabled.
   */
  exportable: boolean;
  onSearchOpen: () => void;
  onSearchCancel: () => void;
  onSearch: () => void;
  onSortOpen: () => void;
  onSortClose: () => void;
  /**
   * Receives the callType of the chosen sort, not its code or caption.
   */
  onSort: (callType: string) => void;
  onExport: () => void;
  filters: FilterInput;
  /** the From and To days as their fields show them */
  dates: { from: string; to: string };
}

/** How a card value reads: a day as its year-month-day, a number grouped, the rest as sent; all text. */
function cardValue(form: CardLine['form'], v: unknown): string {
  // The value is made text before the date conversion, and a null or undefined result of that
  // conversion becomes an empty string.
  if (form === 'day') return ConvertIntoSmallDate(asText(v)) ?? '';
  // Blanks are tested one by one rather than by truthiness, so a quantity of 0 still reaches the
  // formatter instead of reading as empty.
  if (form === 'number') return v === null || v === undefined || v === '' ? '' : NumericFormater(v);
  return asText(v);
}

function card(def: ReportDef, row: Record<string, unknown>): TemplateResult {
  return html`<li class="rp-card">
    <h3 class="rp-card-heading">${def.heading}</h3>
    <dl class="rp-card-lines">
      ${def.card.map(
        (l) =>
          html`<div class="rp-card-line"><dt>${l.caption}</dt><dd>${cardValue(l.form, row[l.field])}</dd></div>`,
      )}
    </dl>
  </li>`;
}

/**
 * The pager is drawn only along with rows; its total and page size come from the caller, not from
 * the number of rows held here.
 */
function list(i: PagedInput): TemplateResult {
  if (i.list.kind === 'none') return html`<p class="dealer-empty rp-none">No Data Found</p>`;
  return html`<ul class="rp-cards">
      ${i.list.rows.map((r) => card(i.def, r))}
    </ul>
    ${pagerView({ id: i.def.barId, page: i.page, total: i.total, size: i.pageSize, onPage: i.onPage })}`;
}

/**
 * The backdrop and sheet stay in the markup and are only hidden while sortOpen is false. A click
 * on the backdrop or on CLOSE calls onSortClose, while an option calls onSort alone, so closing
 * the panel after a choice is up to the caller.
 */
function sortPanel(i: PagedInput): TemplateResult {
  return html`<div class="rp-sheet-backdrop" ?hidden=${!i.sortOpen} @click=${i.onSortClose}></div>
    <div id=${i.def.sortPanelId} class="rp-sheet" role="dialog" aria-label="Sort By" ?hidden=${!i.sortOpen}>
      <div class="rp-sheet-head">
        <span>Sort By</span>
        <button type="button" class="btn btn-link rp-sheet-close" @click=${i.onSortClose}>CLOSE</button>
      </div>
      ${i.def.sorts.map(
        (o) => html`<button type="button" class="btn rp-sheet-option" @click=${() => i.onSort(o.callType)}>
          ${reportIcon(o.icon)} ${o.text}
        </button>`,
      )}
    </div>`;
}

/**
 * The element ids come from the report's definition, and the heading's id is listId plus "Title",
 * which aria-labelledby repeats: SalesReportList gives SalesReportListTitle. Change both together
 * or the section loses its accessible name.
 */
export function pagedReportView(i: PagedInput): TemplateResult {
  const d = i.def;
  return html`<section class="data-child-block rp-report" aria-labelledby="${d.listId}Title">
    <header class="rp-head">
      <div>
        <h2 class="rp-title" id="${d.listId}Title">${d.title}</h2>
        <p class="rp-sort-label">${reportIcon(i.label.icon)}<span>${i.label.caption}</span></p>
      </div>
      <div class="rp-head-actions">
        <button type="button" class="btn rp-icon-btn" aria-label="Search" title="Search" @click=${i.onSearchOpen}>
          ${reportIcon('search')}
        </button>
        ${
          i.exportable
            ? html`<button type="button" class="btn rp-icon-btn rp-export" aria-label="Export to Excel" title="Export to Excel"
                @click=${i.onExport}>${reportIcon('excel')}</button>`
            : nothing
        }
      </div>
    </header>
    <div id=${d.listId} class="rp-list">${list(i)}</div>
    <button type="button" class="btn btn-primary rp-fab" @click=${i.onSortOpen}>${reportIcon('sort')} Sort By</button>
    ${sortPanel(i)}
    ${searchOverlayView({
      id: d.overlayId,
      open: i.searchOpen,
      title: `Search ${d.title}`,
      fields: html`${dateRangeFields({ fromId: d.fromId, toId: d.toId, ...i.dates })} ${filterSelects(i.filters)}`,
      onSearch: i.onSearch,
      onCancel: i.onSearchCancel,
    })}
  </section>`;
}
