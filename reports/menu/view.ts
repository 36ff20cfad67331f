// The report menu and the pieces every report screen's search overlay is made of. Pure templates.
import { html, live, type TemplateResult } from '../../shell/html.js';
import type { LookupOption } from '../../shell/lookup.js';
import { reportIcon, type ReportIcon } from '../icons.js';

export interface MenuInput {
  onSales: () => unknown;
  onInventory: () => unknown;
  onDashboard: () => unknown;
}

function entry(icon: ReportIcon, caption: string, onTap: () => unknown): TemplateResult {
  return html`<li>
    <button type="button" class="rp-menu-entry" @click=${onTap}>
      <span class="rp-menu-badge">${reportIcon(icon)}</span>
      <span class="rp-menu-caption">${caption}</span>
      ${reportIcon('chevronRight', 'rp-menu-go')}
    </button>
  </li>`;
}

export function reportMenuView(i: MenuInput): TemplateResult {
  return html`<section class="data-child-block rp-menu" aria-label="Reports">
    <ul class="rp-menu-list">
      ${entry('graphUp', 'Sales Report', i.onSales)} ${entry('boxSeam', 'Inventory Report', i.onInventory)}
      ${entry('barChart', 'Dealer Dashboard', i.onDashboard)}
    </ul>
  </section>`;
}

export interface DateIds {
  fromId: string;
  toId: string;
}

export interface DateFieldsInput extends DateIds {
  from: string;
  to: string;
}

/** The From and To fields: read-only, a picker opens on a tap; their values are the screen's. */
export function dateRangeFields(i: DateFieldsInput): TemplateResult {
  return html`<div class="rp-dates">
    <label class="rp-field">
      <span class="rp-field-label">From Date</span>
      <input id=${i.fromId} class="form-control rp-date" type="text" readonly inputmode="none" placeholder="dd/mm/yyyy"
        .value=${live(i.from)} />
    </label>
    <label class="rp-field">
      <span class="rp-field-label">To Date</span>
      <input id=${i.toId} class="form-control rp-date" type="text" readonly inputmode="none" placeholder="dd/mm/yyyy"
        .value=${live(i.to)} />
    </label>
  </div>`;
}

/** The segment and product choices of a report's search; a list of null has no options at all. */
export interface FilterInput {
  segments: readonly LookupOption[] | null;
  products: readonly LookupOption[] | null;
  segment: string;
  product: string;
  onSegment: (value: string) => void;
  onProduct: (value: string) => void;
}

const choice = (e: Event): string => (e.target as HTMLSelectElement).value;

function selectView(o: {
  id: string;
  label: string;
  options: readonly LookupOption[] | null;
  value: string;
  onChange: (value: string) => void;
}): TemplateResult {
  return html`<label class="rp-field">
    <span class="rp-field-label">${o.label}</span>
    <select id=${o.id} class="form-select" .value=${live(o.value)} @change=${(e: Event) => o.onChange(choice(e))}>
      ${(o.options ?? []).map(
        (opt) => html`<option value=${opt.value} ?selected=${opt.value === o.value}>${opt.caption}</option>`,
      )}
    </select>
  </label>`;
}

/** The segment and product selects, drawn from the screen's choices. */
export function filterSelects(i: FilterInput): TemplateResult {
  return html`${selectView({ id: 'InvReportProducSegmentsel', label: 'Segment', options: i.segments, value: i.segment, onChange: i.onSegment })}
  ${selectView({ id: 'InvReportProducNamesel', label: 'Product Name', options: i.products, value: i.product, onChange: i.onProduct })}`;
}

export interface SearchOverlayInput {
  /** the overlay's element id */
  id: string;
  open: boolean;
  title: string;
  fields: TemplateResult;
  onSearch: () => void;
  onCancel: () => void;
}

/**
 * A report's search overlay: its fields, SEARCH and Cancel, over the report while it is open. Its
 * shade leaves the top bar free, and a tap on the shade or Escape is a Cancel.
 */
export function searchOverlayView(i: SearchOverlayInput): TemplateResult {
  const onShade = (e: Event) => {
    if (e.target === e.currentTarget) i.onCancel();
  };
  return html`<div id=${i.id} class="rp-search" ?hidden=${!i.open} @click=${onShade}>
    <form
      class="rp-search-card"
      role="search"
      aria-label=${i.title}
      @submit=${(e: Event) => {
        e.preventDefault();
        i.onSearch();
      }}
    >
      <h3 class="rp-search-title">${reportIcon('search')} ${i.title}</h3>
      ${i.fields}
      <div class="rp-search-actions">
        <button type="submit" class="btn btn-primary">SEARCH</button>
        <button type="button" class="btn btn-outline-secondary" @click=${i.onCancel}>Cancel</button>
      </div>
    </form>
  </div>`;
}
