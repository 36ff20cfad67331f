// The Scheduled Maintenance tab, built afresh at every tap of it.
import { showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { keepSized } from '../place.js';
import { requestMaintenance } from './commands.js';
import { currentFinancialYear, parseMaintenance, yearChips } from './model.js';
import { maintenanceView, type MaintenanceActions, type MaintenanceInput } from './view.js';

type MaintenanceScreen = Screen<MaintenanceInput>;

function request(s: MaintenanceScreen): Promise<void> {
  return requestMaintenance(String(s.state.year), s.state.active, s.live(successOf(s)));
}

/** The reply fills the pane of its echoed type; which pane shows stays with the highlighted tab. */
function successOf(s: MaintenanceScreen) {
  return function drawReply(reply: ServerReply): void {
    const r = parseMaintenance(reply);
    if (r.kind === 'refused') {
      showMessage({ text: r.message });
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
  };
}

function actionsOf(get: () => MaintenanceScreen): MaintenanceActions {
  return {
    onChip: (year) => {
      const s = get();
      s.state.year = year;
      s.redraw();
      void request(s);
    },
    onPeriod: (type) => {
      const s = get();
      s.state.active = type;
      s.redraw();
      void request(s);
    },
    onGroup: (type, group) => {
      const s = get();
      const p = s.state.panes[type];
      if (!p) return;
      // one accordion: opening a group closes the others
      if (p.openGroups.has(group)) p.openGroups.delete(group);
      else p.openGroups = new Set([group]);
      s.redraw();
    },
    onEntry: (type, group, entry) => {
      const s = get();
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
  let screen: MaintenanceScreen | null = null;
  const actions = actionsOf(() => screen!);
  screen = openScreen(pane, {
    state,
    view: (s) => mount(pane, maintenanceView(s.state, actions)),
    setup: keepSized,
  });
  const sent = request(screen);
  AddHistory('Scheduled Maintenance');
  return sent;
}
