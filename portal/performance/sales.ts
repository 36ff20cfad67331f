// The two sales views of the tracker: one command feeds both; each tap asks again.
import { showMessage } from '../../shell/dialogs.js';
import { readLoginRecord } from '../../shell/dealerdata.js';
import { STALE, type ScreenScope } from '../../shell/screen.js';
import { fetchCustomerInformation } from './growth/commands.js';
import type { CustomerInformation } from './growth/model.js';
import { openGrowth } from './growth/screen.js';
import { openHistory } from './history/screen.js';
import { ventraContent } from './ventra.js';

/** Opens the view of `menu` from the customer information; nothing for information to drop. */
export function showSalesView(
  menu: 'Month' | 'Sales',
  info: CustomerInformation | null,
  host: Element | null = ventraContent(),
): void {
  if (!info || !host) return;
  const login = readLoginRecord();
  const custId = typeof login?.Name === 'string' && login.Name !== '' ? login.Name : null;
  if (custId === null) {
    showMessage({ text: 'No Data To be Displayed..' });
    return;
  }
  const dealerName = typeof login?.EmpName === 'string' ? login.EmpName : '';
  if (menu === 'Month') openGrowth(host, { dealerName, growth: info.growth, lastUpdate: info.growthDate });
  else openHistory(host, { custId, dealerName, history: info.history, lastUpdate: info.historyDate });
}

/** Asks for the information; it draws only while the screen that asked is on view and asked last. */
export async function openSalesView(menu: 'Month' | 'Sales', from: ScreenScope): Promise<void> {
  const info = await from.latest(fetchCustomerInformation(menu), 'sales');
  if (info !== STALE) showSalesView(menu, info);
}
