// The loyalty programme's views: the points tally (two year chips, four period tabs, the custom-period
// form, the panels of each reply) and the policy-note form.
import { NumericFormater } from '../../../shell/format.js';
import { classMap, html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { financialYearText } from '../../../common/calendar.js';
import { periodTabs } from '../view.js';
import { monthOption, type TallyKind, type TallyPanel } from './model.js';

/** Points as the tally shows them. */
const formatPoints = (n: number, locale?: string): string => NumericFormater(n, locale);

/**
 * Drawn in this order, each label paired with the code that also keys `panes`, fills `data-kind`
 * and comes back through `onTab`.
 */
const TABS: readonly [string, TallyKind][] = [
  ['YEARLY', 'Y'],
  ['MONTHLY', 'M'],
  ['QUARTERLY', 'Q'],
  ['CUSTOM PERIOD', 'C'],
];

/**
 * `closed` holds positions, not panels: with `closed` = {1} the second panel is collapsed. When
 * `panels` is replaced by another list, a kept index applies to whichever panel now stands there.
 */
export interface PaneState {
  panels: TallyPanel[];
  /** indexes of collapsed panels */
  closed: Set<number>;
}

export interface TallyInput {
  chips: [number, number];
  year: number;
  kind: TallyKind;
  /**
   * Decides which pane is unhidden, while `kind` only marks the active tab. The two may differ, so
   * a tab can be highlighted while another tab's pane stays on screen.
   */
  visible: TallyKind;
  /**
   * `from` and `to` are month numbers from 1 to 12; another number would match no option in the
   * selects.
   */
  from: number;
  to: number;
  /**
   * All four entries must be present, since every draw reads each pane, the hidden ones too.
   */
  panes: Record<TallyKind, PaneState>;
  on: TallyActions;
}

/**
 * The view changes no state itself; it reports here and waits for the next draw. `onTab`,
 * `onPanel`, `onDone` and `onCancel` are passed on as bare functions, so an implementation must
 * not depend on `this`.
 */
export interface TallyActions {
  onChip(year: number): void;
  onTab(kind: TallyKind): void;
  onFrom(m: number): void;
  onTo(m: number): void;
  onDone(): void;
  onCancel(): void;
  onPanel(kind: TallyKind, index: number): void;
}

/** One panel of a tally pane: its place among the pane's panels and whether it is closed. */
function panelView(
  kind: TallyKind,
  { p, i, closed }: { p: TallyPanel; i: number; closed: boolean },
  onPanel: TallyActions['onPanel'],
) {
  // A panel may have a heading and no body; it then still opens and closes, but has nothing
  // inside.
  const b = p.body;
  // The footer prints the `total` handed in and never adds up the lines: lines of 100 and 200 with
  // a total of 350 show 350. With no lines, the title and footer rows remain.
  const group = (title: string, lines: { label: string; points: number }[], footer: string, total: number) =>
    html` <tbody>
      <tr>
        <th scope="col">${title}</th>
        <th scope="col">VEH + 2VEH + NVEH</th>
      </tr>
      ${lines.map(
        (l) =>
          html`<tr>
            <td>${l.label}</td>
            <td>${formatPoints(l.points)}</td>
          </tr>`,
      )}
      <tr class="fw-bold">
        <td>${footer}</td>
        <td>${formatPoints(total)}</td>
      </tr>
    </tbody>`;
  // The button's class, `aria-expanded` and the body's `show` class all follow the one `closed`
  // flag, so they must change together. A click only reports the kind and index; the panel moves
  // once the caller has updated the set and drawn again.
  return html`<div class="accordion-item">
    <h2 class="accordion-header">
      <button
        type="button"
        class="accordion-button ${closed ? 'collapsed' : ''}"
        aria-expanded=${closed ? 'false' : 'true'}
        @click=${() => onPanel(kind, i)}
      >
        ${p.heading}
      </button>
    </h2>
    <div class="accordion-collapse collapse ${closed ? '' : 'show'}">
      ${
        b
          ? html`<div class="accordion-body">
              <p class="tally-panel-summary">${summaryLine(b)}</p>
              <table class="table table-sm tally-table mb-0">
                ${group('TARGET LINKED POINTS', b.tlp, 'TOTAL TLP POINTS', b.tlpTotal)}
                ${group('NON TARGET LINKED POINTS', b.nonTlp, 'TOTAL NON TLP POINTS', b.nonTlpTotal)}
              </table>
            </div>`
          : nothing
      }
    </div>
  </div>`;
}

/** "TLP : 1,200 + NON TLP : 300 = TOTAL : 1,500": the total is the server's, shown as received. */
const summaryLine = (b: { tlpTotal: number; nonTlpTotal: number; total: number }): string =>
  `TLP : ${formatPoints(b.tlpTotal)} + NON TLP : ${formatPoints(b.nonTlpTotal)} = TOTAL : ${formatPoints(b.total)}`;

const panelsOf = (kind: TallyKind, pane: PaneState, onPanel: TallyActions['onPanel']) =>
  html`<div class="accordion perf-panel">
    ${pane.panels.map((p, i) => panelView(kind, { p, i, closed: pane.closed.has(i) }, onPanel))}
  </div>`;

/**
 * Draws all four panes each time and hides three, so changing tabs needs no rebuilding. The custom
 * pane differs in having its month form above its panels.
 */
export function tallyView(st: TallyInput): TemplateResult {
  const a = st.on;
  // The index starts at 0, so 1 is added: index 0 gives month 1 and index 11 gives month 12.
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  // A select's value is text, so "4" becomes the number 4 before the callback gets it. The option
  // text is made from the month and `st.year`, so it is worked out again when another year chip is
  // chosen, while the values stay 1 to 12.
  const monthSelect = (id: string, label: string, value: number, on: (m: number) => void) =>
    html`<div class="col-6">
      <label class="form-label" for=${id}>${label}</label>
      <select
        id=${id}
        class="form-select"
        @change=${(e: Event) => on(Number((e.target as HTMLSelectElement).value))}
      >
        ${months.map((m) => html`<option value=${m} .selected=${m === value}>${monthOption(m, st.year)}</option>`)}
      </select>
    </div>`;
  // Both form buttons have type `button` and submitting is cancelled, so the page is not reloaded
  // and `onDone` runs from a click on DONE alone.
  return html`<div class="performance-page">
    <div class="p_t_s_year_div">
      <ul class="perf-chips">
        ${st.chips.map(
          (y) =>
            html`<li>
              <button
                type="button"
                class=${classMap({ 'perf-chip': true, active: y === st.year })}
                aria-pressed=${y === st.year ? 'true' : 'false'}
                @click=${() => a.onChip(y)}
              >
                ${financialYearText(y, 'long')}
              </button>
            </li>`,
        )}
      </ul>
    </div>
    ${periodTabs(TABS, st.kind, a.onTab)}
    <div class="data-child-block">
      ${(['Y', 'M', 'Q'] as const).map((k) => html`<div class="tally-pane" data-kind=${k} ?hidden=${st.visible !== k}>${panelsOf(k, st.panes[k], a.onPanel)}</div>`)}
      <div class="tally-pane" data-kind="C" ?hidden=${st.visible !== 'C'}>
        <form class="perf-form tally-custom mx-0" @submit=${(e: Event) => e.preventDefault()}>
          <h2 class="h6 fw-bold">Select Month</h2>
          <div class="row g-2 mb-3">
            ${monthSelect('tally-from', 'FROM', st.from, a.onFrom)}
            ${monthSelect('tally-to', 'TO', st.to, a.onTo)}
          </div>
          <div class="row g-2">
            <div class="col-6">
              <button type="button" class="btn btn-primary w-100" @click=${a.onDone}>DONE</button>
            </div>
            <div class="col-6">
              <button type="button" class="btn btn-outline-secondary w-100" @click=${a.onCancel}>
                CANCEL
              </button>
            </div>
          </div>
        </form>
        <div class="tally-result">${panelsOf('C', st.panes.C, a.onPanel)}</div>
      </div>
    </div>
  </div>`;
}

export interface PolicyInput {
  years: [string, string];
  /** the chosen year; "Select" until one is chosen */
  year: string;
  /**
   * Also receives "Select" when the user goes back to the first option, so the argument is not
   * always a year.
   */
  onYear: (year: string) => void;
  /**
   * Gets no year: the caller uses the one it keeps. The button is not disabled while "Select"
   * stands, so this can run before a year is chosen.
   */
  onGet: () => void;
}

/**
 * `live` compares with what the select holds now, not with the last drawn value. If the user picks
 * a year but the caller keeps "Select", the next draw puts "Select" back.
 */
export function policyView({ years, year, onYear, onGet }: PolicyInput): TemplateResult {
  return html`<div class="performance-page">
    <ul id="mainslider" class="perf-tabs" role="tablist">
      <li>
        <button type="button" role="tab" class="perf-tab active" aria-selected="true">POLICY NOTE</button>
      </li>
    </ul>
    <div id="tab-one"></div>
    <form class="perf-form" @submit=${(e: Event) => e.preventDefault()}>
      <h2 class="h6 fw-bold">POLICY NOTE</h2>
      <label class="form-label" for="policy-year">SELECT YEAR</label>
      <select
        id="policy-year"
        class="form-select mb-3"
        @change=${(e: Event) => onYear((e.target as HTMLSelectElement).value)}
      >
        <option value="Select" .selected=${live(year === 'Select')}>Select</option>
        ${years.map((y) => html`<option value=${y} .selected=${live(year === y)}>${y}</option>`)}
      </select>
      <button type="button" class="btn btn-primary w-100" @click=${onGet}>Get Policy Notes</button>
    </form>
  </div>`;
}
