// The My Purchase and Order Status slides of the Orders tab: the range, the pager, the filter, the
// document look-up and its dialog.
import { parseDateText } from '../../shell/datepicker.js';
import { showFormDialog, showMessage } from '../../shell/dialogs.js';
import { GetPageSize } from '../../shell/pager.js';
import { STALE, type Screen } from '../../shell/screen.js';
import type { OrdersState } from '../orders/state.js';
import { bindDayField } from '../dayfield.js';
import { field, loginFields } from '../screens.js';
import { fetchOrderStatus, fetchPurchases } from './commands.js';
import { checkFilter, pickDocument, TEXT } from './model.js';
import { filterDialogBody, NO_BUTTON, orderStatusBody } from './view.js';

type Orders = Screen<OrdersState>;

const FILTER_CONTAINER = 'custDetail1';
const STATUS_CONTAINER = 'OrderStatusDialog';

/** Loads a page of purchases in the range. Of two loads in flight (a page tap, a search) the newer alone draws. */
export async function loadPurchases(s: Orders, page: number): Promise<void> {
  const outcome = await s.latest(
    fetchPurchases({
      fsoId: loginFields().SapId,
      fromDate: s.state.range.from,
      ToDate: s.state.range.to,
      PageIndex: page,
      pageSize: GetPageSize(),
    }),
    'purchases',
  );
  if (outcome === STALE || !outcome) return;
  if (outcome.documents.length) {
    s.state.documents = outcome.documents;
    s.state.selectedDoc = '';
  }
  s.state.purchases = outcome.rows;
  s.state.total = outcome.total;
  s.state.page = page;
  s.state.filterOpen = false;
  s.redraw();
}

/**
 * The filter dialog, which stays open after SEARCH: its two pickers write the range the next load
 * sends, and each pick is checked at once.
 */
export function openDateFilter(s: Orders): void {
  showFormDialog({
    container: FILTER_CONTAINER,
    body: filterDialogBody(s.state.range),
    onOk: () => void search(s),
    title: 'Search My Purchase',
    okText: 'SEARCH',
    closeOnOk: false,
  });
  const container = document.getElementById(FILTER_CONTAINER);
  const from = container && field(container, 'fromDate');
  const to = container && field(container, 'ToDate');
  if (!from || !to) return;
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // the field gives up the focus first: a message's OK hands the focus back, which would open its
  // calendar again over the dialog
  const picked = (input: HTMLInputElement, end: 'from' | 'to') => (day: string) => {
    input.blur();
    s.state.range = { ...s.state.range, [end]: day };
    checkRange(s);
  };
  bindDayField(s, from, picked(from, 'from'), yesterday);
  bindDayField(s, to, picked(to, 'to'), today);
}

/** The dialog's checks on the range; false (and the message) when it may not be sent. */
function checkRange(s: Orders): boolean {
  const from = parseDateText(s.state.range.from, 'dd-mm-yyyy');
  const to = parseDateText(s.state.range.to, 'dd-mm-yyyy');
  const message = checkFilter(from, to);
  if (message) showMessage({ text: message });
  return message === null;
}

/** SEARCH: the checks, then the list again from page 1. */
async function search(s: Orders): Promise<void> {
  if (checkRange(s)) await loadPurchases(s, 1);
}

/** A fresh Order Status dialog container at the end of the page body, the earlier one removed. */
export function appendOrderStatusDialog(): void {
  document.getElementById(STATUS_CONTAINER)?.remove();
  const div = document.createElement('div');
  div.id = STATUS_CONTAINER;
  document.body.append(div);
}

export async function getOrderStatus(s: Orders): Promise<void> {
  if (s.state.statusBusy) return;
  const pick = pickDocument(s.state.selectedDoc, s.state.manualDoc);
  if ('message' in pick) {
    showMessage({ text: pick.message });
    return;
  }
  s.state.statusBusy = true;
  s.redraw();
  try {
    const outcome = await s.latest(fetchOrderStatus(pick.orderId), 'status');
    if (outcome === STALE || outcome.kind === 'failed') return;
    if (outcome.kind === 'none') {
      showMessage({ text: TEXT.noData });
      return;
    }
    showFormDialog({
      container: STATUS_CONTAINER,
      body: orderStatusBody(outcome.status),
      title: 'Order Status',
      okButton: NO_BUTTON,
    });
  } finally {
    s.state.statusBusy = false;
    s.redraw();
  }
}

export function clearOrderStatus(s: Orders): void {
  s.state.selectedDoc = '';
  s.state.manualDoc = '';
  s.redraw();
}
