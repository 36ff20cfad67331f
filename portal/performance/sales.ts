// DealerInformation: one command feeds both sales views; each tap asks again.
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { showMessage } from '../../shell/dialogs.js';
import { readLoginRecord } from '../../shell/dealerdata.js';
import type { ScreenScope } from '../../shell/screen.js';
import { cmdQuery } from '../../shell/url.js';
import { parseCustomerInformation } from './growth/model.js';
import { viewCustomerDetail } from './growth/screen.js';
import { viewCustomerDetail11 } from './history/screen.js';
import { ventraContent } from './ventra.js';

export function showSalesView(
  menu: 'Month' | 'Sales',
  reply: ServerReply,
  host: Element | null = ventraContent(),
): void {
  const info = parseCustomerInformation(reply, menu);
  if (!info || !host) return;
  const login = readLoginRecord();
  const custId = typeof login?.Name === 'string' && login.Name !== '' ? login.Name : null;
  if (custId === null) {
    showMessage({ text: 'No Data To be Displayed..' });
    return;
  }
  const dealerName = typeof login?.EmpName === 'string' ? login.EmpName : '';
  if (menu === 'Month')
    viewCustomerDetail(host, { dealerName, growth: info.growth, lastUpdate: info.growthDate });
  else
    viewCustomerDetail11(host, { custId, dealerName, history: info.history, lastUpdate: info.historyDate });
}

/** Sends the command; the reply draws only while the screen that sent it is on view. */
export function DealerInformation(menu: 'Month' | 'Sales', from?: ScreenScope): Promise<void> {
  const draw = (r: ServerReply) => showSalesView(menu, r);
  return ajaxCall(cmdQuery('Cust_getCustomerInformation'), null, 'post', from ? from.live(draw) : draw);
}
