// The points tally, which replaces the portal content area.
import { catalogueText } from '../../../shell/catalogue.js';
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { keepSized, ventraContent } from '../ventra.js';
import { fetchTally } from './commands.js';
import { hasRows, tallyPanels, type TallyOutcome } from './model.js';
import { tallyView, type PaneState, type TallyActions, type TallyInput } from './view.js';

/** What the tally keeps is what its view draws, less the handlers. */
export type TallyState = Omit<TallyInput, 'on'>;

const emptyPane = (): PaneState => ({ panels: [], closed: new Set() });

function initialTally(today: Date): TallyState {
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

/** Applies a reply by its own echo: its kind's pane, its year in the headings, its months for a custom one. */
function applyTally(
  screen: Screen<TallyState>,
  tally: TallyOutcome,
  asked: { from: number; to: number },
): void {
  if (tally.kind === 'failed') return;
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

/** Asks for the tally of the screen's kind, year and months; of two in flight the newer alone draws. */
async function loadTally(screen: Screen<TallyState>): Promise<void> {
  const st = screen.state;
  const asked = { from: st.from, to: st.to };
  const tally = await screen.latest(fetchTally(st.kind, st.year, asked), 'tally');
  if (tally !== STALE) applyTally(screen, tally, asked);
}

export function openPointsTally(today = new Date()): Screen<TallyState> | null {
  setScreenCaption('Voltrane Points Tally Page');
  const host = ventraContent();
  if (!host) return null;
  const on: TallyActions = {
    onChip(year) {
      screen.state.year = year;
      screen.state.from = 1;
      screen.state.to = 1;
      screen.redraw();
      void loadTally(screen);
    },
    onTab(kind) {
      screen.state.kind = kind;
      screen.state.visible = kind;
      screen.redraw();
      if (kind !== 'C') void loadTally(screen);
    },
    onFrom(m) {
      screen.state.from = m;
    },
    onTo(m) {
      screen.state.to = m;
    },
    onDone: () => void loadTally(screen),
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
    view: (s) => mount(host, tallyView({ ...s.state, on })),
    setup: keepSized,
  });

  void loadTally(screen);
  AddHistory('DealerVoltranePage');
  return screen;
}
