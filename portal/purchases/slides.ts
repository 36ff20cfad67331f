// The My Purchase and Order Status slides of the Orders tab: the range, the pager, the filter, the
// document look-up and its dialog.
import { bindDatePicker, parseDateText } from '../../shell/datepicker.js';
import { showFormDialog, showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { html } from '../../shell/html.js';
import {
  findBar,
  getActivePage,
  listPager,
  secondKindRequest,
  currentPage,
  GetPageSize,
} from '../../shell/pager.js';
import type { Screen } from '../../shell/screen.js';
import { getOrderStatus, getPurchases } from '../commands.js';
import { ordersScreen } from '../orders/current.js';
import type { OrdersState } from '../orders/state.js';

import { field, loginFields } from '../screens.js';
import {
  checkFilter,
  defaultPurchaseRange,
  parseOrderStatus,
  parsePurchases,
  pickDocument,
  TEXT,
} from './model.js';
import { filterDialogBody, orderStatusBody } from './view.js';

export const PAGER_ID = 'pagingMyPurchaseOrder';
const FILTER_CONTAINER = 'custDetail1';
export const STATUS_CONTAINER = 'OrderStatusDialog';

/** The filter dialog's date field, while the shared container still holds it. */
function dialogField(id: 'fromDate' | 'ToDate'): HTMLInputElement | null {
  const container = document.getElementById(FILTER_CONTAINER);
  return container ? field(container, id) : null;
}

export function checkMyPurchaseActive(): void {
  // the Sort By button, the filter section and the end arrows are drawn from the active slide
  ordersScreen()?.redraw();
}

export async function GetMyPurchaseOrder(pageIndex: number): Promise<void> {
  const s = ordersScreen();
  if (!s) return;
  const defaults = defaultPurchaseRange(new Date());
  s.state.range = {
    from: dialogField('fromDate')?.value ?? defaults.from,
    to: dialogField('ToDate')?.value ?? defaults.to,
  };
  const bar = findBar(PAGER_ID, s.state.root);
  const page = pageIndex === 0 ? currentPage(bar) : secondKindRequest(pageIndex, bar).pageIndex;
  s.redraw();
  await getPurchases(
    {
      fsoId: loginFields().SapId,
      fromDate: s.state.range.from,
      ToDate: s.state.range.to,
      PageIndex: page,
      pageSize: GetPageSize(),
    },
    s.live((reply: ServerReply) => PurchaseOrder(reply, s)),
  );
}

export function PurchaseOrder(reply: ServerReply, s: Screen<OrdersState> | null = ordersScreen()): void {
  const page = parsePurchases(reply);
  if (!s || !page) return;
  bindOrderDocumentNumber(page.documents, s);
  const active = getActivePage(findBar(PAGER_ID, s.state.root)) ?? 1;
  s.state.purchases = page.rows;
  s.state.total = page.total;
  s.state.pager = page.rows.length
    ? listPager(() => GetMyPurchaseOrder(0), PAGER_ID, page.total, active)
    : null;
  s.state.filterOpen = false;
  s.redraw();
}

export function bindOrderDocumentNumber(
  data: string[],
  s: Screen<OrdersState> | null = ordersScreen(),
): void {
  if (!s || !data.length) return;
  s.state.documents = data;
  s.state.selectedDoc = '';
  s.redraw();
}

export function displayFilterSection(): void {
  const s = ordersScreen();
  if (!s) return;
  s.state.filterOpen = true;
  s.redraw();
}

export function openDateFilter(): void {
  const s = ordersScreen();
  if (!s) return;
  showFormDialog({
    container: FILTER_CONTAINER,
    body: filterDialogBody(s.state.range.from, s.state.range.to),
    onOk: () => void checkFromDate_ToDate(),
    title: 'Search My Purchase',
    okText: 'SEARCH',
    closeOnOk: false,
  });
  const from = dialogField('fromDate');
  const to = dialogField('ToDate');
  if (!from || !to) return;
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const common = { format: 'dd-mm-yyyy' as const, todayButton: true, clearButton: true };
  // the field gives up the focus first: a message's OK hands the focus back, which would open its
  // calendar again over the dialog
  const checkAfter = (input: HTMLInputElement, event: 'FROM' | 'TO') => () => {
    input.blur();
    void checkFromDate_ToDate(event);
  };
  void bindDatePicker(from, { ...common, maxDate: yesterday, onSelect: checkAfter(from, 'FROM') });
  void bindDatePicker(to, { ...common, maxDate: today, onSelect: checkAfter(to, 'TO') });
}

/** The dialog's checks; without an argument (SEARCH) the list is then loaded again from page 1. */
export async function checkFromDate_ToDate(event?: 'FROM' | 'TO'): Promise<void> {
  const from = parseDateText(dialogField('fromDate')?.value ?? '', 'dd-mm-yyyy');
  const to = parseDateText(dialogField('ToDate')?.value ?? '', 'dd-mm-yyyy');
  const message = checkFilter(from, to);
  if (message) {
    showMessage({ text: message });
    return;
  }
  if (event === undefined) await GetMyPurchaseOrder(1);
}

/** A fresh Order Status dialog container at the end of the page body, the earlier one removed. */
export function appendOrderStatusDialog(): void {
  document.getElementById(STATUS_CONTAINER)?.remove();
  const div = document.createElement('div');
  div.id = STATUS_CONTAINER;
  document.body.append(div);
}

export async function getOrderStatusFromSearchData(): Promise<void> {
  const s = ordersScreen();
  if (!s || s.state.statusBusy) return;
  const pick = pickDocument(s.state.selectedDoc, s.state.manualDoc);
  if ('message' in pick) {
    showMessage({ text: pick.message });
    return;
  }
  s.state.statusBusy = true;
  s.redraw();
  try {
    await getOrderStatus(
      pick.orderId,
      s.live((reply: ServerReply) => {
        const status = parseOrderStatus(reply);
        if (!status) {
          showMessage({ text: TEXT.noData });
          return;
        }
        showFormDialog({
          container: STATUS_CONTAINER,
          body: orderStatusBody(status),
          title: 'Order Status',
          okButton: html``,
        });
      }),
    );
  } finally {
    s.state.statusBusy = false;
    s.redraw();
  }
}

export function clearOrderStatusFromOrderStatus(): void {
  const s = ordersScreen();
  if (!s) return;
  s.state.selectedDoc = '';
  s.state.manualDoc = '';
  s.redraw();
}
