// ProcessPointTallyVoltrane: the points tally, which replaces the portal content area: two year
// chips, four period tabs, the custom-period form, and the panels of each reply.
import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { catalogueText } from '../../../shell/catalogue.js';
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { classMap, html, mount, nothing } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { cmdQuery } from '../../../shell/url.js';
import { financialYearText } from '../../../common/calendar.js';
import { keepSized, ventraContent } from '../ventra.js';
import {
  formatPoints,
  hasRows,
  monthOption,
  tallyBodyOf,
  tallyPanels,
  type TallyKind,
  type TallyPanel,
  tallyOf,
} from './model.js';

const TABS: readonly [string, TallyKind][] = [
  ['YEARLY', 'Y'],
  ['MONTHLY', 'M'],
  ['QUARTERLY', 'Q'],
  ['CUSTOM PERIOD', 'C'],
];

interface PaneState {
  panels: TallyPanel[];
  /** indexes of collapsed panels */
  closed: Set<number>;
}

export interface TallyState {
  chips: [number, number];
  year: number;
  kind: TallyKind;
  visible: TallyKind;
  from: number;
  to: number;
  panes: Record<TallyKind, PaneState>;
}

const emptyPane = (): PaneState => ({ panels: [], closed: new Set() });

export function initialTally(today: Date): TallyState {
  const y = today.getFullYear();
  return {
    chips: [y - 1, y],
    year: y,
    kind: 'Y',
    visible: 'Y',
    from: 1,
    to: 1,
    panes: { Y: emptyPane(), M: emptyPane(), Q: emptyPane(), C: emptyPane() },
  };
}

interface TallyActions {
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
  const b = p.body;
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
export const summaryLine = (b: { tlpTotal: number; nonTlpTotal: number; total: number }): string =>
  `TLP : ${formatPoints(b.tlpTotal)} + NON TLP : ${formatPoints(b.nonTlpTotal)} = TOTAL : ${formatPoints(b.total)}`;

const panelsOf = (kind: TallyKind, pane: PaneState, onPanel: TallyActions['onPanel']) =>
  html`<div class="accordion perf-panel">
    ${pane.panels.map((p, i) => panelView(kind, { p, i, closed: pane.closed.has(i) }, onPanel))}
  </div>`;

export function tallyView(st: TallyState, a: TallyActions) {
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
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
    <ul id="mainslider" class="perf-tabs" role="tablist">
      ${TABS.map(
        ([label, k]) =>
          html`<li>
            <button
              type="button"
              role="tab"
              class=${classMap({ 'perf-tab': true, active: st.kind === k })}
              aria-selected=${st.kind === k ? 'true' : 'false'}
              @click=${() => a.onTab(k)}
            >
              ${label}
            </button>
          </li>`,
      )}
    </ul>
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

/** Applies a reply by its own echo: its kind's pane, its year in the headings, its months for a custom one. */
export function successPointsTallyVoltrane(
  screen: Screen<TallyState>,
  reply: ServerReply,
  asked: { from: number; to: number },
): void {
  const tally = tallyOf(reply);
  if (tally.kind === 'refused') {
    showMessage({ text: tally.message });
    return;
  }
  const { data, echo } = tally;
  const rows = hasRows(data);
  if (!rows && echo?.type === 'C') {
    showMessage({ text: 'No data found for selected month range.' });
    return;
  }
  if (!echo) {
    // no echo: a refused range (and rows without an echo cannot be placed)
    if (!rows) showMessage({ text: catalogueText('gp3048') ?? '' });
    return;
  }
  const st = screen.state;
  st.panes[echo.type] = {
    panels: rows ? tallyPanels(echo.type, data, echo.year, asked) : [],
    closed: new Set(),
  };
  st.visible = echo.type;
  screen.redraw();
}

export function callPointsTallyVoltrane(screen: Screen<TallyState>): Promise<void> {
  const st = screen.state;
  const asked = { from: st.from, to: st.to };
  return ajaxCall(
    cmdQuery('Cust_GetCallPointsTallyVoltrane'),
    tallyBodyOf(st.kind, st.year, asked.from, asked.to),
    'post',
    screen.live((r: ServerReply) => successPointsTallyVoltrane(screen, r, asked)),
  );
}

export function ProcessPointTallyVoltrane(today = new Date()): Screen<TallyState> | null {
  setScreenCaption('Voltrane Points Tally Page');
  const host = ventraContent();
  if (!host) return null;
  const actions: TallyActions = {
    onChip(year) {
      screen.state.year = year;
      screen.state.from = 1;
      screen.state.to = 1;
      screen.redraw();
      void callPointsTallyVoltrane(screen);
    },
    onTab(kind) {
      screen.state.kind = kind;
      screen.state.visible = kind;
      screen.redraw();
      if (kind !== 'C') void callPointsTallyVoltrane(screen);
    },
    onFrom(m) {
      screen.state.from = m;
    },
    onTo(m) {
      screen.state.to = m;
    },
    onDone: () => void callPointsTallyVoltrane(screen),
    onCancel() {
      screen.state.panes.C = emptyPane();
      screen.state.from = 1;
      screen.state.to = 1;
      screen.redraw();
    },
    onPanel(kind, i) {
      const pane = screen.state.panes[kind];
      if (pane.closed.has(i)) pane.closed.delete(i);
      else pane.closed.add(i);
      screen.redraw();
    },
  };
  const screen: Screen<TallyState> = openScreen(host, {
    state: initialTally(today),
    view: (s) => mount(host, tallyView(s.state, actions)),
    setup: keepSized,
  });

  void callPointsTallyVoltrane(screen);
  AddHistory('DealerVoltranePage');
  return screen;
}
