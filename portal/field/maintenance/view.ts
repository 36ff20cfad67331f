// The Scheduled Maintenance tab: the hidden year chips, the three period tabs and their panes, each
// pane an accordion of groups whose entries open to the customer's details.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { fieldIcon } from '../icons.js';
import {
  PERIODS,
  chipText,
  type MaintenanceGroup,
  type MaintenanceRecord,
  type PeriodType,
} from './model.js';

/**
 * Both open-state collections hold positions in groups, so they must be replaced together with it;
 * carried over from an earlier reply they would point at other groups. With three groups
 * openGroups starts as {0, 1, 2}: closing group 1 leaves 0 and 2 open, and opening it again leaves
 * just {1}.
 */
export interface PaneContent {
  groups: MaintenanceGroup[];
  /** groups open: all at first */
  openGroups: Set<number>;
  /** the open entry of each group */
  openEntry: Map<number, number>;
}

/**
 * A pane is null before its first reply and after an empty one, and draws nothing in either case.
 * The active type decides which pane shows, not which one holds content, so a reply may fill a
 * hidden pane.
 */
export interface MaintenanceInput {
  chips: number[];
  year: number;
  active: PeriodType;
  panes: Record<PeriodType, PaneContent | null>;
}

/**
 * Groups and entries are named by position, with the type beside them, because each period keeps
 * its own open state. The handlers change that state and redraw; the view itself changes nothing.
 */
export interface MaintenanceActions {
  onChip(year: number): void;
  onPeriod(type: PeriodType): void;
  onGroup(type: PeriodType, group: number): void;
  onEntry(type: PeriodType, group: number, entry: number): void;
}

function detailRow(label: string, value: string): TemplateResult {
  return html`<div class="mc-detail-row"><span class="mc-detail-label">${label}</span><span>${value}</span></div>`;
}

/**
 * Keeps no state of its own: whether it is open comes from the pane's openEntry, and the details
 * are in the page only while it is.
 */
function entryView(r: MaintenanceRecord, open: boolean, onToggle: () => void): TemplateResult {
  return html`<div class="mc-entry">
    <button type="button" class="mc-entry-head" aria-expanded=${open ? 'true' : 'false'} @click=${onToggle}>
      <span class="mc-entry-title">
        <span class="mc-entry-name">${r.customer}</span>
        <span class="mc-entry-due">Maintenance due :${r.due}</span>
      </span>
      <span class="mc-remind">${fieldIcon('bell', 'mc-remind-icon')}<span>Remind</span></span>
    </button>
    ${
      open
        ? html`<div class="mc-entry-detail">
          <div class="mc-address">${r.address}</div>
          ${detailRow('Contact No :', r.mobile)} ${detailRow('Battery Serial No :', r.serial)}
          ${detailRow('Warranty :', `${r.warranty} yrs`)} ${detailRow('Purchase date :', r.purchased)}
          ${detailRow('Maintenance due :', r.due)}
        </div>`
        : nothing
    }
  </div>`;
}

function paneView(
  type: PeriodType,
  p: PaneContent | null,
  a: MaintenanceActions,
): TemplateResult | typeof nothing {
  // For a group without an open entry, openEntry.get gives undefined, which equals no position.
  // Entry 0 is a valid open entry, so the comparison below must stay === and not become a test for
  // truth. Closing a group leaves its openEntry value alone, so the same entry is open when the
  // group opens again.
  if (!p) return nothing;
  return html`<div class="mc-accordion">
    ${p.groups.map((g, gi) => {
      const open = p.openGroups.has(gi);
      return html`<section class="mc-group">
        <button type="button" class="mc-group-head" aria-expanded=${open ? 'true' : 'false'}
          @click=${() => a.onGroup(type, gi)}>
          <span>${g.heading}</span><span class="mc-group-sign" aria-hidden="true">${open ? '−' : '+'}</span>
        </button>
        ${
          open
            ? html`<div class="mc-group-body">
              ${g.records.map(
                (r, ei) =>
                  html`${ei > 0 ? html`<hr class="mc-separator" />` : nothing}
                ${entryView(r, p.openEntry.get(gi) === ei, () => a.onEntry(type, gi, ei))}`,
              )}
            </div>`
            : nothing
        }
      </section>`;
    })}
  </div>`;
}

/**
 * Draws all three panes on each pass and hides the inactive ones by attribute, so a period tapped
 * again shows its earlier content at once while the new request is on its way.
 */
export function maintenanceView(i: MaintenanceInput, a: MaintenanceActions): TemplateResult {
  return html`<div class="p_t_s_year_div">
      <ul id="year_div" class="mc-chips" hidden>
        ${i.chips.map(
          (y) => html`<li>
            <button type="button" class="mc-chip ${y === i.year ? 'selected' : ''}" @click=${() => a.onChip(y)}>
              ${chipText(y)}
            </button>
          </li>`,
        )}
      </ul>
    </div>
    <ul id="subslider" class="mc-periods" role="tablist">
      ${PERIODS.map(
        (p) => html`<li role="presentation">
          <button type="button" role="tab" class="mc-period ${p.type === i.active ? 'active' : ''}"
            aria-selected=${p.type === i.active ? 'true' : 'false'} aria-controls=${p.pane} data-type=${p.type}
            @click=${() => a.onPeriod(p.type)}>
            ${p.caption}
          </button>
        </li>`,
      )}
    </ul>
    <div id="target_content" class="mc-target">
      ${PERIODS.map(
        (p) => html`<div id=${p.pane} class="mc-pane" role="tabpanel" ?hidden=${p.type !== i.active}>
          ${paneView(p.type, i.panes[p.type], a)}
        </div>`,
      )}
    </div>`;
}
