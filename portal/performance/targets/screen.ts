// The Dealer Target (1) and Target Vs. Achievement (2) sheets, which replace the portal content area.
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { financialYearStart, localDayOf } from '../../../common/calendar.js';
import { keepSized, ventraContent } from '../ventra.js';
import { fetchDealerTarget, fetchTargetVsAchievement } from './commands.js';
import type { PeriodData, PeriodType, TargetOutcome } from './model.js';
import { entriesOf, sheetPanels, type Sheet } from './panels.js';
import { PANE_OF, sheetView, type SheetActions, type SheetInput } from './view.js';

/** What the sheet keeps is what its view draws, less the handlers. */
export type SheetState = Omit<SheetInput, 'on'>;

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
    figures: {},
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

/**
 * Sends a request of the sheet with the other chips disabled until it ends, however it ends; of two
 * requests in flight (a chip, then a tab) the newer alone draws.
 */
async function send(
  screen: Screen<SheetState>,
  pending: Promise<TargetOutcome>,
): Promise<TargetOutcome | typeof STALE> {
  screen.state.pending += 1;
  screen.redraw();
  try {
    return await screen.latest(pending, 'sheet');
  } finally {
    screen.state.pending -= 1;
    screen.redraw();
  }
}

/** Target Vs. Achievement: a period tab draws from the figures of the last reply. */
function showFigures(screen: Screen<SheetState>, period: PeriodType): void {
  const st = screen.state;
  drawPeriod(st, period, entriesOf(st.figures, period, st.selected), st.selected);
  screen.redraw();
}

async function loadTargetVsAchievement(screen: Screen<SheetState>, year: number): Promise<void> {
  const outcome = await send(screen, fetchTargetVsAchievement(year));
  if (outcome === STALE || outcome.kind === 'failed') return;
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  screen.state.figures = outcome.data;
  showFigures(screen, screen.state.period);
}

/**
 * A Dealer Target answer drawn into the pane of its echo, whichever tab is selected; the message of
 * a refusal, which keeps the panes, is given back.
 */
export function applyDealerTarget(st: SheetState, outcome: TargetOutcome): string | null {
  if (outcome.kind === 'failed') return null;
  if (outcome.kind === 'refused') return outcome.message;
  const { data, echo } = outcome;
  // without its echo a reply cannot tell which period it holds
  if (Object.keys(data).length === 0 || echo === null) drawPeriod(st, 'M', {}, 0);
  else drawPeriod(st, echo.type, data, echo.year + 1);
  return null;
}

async function loadDealerTarget(screen: Screen<SheetState>, year: number, period: PeriodType): Promise<void> {
  const outcome = await send(screen, fetchDealerTarget(year, period));
  if (outcome === STALE) return;
  const message = applyDealerTarget(screen.state, outcome);
  if (message !== null) showMessage({ text: message });
  screen.redraw();
}

/** Opens a sheet in the portal content area and sends its first request. */
export function openTargetSheet(
  type: Sheet,
  host: Element | null = ventraContent(),
  today = new Date(),
): Screen<SheetState> | null {
  setScreenCaption(type === 1 ? 'Ventra Target Sheet Page' : 'Ventra Target Vs Achievement Page');
  if (!host) return null;
  const on: SheetActions = {
    onChip(year) {
      const st = screen.state;
      if (st.pending > 0 && year !== st.selected) return;
      st.selected = year;
      if (st.type === 1) void loadDealerTarget(screen, year - 1, st.period);
      else void loadTargetVsAchievement(screen, year);
    },
    onTab(period) {
      const st = screen.state;
      st.period = period;
      screen.redraw();
      if (st.type === 1) void loadDealerTarget(screen, st.selected - 1, period);
      else showFigures(screen, period);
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
    view: (s) => mount(host, sheetView({ ...s.state, on })),
    setup: keepSized,
  });
  const s = screen.state.selected;
  if (type === 1) void loadDealerTarget(screen, s - 1, 'M');
  else void loadTargetVsAchievement(screen, s);
  AddHistory('DealerTargetPage');
  return screen;
}
