// The Monthly Sales Growth History, which replaces the portal content area.
import { showFormDialog } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { keepSized } from '../ventra.js';
import { asOn, growthTable, toggleGroup, type GrowthRow } from './model.js';
import { growthView, legendTable, type GrowthInput } from './view.js';

/** What the screen keeps is what its view draws, less the handlers. */
export type GrowthState = Omit<GrowthInput, 'onGroup' | 'onLegend'>;

function showLegend(): void {
  showFormDialog({
    container: 'custDetail1',
    body: legendTable(),
    title: 'Sales Growth Calculations',
    okText: 'OK',
    width: 300,
  });
}

/** Mounts the growth view, every group collapsed, and pushes DealerTargetPage. */
export function openGrowth(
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
        growthView({
          ...s.state,
          onGroup: (dc) => {
            s.state.open = toggleGroup(s.state.open, s.state.dclist, dc);
            s.redraw();
          },
          onLegend: showLegend,
        }),
      ),
    setup: keepSized,
  });
  AddHistory('DealerTargetPage');
  return screen;
}
