// The Dealer Target and Target Vs. Achievement sheets: financial-year chips, period tabs and three
// panes of panels.
import { classMap, html, nothing, type TemplateResult } from '../../../shell/html.js';
import { financialYearText } from '../../../common/calendar.js';
import { periodTabs } from '../view.js';
import type { PeriodData, PeriodType } from './model.js';
import type { Panel, Sheet } from './panels.js';

export type PaneId = 'tab-one' | 'tab-two' | 'tab-three';
/**
 * drawPeriod uses this to choose the pane it fills and shows, so a period's panels land in the
 * same pane whichever tab is selected.
 */
export const PANE_OF: Record<PeriodType, PaneId> = { M: 'tab-one', Q: 'tab-two', Y: 'tab-three' };
const TABS: readonly [string, PeriodType][] = [
  ['MONTHLY', 'M'],
  ['QUARTERLY', 'Q'],
  ['YEARLY', 'Y'],
];

/**
 * `empty` draws nothing, as before the first reply, while `none` draws the "No data found." text.
 * `open` is an index into `panels`, or -1 when all are closed; being a single index, it allows at
 * most one open panel.
 */
export type PaneContent =
  { kind: 'empty' } | { kind: 'none' } | { kind: 'panels'; panels: Panel[]; open: number };

export interface SheetInput {
  type: Sheet;
  /** FY start years of the chips, in order */
  chips: number[];
  /**
   * The start year of the selected chip: 2024 stands for 2024-25. It should be one of `chips`, or
   * no chip is drawn as active.
   */
  selected: number;
  /**
   * The highlighted tab, kept apart from `visible`: a Dealer Target reply shows the pane of its
   * echo, and a sheet without data falls back to the first pane, while the tab stays as it was.
   */
  period: PeriodType;
  visible: PaneId;
  panes: Record<PaneId, PaneContent>;
  /** requests of the sheet under way: while any runs the other chips are disabled */
  pending: number;
  /** Target Vs. Achievement: the figures of the last reply, which the period tabs draw from */
  figures: PeriodData;
  on: SheetActions;
}

/**
 * The view only reports taps and changes no state itself; the handlers must update the state and
 * redraw. `index` is the panel's place in its pane's `panels`, the same count that `open` uses.
 */
export interface SheetActions {
  onChip(year: number): void;
  onTab(period: PeriodType): void;
  onPanel(pane: PaneId, index: number): void;
}

/**
 * The wrapper is drawn even for an empty or hidden pane, so its id is present in every state.
 * Whether a panel is expanded follows from `c.open` alone, and the button's class, its
 * aria-expanded and the body's class are all set from that one test so that they agree.
 */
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

/**
 * Draws all three panes each time and hides those other than `st.visible`, so each keeps its
 * content while another is shown. While requests run, the selected chip stays enabled and can be
 * tapped to ask again; the period tabs are not given `pending` at all, so it does not affect them.
 */
export function sheetView(st: SheetInput): TemplateResult {
  const a = st.on;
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
    ${periodTabs(TABS, st.period, a.onTab)}
    <div id="target_content">
      ${(['tab-one', 'tab-two', 'tab-three'] as const).map((id) => paneView(id, st.panes[id], st.visible === id, a.onPanel))}
    </div>
  </div>`;
}
