// RenderTargetSheet: the Dealer Target (1) and Target Vs. Achievement (2) sheets, which replace the
// portal content area: financial-year chips, period tabs and three panes of panels.
import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { classMap, html, mount, nothing } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { cmdQuery } from '../../../shell/url.js';
import { financialYearStart, financialYearText, localDayOf } from '../../../common/calendar.js';
import { performanceState } from '../state.js';
import { keepSized, ventraContent } from '../ventra.js';
import {
  dealerTargetBody,
  echoOf,
  isFailure,
  periodDataOf,
  targetVsAchievementBody,
  type PeriodData,
  type PeriodType,
} from './model.js';
import { entriesOf, sheetPanels, type Panel, type Sheet } from './panels.js';

export type PaneId = 'tab-one' | 'tab-two' | 'tab-three';
const PANE_OF: Record<PeriodType, PaneId> = { M: 'tab-one', Q: 'tab-two', Y: 'tab-three' };
const TABS: readonly [string, PeriodType][] = [
  ['MONTHLY', 'M'],
  ['QUARTERLY', 'Q'],
  ['YEARLY', 'Y'],
];

type PaneContent = { kind: 'empty' } | { kind: 'none' } | { kind: 'panels'; panels: Panel[]; open: number };

export interface SheetState {
  type: Sheet;
  /** FY start years of the chips, in order */
  chips: number[];
  selected: number;
  period: PeriodType;
  visible: PaneId;
  panes: Record<PaneId, PaneContent>;
  /** requests of the sheet under way: while any runs the other chips are disabled */
  pending: number;
}

export function initialSheet(type: Sheet, today: Date): SheetState {
  const s = financialYearStart(localDayOf(today));
  return {
    type,
    chips: type === 2 ? [s - 2, s - 1, s] : [s],
    selected: s,
    period: 'M',
    visible: 'tab-one',
    panes: { 'tab-one': { kind: 'empty' }, 'tab-two': { kind: 'empty' }, 'tab-three': { kind: 'empty' } },
    pending: 0,
  };
}

/** Writes panels (or "No data found." into tab-one) and makes that pane the visible one. */
export function drawPeriod(st: SheetState, period: PeriodType, data: PeriodData, y: number): void {
  const panels = Object.keys(data).length > 0 ? sheetPanels(data, { sheet: st.type, period, y }) : [];
  if (Object.keys(data).length === 0) {
    st.panes['tab-one'] = { kind: 'none' };
    st.visible = 'tab-one';
    return;
  }
  const pane = PANE_OF[period];
  st.panes[pane] = { kind: 'panels', panels, open: panels.findIndex((p) => p.open) };
  st.visible = pane;
}

interface SheetActions {
  onChip(year: number): void;
  onTab(period: PeriodType): void;
  onPanel(pane: PaneId, index: number): void;
}

function paneView(id: PaneId, c: PaneContent, visible: boolean, onPanel: SheetActions['onPanel']) {
  let body: unknown = nothing;
  if (c.kind === 'none') body = html`<div class="perf-empty">No data found.</div>`;
  else if (c.kind === 'panels')
    body = html`<div class="accordion perf-panel">
      ${c.panels.map((p, i) => {
        const open = i === c.open;
        return html`<div class="accordion-item">
          <h2 class="accordion-header">
            <button
              type="button"
              class="accordion-button ${open ? '' : 'collapsed'}"
              aria-expanded=${open ? 'true' : 'false'}
              @click=${() => onPanel(id, i)}
            >
              ${p.caption}
            </button>
          </h2>
          <div class="accordion-collapse collapse ${open ? 'show' : ''}">
            <div class="accordion-body">
              ${p.rows.map(
                (r) =>
                  html`<div class="perf-row">
                    <div class="perf-row-heading">${r.heading}</div>
                    ${r.lines.map(
                      (l) =>
                        html`<div class="perf-line ${l.alert ? 'perf-alert' : ''}">
                          <span>${l.label}</span><span class="perf-figure">${l.figure}</span>
                        </div>`,
                    )}
                  </div>`,
              )}
            </div>
          </div>
        </div>`;
      })}
    </div>`;
  return html`<div id=${id} class="perf-pane" ?hidden=${!visible}>${body}</div>`;
}

