// The Payment Balance and Payment Ledger slides of the Orders tab: set-ups, checks, requests, replies.
import { bindDatePicker, DateRangePicker } from '../../shell/datepicker.js';
import { showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import type { Screen } from '../../shell/screen.js';
import { sapCall } from '../commands.js';
import { ordersScreen } from '../orders/current.js';
import type { OrdersState } from '../orders/state.js';
import { field, loginFields } from '../screens.js';
import {
  checkBalance,
  checkLedger,
  COMPANY_CODE,
  dashedDay,
  ledgerDefaults,
  ledgerEntries,
  parseBalance,
  readBridge,
} from './model.js';

const input = (s: Screen<OrdersState>, id: string) => field(s.state.root, id);
const dealerOf = (s: Screen<OrdersState>, selectId: string) => {
  const sel = field<HTMLSelectElement>(s.state.root, selectId);
  const option = sel?.selectedOptions[0];
  return { code: sel?.value ?? '', name: option?.textContent ?? '' };
};

/** The balance slide: the dealer from the login record, today as the as-on date, its picker. */
export function setDefaultCustomerID(): void {
  const s = ordersScreen();
  if (!s) return;
  const login = loginFields();
  s.state.dealer = { code: login.Name, name: login.EmpName };
  s.redraw();
  const asOn = input(s, 'txtAsOnDate');
  if (!asOn) return;
  asOn.value = dashedDay(new Date());
  void bindDatePicker(asOn, { format: 'dd-mm-yyyy', todayButton: true, clearButton: true }).then((h) =>
    s.own(() => h.destroy()),
  );
}

export async function GetBalanceAsOnDate(): Promise<void> {
  const s = ordersScreen();
  if (!s) return;
  const dealer = dealerOf(s, 'ddlBalanceDealer');
  const asOn = input(s, 'txtAsOnDate')?.value ?? '';
  const message = checkBalance(dealer.code, asOn);
  if (message) {
    showMessage({ text: message });
    return;
  }
  await sapCall(
    {
      BUKRS: COMPANY_CODE,
      dealerSapCode: dealer.code,
      dealerSapName: dealer.name,
      STIDA: asOn,
      callType: 'CustomerBalance',
    },
    s.live((reply: ServerReply) => SuccessGetBalanceAsOnDate(reply, s)),
  );
}

export function SuccessGetBalanceAsOnDate(
  reply: ServerReply,
  s: Screen<OrdersState> | null = ordersScreen(),
): void {
  const r = readBridge(reply);
  if (r.kind === 'none') {
    showMessage({ text: r.message });
    return;
  }
  const balance = parseBalance(r.value);
  if (!s || !balance) return;
  s.state.balance = balance;
  s.redraw();
}

export function ClearDates(): void {
  const s = ordersScreen();
  const asOn = s ? input(s, 'txtAsOnDate') : null;
  if (asOn) asOn.value = '';
}

/** Hides the popups that bear the class: the balance popup, the purchase filter panel. */
export function ClosePopup(divClass: string): void {
  const s = ordersScreen();
  if (s) {
    if (divClass === 'CustomerBalancePopup') s.state.balance = null;
    if (divClass === 'filter_dtl') s.state.filterOpen = false;
    s.redraw();
  }
  document.querySelectorAll<HTMLElement>(`.${CSS.escape(divClass)}`).forEach((e) => (e.hidden = true));
}

/** The ledger slide: the dealer, the linked range from the first of the month to today. */
export async function SetPaymentLedger(): Promise<void> {
  const s = ordersScreen();
  if (!s) return;
  const from = input(s, 'txtLedgerFromDate');
  const to = input(s, 'txtLedgerToDate');
  if (!from || !to) return;
  const d = ledgerDefaults(new Date());
  from.value = d.from;
  to.value = d.to;
  const range = await DateRangePicker('txtLedgerFromDate', 'txtLedgerToDate', s.state.root);
  if (range) s.own(() => range.destroy());
}

export function clearLedgerDates(): void {
  const s = ordersScreen();
  if (!s) return;
  for (const id of ['txtLedgerFromDate', 'txtLedgerToDate']) {
    const el = input(s, id);
    if (el) el.value = '';
  }
}

export async function GetPaymentLedger(): Promise<void> {
  const s = ordersScreen();
  if (!s) return;
  const dealer = dealerOf(s, 'ddlLedgerDealer');
  const from = input(s, 'txtLedgerFromDate')?.value ?? '';
  const to = input(s, 'txtLedgerToDate')?.value ?? '';
  const message = checkLedger(dealer.code, from, to);
  if (message) {
    showMessage({ text: message });
    return;
  }
  await sapCall(
    {
      CompanyCode: COMPANY_CODE,
      dealerSapCode: dealer.code,
      dealerSapName: dealer.name,
      FromDate: from,
      ToDate: to,
      callType: 'CreditNote',
    },
    s.live((reply: ServerReply) => DisplayCustomerLineItems(reply, s)),
  );
}

export function DisplayCustomerLineItems(
  reply: ServerReply,
  s: Screen<OrdersState> | null = ordersScreen(),
): void {
  const r = readBridge(reply);
  if (s) {
    s.state.ledger = r.kind === 'none' ? null : ledgerEntries(r.value);
    s.redraw();
  }
  if (r.kind === 'none') showMessage({ text: r.message });
}
