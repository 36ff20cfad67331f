// The Kestrav List: the search form, the list of top dealers and the popup of one category.
import { html, type TemplateResult } from '../../../shell/html.js';
import { picture } from '../icons.js';
import {
  CATEGORIES,
  FORM_MONTHS,
  type Heading,
  type KestravDealer,
  type SelectOption,
  type SelectValue,
} from './model.js';

/**
 * These strings key the `options`, `value` and `chosen` records of FormInput and come back as the
 * first argument of `on.group`. A further member therefore needs an entry in all three records and
 * its own select block in formView.
 */
export type Group = 'region' | 'branch' | 'spoke';
/**
 * Derived from the entries of CATEGORIES, so the type follows that list without an edit here.
 */
export type CategoryIcon = (typeof CATEGORIES)[number]['icon'];

export interface FormInput {
  years: [string, string];
  year: string;
  month: string;
  options: Record<Group, SelectOption[]>;
  value: Record<Group, SelectValue>;
  chosen: Record<Group, boolean>;
  /**
   * Each of the first three handlers gets an option's value as text, not the text the user reads.
   * For `month` that is a position in FORM_MONTHS: "0" for the first entry, "2" for the third.
   */
  on: {
    year(v: string): void;
    month(v: string): void;
    group(g: Group, v: string): void;
    search(): void;
  };
}

/**
 * Draws one labelled select; `id` also ties the label to it, so it must be unique in the page.
 * `chosen` only puts a class on the wrapper and has no say in which option the select shows.
 */
function selectBlock(
  { id, label }: { id: string; label: string },
  chosen: boolean,
  options: SelectOption[],
  onChange: (v: string) => void,
) {
  return html`<div class="mb-3 ${chosen ? 'selected' : ''}">
    <label class="form-label" for=${id}>${label}</label>
    <select
      id=${id}
      class="form-select"
      @change=${(e: Event) => onChange((e.target as HTMLSelectElement).value)}
    >
      ${options.map((o) => html`<option value=${o.value}>${o.text}</option>`)}
    </select>
  </div>`;
}

/**
 * Builds the year and month options itself, while those of region, branch and spoke come ready in
 * `st.options`. The year list gets a leading "Select" with the value '', so going back to it
 * reports '' to the handler. Month values are indexes, so an entry put in the middle of
 * FORM_MONTHS shifts the value of each one after it. The form's submit event is cancelled because
 * the browser's own submission would load a page and lose the state held in memory; searching goes
 * through the button's click instead.
 */
export function formView(st: FormInput): TemplateResult {
  // `year`, `month` and `search` are handed on as bare functions, so they are called without this
  // object as `this` and must not rely on it.
  const a = st.on;
  return html`<div class="performance-page">
    <h2 class="perf-section-title">FIND TOP DEALERS IN YOUR REGION</h2>
    <form class="perf-form" @submit=${(e: Event) => e.preventDefault()}>
      <h3 class="h6 fw-bold mb-3">Kestrav List</h3>
      ${selectBlock({ id: 'kestrav-year', label: 'SELECT YEAR' }, false, [{ value: '', text: 'Select' }, ...st.years.map((y) => ({ value: y, text: y }))], a.year)}
      ${selectBlock(
        { id: 'kestrav-month', label: 'SELECT MONTH' },
        false,
        FORM_MONTHS.map((m, i) => ({ value: String(i), text: m })),
        a.month,
      )}
      ${selectBlock({ id: 'kestrav-region', label: 'SELECT REGION' }, st.chosen.region, st.options.region, (v) => a.group('region', v))}
      ${selectBlock({ id: 'kestrav-branch', label: 'SELECT BRANCH' }, st.chosen.branch, st.options.branch, (v) => a.group('branch', v))}
      ${selectBlock({ id: 'kestrav-spoke', label: 'SELECT SPOKE' }, st.chosen.spoke, st.options.spoke, (v) => a.group('spoke', v))}
      <div class="row g-2">
        <div class="col-6"></div>
        <div class="col-6">
          <button type="button" class="btn btn-primary w-100" @click=${a.search}>Search</button>
        </div>
      </div>
    </form>
  </div>`;
}

/**
 * Draws the rows in the order given, without sorting or filtering; with no rows the band stands
 * above an empty list. The category buttons come from CATEGORIES and not from `rows`, so a
 * category without a dealer still has its button. A click passes on the entry's `category`, which
 * may differ from the label shown, and its icon: the two values popupView needs for its head.
 */
export function listView(
  rows: KestravDealer[],
  h: Heading,
  on: { edit: () => void; category: (category: string, icon: CategoryIcon) => void },
): TemplateResult {
  return html`<div class="performance-page">
    <div class="kestrav-heading">
      <div class="d-flex justify-content-between align-items-center">
        <span>REGION : <strong>${h.region}</strong></span>
        <button type="button" class="kestrav-edit" @click=${on.edit}>
          ${picture('icn_edit_region_w')}EDIT REGION
        </button>
      </div>
      <div>BRANCH: <strong>${h.branch}</strong> &nbsp; SPOKE: <strong>${h.spoke}</strong></div>
      <div>YEAR: <strong>${h.year}</strong> &nbsp; MONTH: <strong>${h.monthLabel}</strong></div>
    </div>
    <div class="card m-2">
      <div class="card-body p-2">
        <h3 class="h6 text-center fw-bold">SELECT CATEGORY TO VIEW TOP THREE DEALERS</h3>
        <div class="kestrav-categories">
          ${CATEGORIES.map(
            (c) =>
              html`<button
                type="button"
                class="kestrav-category"
                @click=${() => on.category(c.category, c.icon)}
              >
                ${picture(c.icon)}<span>${c.label}</span>
              </button>`,
          )}
        </div>
      </div>
    </div>
    <div class="kestrav-band">${picture('icn-dealer')}LIST OF TOP DEALER</div>
    <ul class="kestrav-dealers">
      ${rows.map(
        (d) =>
          html`<li>
            <div>${d.name}&nbsp;&nbsp;<span class="kestrav-code">[ ${d.code} ]</span></div>
            <div class="kestrav-category-text">${d.category}</div>
          </li>`,
      )}
    </ul>
  </div>`;
}

/**
 * Lists what it is given: it neither picks the rows of `category` nor cuts them to three, so the
 * caller must pass just the rows to be shown. Unlike listView it leaves out the dealer's code.
 */
export function popupView(category: string, icon: CategoryIcon, rows: KestravDealer[]): TemplateResult {
  return html`<div class="kestrav-popup">
    <div class="kestrav-popup-head">${picture(icon)}<span>${category}</span></div>
    <div class="kestrav-band mx-0">${picture('icn-dealer2')}TOP THREE DEALERS</div>
    <ul class="kestrav-dealers mx-0">
      ${rows.map(
        (d) =>
          html`<li>
            <div>${d.name}</div>
            <div class="kestrav-category-text">${d.category}</div>
          </li>`,
      )}
    </ul>
  </div>`;
}