export function sheetView(st: SheetState, a: SheetActions) {
  return html`<div class="performance-page">
    <div class="p_t_s_year_div">
      <ul id="year_div" class="perf-chips">
        ${st.chips.map((y) => {
          const selected = y === st.selected;
          return html`<li>
            <button
              type="button"
              class=${classMap({ 'perf-chip': true, active: selected })}
              aria-pressed=${selected ? 'true' : 'false'}
              ?disabled=${st.pending > 0 && !selected}
              @click=${() => a.onChip(y)}
            >
              ${financialYearText(y)}
            </button>
          </li>`;
        })}
      </ul>
    </div>
    <ul id="mainslider" class="perf-tabs" role="tablist">
      ${TABS.map(
        ([label, p]) =>
          html`<li>
            <button
              type="button"
              role="tab"
              class=${classMap({ 'perf-tab': true, active: st.period === p })}
              aria-selected=${st.period === p ? 'true' : 'false'}
              @click=${() => a.onTab(p)}
            >
              ${label}
            </button>
          </li>`,
      )}
    </ul>
    <div id="target_content">
      ${(['tab-one', 'tab-two', 'tab-three'] as const).map((id) => paneView(id, st.panes[id], st.visible === id, a.onPanel))}
    </div>
  </div>`;
}

/** Sends a request of the sheet with the other chips disabled until it ends, however it ends. */
async function whileBusy(screen: Screen<SheetState>, send: () => Promise<void>): Promise<void> {
  screen.state.pending += 1;
  screen.redraw();
  try {
    await send();
  } finally {
    screen.state.pending -= 1;
    screen.redraw();
  }
}

export function getTargetVsAchievementLocal(screen: Screen<SheetState>, periodType: PeriodType): void {
  const st = screen.state;
  drawPeriod(
    st,
    periodType,
    entriesOf(performanceState.finalTargetVsAchievedObject, periodType, st.selected),
    st.selected,
  );
  screen.redraw();
}

export function setDataOnLocalObjectforTargetVsAchieve(screen: Screen<SheetState>, reply: ServerReply): void {
  if (isFailure(reply)) {
    showMessage({ text: reply.message ?? '' });
    return;
  }
  performanceState.finalTargetVsAchievedObject = periodDataOf(reply);
  getTargetVsAchievementLocal(screen, screen.state.period);
}

export function getTargetVsAchievement(screen: Screen<SheetState>, Year: number): Promise<void> {
  return whileBusy(screen, () =>
    ajaxCall(
      cmdQuery('Cust_getTargetVsAchievement'),
      targetVsAchievementBody(Year),
      'post',
      screen.live((r: ServerReply) => setDataOnLocalObjectforTargetVsAchieve(screen, r)),
    ),
  );
}

export function SuccessCurrentDealerTarget(screen: Screen<SheetState>, reply: ServerReply): void {
  if (isFailure(reply)) {
    showMessage({ text: reply.message ?? '' });
    return;
  }
  const data = periodDataOf(reply);
  const echo = echoOf(reply);
  // without its echo a reply cannot tell which period it holds
  if (Object.keys(data).length === 0 || echo === null) drawPeriod(screen.state, 'M', {}, 0);
  else drawPeriod(screen.state, echo.type, data, echo.year + 1);
  screen.redraw();
}

export function GetCurrentDealerTarget(
  screen: Screen<SheetState>,
  year: number,
  periodType: PeriodType,
): Promise<void> {
  return whileBusy(screen, () =>
    ajaxCall(
      cmdQuery('Cust_GetCurrentDealerTarget'),
      dealerTargetBody(year, periodType),
      'post',
      screen.live((r: ServerReply) => SuccessCurrentDealerTarget(screen, r)),
    ),
  );
}

/** Opens a sheet in the portal content area and sends its first request. */
export function RenderTargetSheet(
  type: Sheet,
  host: Element | null = ventraContent(),
  today = new Date(),
): Screen<SheetState> | null {
  setScreenCaption(type === 1 ? 'Ventra Target Sheet Page' : 'Ventra Target Vs Achievement Page');
  if (!host) return null;
  const actions: SheetActions = {
    onChip(year) {
      const st = screen.state;
      if (st.pending > 0 && year !== st.selected) return;
      st.selected = year;
      if (st.type === 1) void GetCurrentDealerTarget(screen, year - 1, st.period);
      else void getTargetVsAchievement(screen, year);
    },
    onTab(period) {
      const st = screen.state;
      st.period = period;
      screen.redraw();
      if (st.type === 1) void GetCurrentDealerTarget(screen, st.selected - 1, period);
      else getTargetVsAchievementLocal(screen, period);
    },
    onPanel(pane, index) {
      const c = screen.state.panes[pane];
      if (c.kind !== 'panels') return;
      c.open = c.open === index ? -1 : index;
      screen.redraw();
    },
  };
  const screen: Screen<SheetState> = openScreen(host, {
    state: initialSheet(type, today),
    view: (s) => mount(host, sheetView(s.state, actions)),
    setup: keepSized,
  });
  const s = screen.state.selected;
  if (type === 1) void GetCurrentDealerTarget(screen, s - 1, 'M');
  else void getTargetVsAchievement(screen, s);
  AddHistory('DealerTargetPage');
  return screen;
}
