// viewCustomerDetail: the Monthly Sales Growth History, which replaces the portal content area.
import { showFormDialog } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { classMap, html, mount, nothing } from '../../../shell/html.js';
import { sideScroll } from '../../../shell/sidescroll.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { picture } from '../icons.js';
import { keepSized } from '../ventra.js';
import {
  GROWTH_COLUMNS,
  GROWTH_LEGEND,
  asOn,
  growthTable,
  toggleGroup,
  type CellContent,
  type GrowthRow,
  type TableItem,
} from './model.js';

export interface GrowthState {
  dealerName: string;
  asOn: string;
  items: TableItem[];
  dclist: string[];
  open: Set<string>;
}

/** The dealer-name bar that both sales views share. */
export const dealerBar = (name: string) =>
  html`<div class="perf-dealer-bar" role="heading" aria-level="2">${name}</div>`;

function cellView(c: CellContent) {
  if (c.kind === 'text') return html`<td>${c.text}</td>`;
  const a = c.amount;
  if (!a) return html`<td></td>`;
  return html`<td>
    <span class="perf-amount"
      >${a.text}${
        a.arrow === 'down'
          ? picture('red-down', 'arrow-down', 'negative-img')
          : a.arrow === 'up'
            ? picture('green-up', 'arrow-up', 'positive-img')
            : nothing
      }</span
    >
  </td>`;
}

export function showFormula(): void {
  showFormDialog({
    container: 'custDetail1',
    body: html`<table class="table table-sm perf-legend mb-0">
      <tbody>
        ${GROWTH_LEGEND.map(
          ([l, r]) =>
            html`<tr>
              <td>${l}</td>
              <td>${r}</td>
            </tr>`,
        )}
      </tbody>
    </table>`,
    title: 'Sales Growth Calculations',
    okText: 'OK',
    width: 300,
  });
}

export function growthView(st: GrowthState, onGroup: (dc: string) => void) {
  const rows = st.items.map((item) => {
    if (item.kind === 'title')
      return html`<tr class="perf-group-title">
        <td colspan=${GROWTH_COLUMNS.length}>
          <div class="perf-group-cell">
            <button
              type="button"
              class="perf-group-link"
              aria-expanded=${st.open.has(item.dc) ? 'true' : 'false'}
              @click=${() => onGroup(item.dc)}
            >
              ${item.dc}
            </button>
          </div>
        </td>
      </tr>`;
    const hidden = item.dc !== null && st.dclist.includes(item.dc) && !st.open.has(item.dc);
    if (item.kind === 'heading')
      return html`<tr class="perf-growth-head" data-dc=${item.dc} ?hidden=${hidden}>
        ${GROWTH_COLUMNS.map(([, h]) => html`<th scope="col">${h}</th>`)}
      </tr>`;
    return html`<tr
      class=${classMap({ 'summary-qtd': item.style === 'qtd', 'summary-htd': item.style === 'htd', 'summary-ytd': item.style === 'ytd' })}
      data-dc=${item.dc ?? nothing}
      ?hidden=${hidden}
    >
      ${item.cells.map(cellView)}
    </tr>`;
  });
  return html`<div class="performance-page data-child-block-host">
    ${dealerBar(st.dealerName)}
    <h2 class="perf-title">Monthly Sales Growth History</h2>
    <div class="perf-as-on">
      <span>Monthly Sales Growth History (As On : ${st.asOn})</span>
      <button
        type="button"
        class="perf-icon-button"
        aria-label="Sales growth calculations"
        @click=${showFormula}
      >
        ${picture('info')}
      </button>
    </div>
    <div class="perf-growth">
      ${sideScroll(
        html`<table class="table table-bordered table-striped mb-0">
          <tbody>
            ${rows}
          </tbody>
        </table>`,
      )}
    </div>
  </div>`;
}

/** Mounts the growth view, every group collapsed, and pushes DealerTargetPage. */
export function viewCustomerDetail(
  host: Element,
  o: { dealerName: string; growth: GrowthRow[] | null; lastUpdate: string },
): Screen<GrowthState> {
  const table = o.growth ? growthTable(o.growth) : { items: [], dclist: [] };
  const screen = openScreen<GrowthState>(host, {
    state: {
      dealerName: o.dealerName,
      asOn: asOn(o.lastUpdate),
      items: table.items,
      dclist: table.dclist,
      open: new Set(),
    },
    view: (s) =>
      mount(
        host,
        growthView(s.state, (dc) => {
          s.state.open = toggleGroup(s.state.open, s.state.dclist, dc);
          s.redraw();
        }),
      ),
    setup: keepSized,
  });
  AddHistory('DealerTargetPage');
  return screen;
}
