// The Monthly Sales Growth History: the dealer bar both sales views share, the grouped table and its
// legend.
import { groupNumberText } from '../../../common/money.js';
import { classMap, html, nothing, type TemplateResult } from '../../../shell/html.js';
import { sideScroll } from '../../../shell/sidescroll.js';
import { picture } from '../icons.js';
import { GROWTH_COLUMNS, GROWTH_LEGEND, type CellContent, type TableItem } from './model.js';

/** Indian grouping of a number's text: 1234567 → 12,34,567; keeps a minus and a decimal part. */
export function commaFormatted(amount: unknown): string {
  // Null and undefined become empty text first, so the words "null" and "undefined" never reach
  // the grouping.
  return groupNumberText(String(amount ?? ''));
}

/** The dealer-name bar that both sales views share. */
export const dealerBar = (name: string): TemplateResult =>
  html`<div class="perf-dealer-bar" role="heading" aria-level="2">${name}</div>`;

/**
 * The size carries no sign, so -1500.9 is drawn as 1,500 beside the down arrow, without a minus.
 */
function cellView(c: CellContent) {
  if (c.kind === 'text') return html`<td>${c.text}</td>`;
  const a = c.amount;
  // An empty cell is still drawn, or the cells after it would slide under the wrong headings. An
  // amount of 0 is an object, not null, so it passes this test and prints 0.
  if (!a) return html`<td></td>`;
  return html`<td>
    <span class="perf-amount"
      >${commaFormatted(a.size.toFixed(0))}${
        a.arrow === 'down'
          ? picture('red-down', 'arrow-down', 'negative-img')
          : a.arrow === 'up'
            ? picture('green-up', 'arrow-up', 'positive-img')
            : nothing
      }</span
    >
  </td>`;
}

/** The legend of columns A to H, the body of its dialog. */
export const legendTable = (): TemplateResult =>
  html`<table class="table table-sm perf-legend mb-0">
    <tbody>
      ${GROWTH_LEGEND.map(
        ([l, r]) =>
          html`<tr>
            <td>${l}</td>
            <td>${r}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;

/**
 * The screen's state is this type less its two handlers, so a field added here must also be set
 * where the screen opens.
 */
export interface GrowthInput {
  dealerName: string;
  asOn: string;
  items: TableItem[];
  dclist: string[];
  /**
   * Holds DC codes, not row positions, so two separate runs of one code open and close together.
   */
  open: Set<string>;
  onGroup: (dc: string) => void;
  onLegend: () => void;
}

/**
 * Keeps no state of its own. A tap calls onGroup, the screen replaces the open set and redraws,
 * and the hidden rows are worked out afresh from it.
 */
export function growthView(i: GrowthInput): TemplateResult {
  const rows = i.items.map((item) => {
    // Titles return before the hidden test below, so they stay visible when their group is closed
    // and can be tapped to open it.
    if (item.kind === 'title')
      return html`<tr class="perf-group-title">
        <td colspan=${GROWTH_COLUMNS.length}>
          <div class="perf-group-cell">
            <button
              type="button"
              class="perf-group-link"
              aria-expanded=${i.open.has(item.dc) ? 'true' : 'false'}
              @click=${() => i.onGroup(item.dc)}
            >
              ${item.dc}
            </button>
          </div>
        </td>
      </tr>`;
    // Rows without a DC have no title to tap, so they are never hidden. With A and B listed and
    // only B open, A's heading and data rows are hidden.
    const hidden = item.dc !== null && i.dclist.includes(item.dc) && !i.open.has(item.dc);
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
    ${dealerBar(i.dealerName)}
    <h2 class="perf-title">Monthly Sales Growth History</h2>
    <div class="perf-as-on">
      <span>Monthly Sales Growth History (As On : ${i.asOn})</span>
      <button
        type="button"
        class="perf-icon-button"
        aria-label="Sales growth calculations"
        @click=${i.onLegend}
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
