// The Scheduled Maintenance tab, built afresh at every tap of it.
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { keepSized } from '../place.js';
import { fetchMaintenance } from './commands.js';
import { currentFinancialYear, yearChips } from './model.js';
import { maintenanceView, type MaintenanceActions, type MaintenanceInput } from './view.js';

type MaintenanceScreen = Screen<MaintenanceInput>;

/**
 * Asks for the pane of the highlighted period; its reply fills the pane of the type it echoes, so
 * crossed replies of two periods each fill their own. A newer request for the same period (another
 * year chip) replaces an older one; which pane shows stays with the highlighted tab.
 */
async function request(s: MaintenanceScreen): Promise<void> {
  const { year, active } = s.state;
  const r = await s.latest(fetchMaintenance(String(year), active), active);
  if (r === STALE || r.kind === 'failed') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.text });
    return;
  }
  if (r.kind === 'empty') {
    if (r.type) s.state.panes[r.type] = null;
    else s.state.panes = { M: null, Q: null, Y: null };
  } else {
    s.state.panes[r.type] = {
      groups: r.groups,
      openGroups: new Set(r.groups.map((_, i) => i)),
      openEntry: new Map(),
    };
  }
  s.redraw();
}

function actionsOf(s: MaintenanceScreen): MaintenanceActions {
  return {
    onChip: (year) => {
      s.state.year = year;
      s.redraw();
      void request(s);
    },
    onPeriod: (type) => {
      s.state.active = type;
      s.redraw();
      void request(s);
    },
    onGroup: (type, group) => {
      const p = s.state.panes[type];
      if (!p) return;
      // one accordion: opening a group closes the others
      if (p.openGroups.has(group)) p.openGroups.delete(group);
      else p.openGroups = new Set([group]);
      s.redraw();
    },
    onEntry: (type, group, entry) => {
      const p = s.state.panes[type];
      if (!p) return;
      if (p.openEntry.get(group) === entry) p.openEntry.delete(group);
      else p.openEntry.set(group, entry);
      s.redraw();
    },
  };
}

export function showMaintenanceTab(pane: HTMLElement, today = new Date()): Promise<void> {
  const year = currentFinancialYear(today);
  const state: MaintenanceInput = {
    chips: yearChips(year),
    year,
    active: 'M',
    panes: { M: null, Q: null, Y: null },
  };
  const screen: MaintenanceScreen = openScreen(pane, {
    state,
    view: (s) => mount(pane, maintenanceView(s.state, actionsOf(s))),
    setup: keepSized,
  });
  const sent = request(screen);
  AddHistory('Scheduled Maintenance');
  return sent;
}
