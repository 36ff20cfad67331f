// The partner incentive screens as pure functions of their state: the sales summary with its panels
// and drawer, and the redemption and pending lists with their heading, cards and search forms.
import { html, repeat, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { partnerIcon } from '../icons.js';
import {
  AWAITING_DEALER,
  cardLines,
  monthCards,
  slidesOf,
  type PendingRedemption,
  type Redemption,
  type SalesRow,
  type SalesSummary,
  type SelectModel,
  type YearChip,
} from './model.js';

/** The list's id, where its pager is looked for. */
const LIST_ID = 'frmZMRedemptionPointVerification';

// ---------- the sales summary ----------

export interface SummaryInput {
  chips: [YearChip, YearChip];
  /**
   * Index into `chips`, so 0 or 1.
   */
  active: number;
  /** the figures shown, with the year they belong to */
  shown: { start: number; summary: SalesSummary; generation: number } | null;
  /** the drawer's row survives a reply without one, but never a change of year */
  total: { start: number; row: SalesRow } | null;
  /**
   * Positions of the open panels within the partners shown. They mean nothing for another reply's
   * rows, so the set has to be cleared when the figures change.
   */
  open: Set<number>;
  drawerOpen: boolean;
  /**
   * Raised by one for each reply drawn. It goes into the keys of the repeated parts, so new
   * figures get new elements.
   */
  generation: number;
}

/**
 * Lays out one row's months as the nested container, wrapper and slide elements that Swiper
 * expects. The twelve month cards come in pairs, which makes six slides. `start` is the year the
 * row belongs to and decides the year in the headings.
 */
function stripView(row: SalesRow, start: number): TemplateResult {
  return html`<div class="swiper zm-month-strip edge-cue">
    <div class="swiper-wrapper">
      ${slidesOf(monthCards(row, start)).map(
        (pair) =>
          html`<div class="swiper-slide zm-month-slide">
            ${pair.map(
              (c) =>
                html`<div class="zm-month-card">
                  <div class="zm-month-heading">${c.heading}</div>
                  <div class="zm-month-line"><span>AUTO:</span><span class="zm-figure">${c.auto}</span></div>
                  <div class="zm-month-line"><span>2WH:</span><span class="zm-figure">${c.mc}</span></div>
                </div>`,
            )}
          </div>`,
      )}
    </div>
  </div>`;
}

/**
 * The panel and drawer handlers receive the tapped heading element, so the caller can find the
 * month strip beside it through the parent and attach a slider there.
 */
export interface SummaryHandlers {
  chip(index: number): void;
  panel(index: number, heading: HTMLElement): void;
  drawer(heading: HTMLElement): void;
}

/**
 * Panels are keyed by generation and position: the first panel of the third reply is `3-0`. A
 * redraw for a tap keeps the keys and so the elements, along with any slider on them; a new reply
 * changes every key, and the panels are built anew instead of reusing markup a slider has altered.
 */
export function summaryView(s: SummaryInput, on: SummaryHandlers): TemplateResult {
  const shown = s.shown;
  const panels = shown
    ? repeat(
        shown.summary.partners.map((row, i) => ({ row, i, key: `${shown.generation}-${i}` })),
        (p) => p.key,
        ({ row, i }) => {
          const open = s.open.has(i);
          // A closed panel keeps its strip in the DOM and only hides it, so the strip can be found
          // by the handler whichever way the panel was toggled.
          return html`<section class="zm-partner-panel ${open ? 'open' : ''}">
            <button
              type="button"
              class="zm-partner-heading"
              aria-expanded=${open ? 'true' : 'false'}
              @click=${(e: Event) => on.panel(i, e.currentTarget as HTMLElement)}
            >
              <span>${row.name}</span>${partnerIcon(open ? 'chevronUp' : 'chevronDown')}
            </button>
            <div class="zm-partner-body" ?hidden=${!open}>${stripView(row, shown.start)}</div>
          </section>`;
        },
      )
    : '';
  // Kept apart from `shown`, because a reply may bring partners but no total. The drawer below is
  // keyed by the state's generation and not by the row, so even a total that survives a reply gets
  // a fresh strip; the old strip's slider is destroyed with the others when a reply is drawn.
  const total = s.total;
  return html`<div class="zm-summary">
    <div class="zm-year-chips" role="group" aria-label="Financial year">
      ${s.chips.map(
        (c, i) =>
          html`<button
            type="button"
            class="zm-year-chip ${i === s.active ? 'active' : ''}"
            aria-pressed=${i === s.active ? 'true' : 'false'}
            data-year=${c.start}
            @click=${() => on.chip(i)}
          >
            ${c.label}
          </button>`,
      )}
    </div>
    <div class="zm-partner-list">${panels}</div>
    <div class="zm-total-drawer">
      <button
        type="button"
        class="total-block-title"
        aria-expanded=${s.drawerOpen ? 'true' : 'false'}
        @click=${(e: Event) => on.drawer(e.currentTarget as HTMLElement)}
      >
        <span>TOTAL SALE SUMMARY</span>${partnerIcon(s.drawerOpen ? 'chevronDown' : 'chevronUp')}
      </button>
      <div class="total-block-content" ?hidden=${!s.drawerOpen}>
        ${
          total
            ? repeat(
                [total],
                () => `${s.generation}`,
                (t) => stripView(t.row, t.start),
              )
            : ''
        }
      </div>
    </div>
  </div>`;
}

// ---------- the redemption and pending lists ----------

function selectView(
  id: string,
  label: string,
  model: SelectModel,
  bound: { value: string; onChange(value: string): void; required?: boolean },
): TemplateResult {
  // The select is driven from outside: the option equal to `bound.value` is marked selected, and a
  // change is only reported through `onChange`. `required` adds the star to the label and checks
  // nothing; the empty year is refused by the dialog's own check.
  return html`<div class="mb-3">
    <label class="form-label" for=${id}
      >${label}${bound.required ? html`<span class="zm-required"> *</span>` : ''}</label
    >
    <select
      class="form-select"
      id=${id}
      @change=${(e: Event) => bound.onChange((e.currentTarget as HTMLSelectElement).value)}
    >
      ${model.options.map((o) => html`<option value=${o.value} ?selected=${o.value === bound.value}>${o.text}</option>`)}
    </select>
  </div>`;
}

/**
 * 'none' holds before the first search and while one is running, 'results' once a reply has a
 * total above zero, 'empty' when that total is zero.
 */
export type HeadingShown = 'none' | 'results' | 'empty';

export interface HeadingInput {
  year: string;
  total: string;
  shown: HeadingShown;
  onSearch(): void;
}

/**
 * Both headings stay in the markup and at most one is visible; 'none' hides the two of them. The
 * search button lies outside both, so the form can be opened in each of the three states.
 */
function headingView(h: HeadingInput): TemplateResult {
  return html`<div class="zm-list-heading">
    <div class="zm-list-heading-text">
      <div class="zm-heading-results" ?hidden=${h.shown !== 'results'}>
        <div class="zm-heading-year">${h.year}</div>
        <div>TOTAL <span class="zm-heading-total">${h.total}</span> ENTRIES</div>
      </div>
      <div class="zm-heading-empty" ?hidden=${h.shown !== 'empty'}>
        <div class="zm-heading-year">${h.year}</div>
        <div>No Records Found.</div>
      </div>
    </div>
    <button type="button" class="zm-search-icon" title="Search" aria-label="Search" @click=${h.onSearch}>
      ${partnerIcon('search')}
    </button>
  </div>`;
}

/**
 * `extra` goes below the lines; the default empty string leaves a card with its lines alone.
 */
function cardView(lines: readonly [string, string][], extra: TemplateResult | string = ''): TemplateResult {
  return html`<article class="zm-card">
    ${lines.map(
      ([caption, value]) =>
        html`<div class="zm-card-line">
          <span class="zm-card-caption">${caption}</span><span class="zm-card-value">${value}</span>
        </div>`,
    )}
    ${extra}
  </article>`;
}

/**
 * Only a request whose status equals `AWAITING_DEALER` gets a button. While its approval is
 * running, the button is disabled and shows a spinner beside its label.
 */
function redemptionCard(r: Redemption, busy: boolean, onApprove: () => void): TemplateResult {
  const approve =
    r.status === AWAITING_DEALER
      ? html`<div class="text-center mt-2">
          <button
            type="button"
            class="btn btn-primary zm-approve"
            ?disabled=${busy}
            aria-busy=${busy ? 'true' : 'false'}
            @click=${onApprove}
          >
            ${busy ? html`<span class="spinner-border spinner-border-sm" aria-hidden="true"></span> ` : ''}Approve
          </button>
        </div>`
      : '';
  return cardView(cardLines(r), approve);
}

/**
 * The order here is the order of the lines on the card.
 */
const pendingLines = (r: PendingRedemption): [string, string][] => [
  ['PARTNER NAME:', r.partner],
  ['Financial Year:', r.year],
  ['Scheme Name:', r.scheme],
  ['Gift Name:', r.gift],
  ['Amount:', r.amount],
];

/**
 * Both lists share this shape and differ only in their row type. `rows` is the current page alone,
 * while `count` covers the whole list.
 */
export interface ListInput<R> {
  year: string;
  total: string;
  shown: HeadingShown;
  rows: readonly R[];
  /** the page shown, from 1; the whole list's rows; the rows a page holds */
  page: number;
  /**
   * With a count of 5 and a size of 2, the pager has three pages, the last with a single row.
   */
  count: number;
  size: number;
}

/** The lists' pager bar (the same id as the saved invoices'). */
const BAR_ID = 'pagingApprovedInvoiceStatus';

/**
 * No rows, no bar. Taking `ListInput<unknown>` lets both lists pass their state whatever their row
 * type, since the rows are only read.
 */
const pager = (s: ListInput<unknown>, onPage: (page: number) => void) =>
  s.rows.length ? pagerView({ id: BAR_ID, page: s.page, total: s.count, size: s.size, onPage }) : '';

/**
 * `busy` is asked by request id, so one running approval blocks its own card and leaves the others
 * usable. Each card's handler closes over its row, which gives `onApprove` the whole request, with
 * the id and the mobile number that the approval sends.
 */
export function redemptionsView(
  s: ListInput<Redemption> & { busy: ReadonlySet<Redemption['id']> },
  h: { onSearch(): void; onApprove(r: Redemption): void; onPage(page: number): void },
): TemplateResult {
  return html`<div class="zm-redemptions">
    ${headingView({ year: s.year, total: s.total, shown: s.shown, onSearch: h.onSearch })}
    <div id=${LIST_ID} class="zm-card-list">
      ${s.rows.map((r) => redemptionCard(r, s.busy.has(r.id), () => h.onApprove(r)))} ${pager(s, h.onPage)}
    </div>
  </div>`;
}

/**
 * Has the same heading, list id and pager as the redemptions, but its cards offer no action, so it
 * needs no busy set.
 */
export function pendingView(
  s: ListInput<PendingRedemption>,
  h: { onSearch(): void; onPage(page: number): void },
): TemplateResult {
  return html`<div class="zm-pending">
    ${headingView({ year: s.year, total: s.total, shown: s.shown, onSearch: h.onSearch })}
    <div id=${LIST_ID} class="zm-card-list">${s.rows.map((r) => cardView(pendingLines(r)))} ${pager(s, h.onPage)}</div>
  </div>`;
}

/** The search form: the year, and for the redemptions the partner and the status. */
export function searchFormView(
  c: { years: SelectModel; partners?: SelectModel; statuses?: SelectModel },
  v: { year: string; partner: string | null; status: string },
  set: (key: 'year' | 'partner' | 'status', value: string) => void,
): TemplateResult {
  // Submitting is suppressed because a native submit would navigate away from the page; the chosen
  // values leave through `set` at each change. A null partner is shown as an empty value but stays
  // null in the criteria until the select changes, which cannot happen when it has no options. The
  // partner and status selects appear only when their choices were passed in.
  return html`<form class="zm-search-form" @submit=${(e: Event) => e.preventDefault()}>
    ${selectView('ddlFinancialYear', 'Financial Year:', c.years, {
      value: v.year,
      onChange: (x) => set('year', x),
      required: true,
    })}
    ${
      c.partners
        ? selectView('ddlPartnerID', 'Partner ID:', c.partners, {
            value: v.partner ?? '',
            onChange: (x) => set('partner', x),
          })
        : ''
    }
    ${
      c.statuses
        ? selectView('ddlStatus', 'Status:', c.statuses, {
            value: v.status,
            onChange: (x) => set('status', x),
          })
        : ''
    }
  </form>`;
}
