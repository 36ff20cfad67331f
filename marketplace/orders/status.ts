// What the dealer does with an order: accept, decline with a reason, dispatch with serial numbers,
// report delivery, and check the customer's secret code.
import { catalogueText, GenerateDynamicMessage } from '../../shell/catalogue.js';
import { dealerList } from '../../shell/dealerdata.js';
import { CloseMe, DisplayMessage, ShowDialog } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { removeItemfromPagination } from '../../shell/pager.js';
import { activeSlide, carouselPane, keptLines, redraw } from './carousel.js';
import { sendSecretCode, sendStatusChange, type StatusChange } from './commands.js';
import { UpdateOrderMsgCount } from './counts.js';
import {
  checkDispatchSerials,
  orderDetailIdText,
  sameId,
  serialNoText,
  srNoOf,
  unitsOf,
  type MarketplaceOrder,
  type MarketplaceOrderLine,
  type SlideType,
} from './model.js';
import { DisplayOrder, pagerOf, removeOrderCard } from './screen.js';
import { ordersState } from './state.js';
import { OrderDeclineReason, rejectReasonOptions, serialInputId, type OrderAction } from './view.js';

const DIALOG = 'dialog-message1';
const REPLY = 'custDetail1';
const UNKNOWN_REPLY = 'The order could not be updated. Please try again.';

/** Runs a request for an order once at a time: its buttons are busy until the reply is handled. */
async function whileBusy(orderId: string, run: () => Promise<void>): Promise<void> {
  if (ordersState.busy.has(orderId)) return;
  ordersState.busy.add(orderId);
  redraw();
  try {
    await run();
  } finally {
    ordersState.busy.delete(orderId);
    redraw();
  }
}

function cardOf(orderId: string): HTMLElement | null {
  const pane = carouselPane();
  if (!pane) return null;
  return [...pane.querySelectorAll<HTMLElement>('.mo-card')].find((c) => c.dataset.orderId === orderId) ?? null;
}

function linesAt(type: SlideType, indexes: readonly number[]): MarketplaceOrderLine[] {
  const kept = keptLines(type);
  return indexes.map((n) => kept[n]).filter((l): l is MarketplaceOrderLine => l !== undefined);
}

/** The serial inputs of an order's detail, unit by unit, line by line. */
function typedSerials(orderId: string, lines: readonly MarketplaceOrderLine[]): string[][] {
  const card = cardOf(orderId);
  const inputs = card ? [...card.querySelectorAll<HTMLInputElement>('.mo-serial input')] : [];
  return lines.map((line, n) =>
    Array.from({ length: unitsOf(line) }, (_, u) => inputs.find((el) => el.id === serialInputId(orderId, n, u))?.value ?? ''),
  );
}

/**
 * A status button of an order's detail. Accept and delivered go at once; a dispatch checks a serial
 * number for every unit first; a decline asks for the reason.
 */
export function UpdateDealerOrderStatus(
  _button: HTMLButtonElement | null,
  orderId: unknown,
  status: OrderAction,
  srNo: unknown,
  lineIndexes: readonly number[],
  preStatus?: SlideType,
): Promise<void> {
  const id = String(orderId);
  const type = preStatus ?? activeSlide().type;
  const lines = linesAt(type, lineIndexes);
  const change: StatusChange = { OrderId: id, Status: status, SrNo: srNoOf(srNo), OrderDetailId: orderDetailIdText(lines) };
  if (status === 'Declined') {
    openDeclineDialog(id, change.SrNo, change.OrderDetailId);
    return Promise.resolve();
  }
  if (status === 'Dispatched') {
    const check = checkDispatchSerials(typedSerials(id, lines));
    if (!check.ok) {
      DisplayMessage(catalogueText(check.code));
      return Promise.resolve();
    }
    change.SerialNo = serialNoText(check.groups);
    change.PreStatus = type;
    change.CustomerMobileNo = String(lines[lines.length - 1]?.MobileNo ?? '');
  }
  return whileBusy(id, () => sendStatusChange(change, SuccessUpdateDealerOrderStatus));
}

// ---------- decline ----------

function dialogElement<T extends HTMLElement>(id: string): T | null {
  const box = document.getElementById(DIALOG);
  return box ? ([...box.querySelectorAll<T>('[id]')].find((el) => el.id === id) ?? null) : null;
}

function storedReasons(): { value: string; name: string }[] {
  return dealerList('RejectReason').map((r) => ({ value: String(r.Value ?? ''), name: String(r.Name ?? '') }));
}

/** Fills the reason select from the stored dealer data. */
export function FillRejectReason(): void {
  const select = dialogElement<HTMLSelectElement>('ddlRejectReason');
  // the select's options are this function's alone, so a second fill replaces the first
  if (select) mount(select, rejectReasonOptions(storedReasons()));
}

/** "Other" asks for the dealer's own words; any change hides the error line. */
export function RejectReasonChange(select: HTMLSelectElement): void {
  const other = dialogElement<HTMLInputElement>('txtRejectOther');
  if (other) other.hidden = select.value !== 'Other';
  const error = dialogElement('declineReasonError');
  if (error) error.hidden = true;
}

function openDeclineDialog(orderId: string, srNo: string, orderDetailId: string): void {
  const body = OrderDeclineReason(catalogueText('gp2032') ?? '', (e: Event) =>
    RejectReasonChange(e.currentTarget as HTMLSelectElement),
  );
  ShowDialog(DIALOG, body, () => DeclineOrder(orderId, 'Declined', srNo, orderDetailId), null, null, false, 'Decline Order', null, 'OK', null, null, false);
  FillRejectReason();
}

/** The decline dialog's OK: checks the reason and sends the decline; the dialog stays until the reply. */
export function DeclineOrder(orderId: string, status: 'Declined', srNo: string, orderDetailId: string): Promise<void> {
  const select = dialogElement<HTMLSelectElement>('ddlRejectReason');
  const other = dialogElement<HTMLInputElement>('txtRejectOther');
  const error = dialogElement('declineReasonError');
  const value = select?.value ?? '';
  const typed = other?.value.trim() ?? '';
  if (value === '' || (value === 'Other' && typed === '')) {
    if (error) error.hidden = false;
    return Promise.resolve();
  }
  const reason = value === 'Other' ? typed : value;
  const ok = document.getElementById(DIALOG)?.querySelector<HTMLButtonElement>('.dealer-dialog-ok') ?? null;
  return whileBusy(orderId, async () => {
    if (ok) ok.disabled = true;
    try {
      await sendStatusChange(
        { OrderId: orderId, Status: status, RejectReason: reason, SrNo: srNo, OrderDetailId: orderDetailId },
        SuccessUpdateDealerOrderStatus,
      );
    } finally {
      if (ok) ok.disabled = false;
    }
  });
}

// ---------- the reply of every status change ----------

function refusalText(reply: ServerReply): string {
  const text = catalogueText(reply.response_code);
  if (text) return GenerateDynamicMessage(text, reply.gpdata4);
  return typeof reply.message === 'string' && reply.message ? reply.message : UNKNOWN_REPLY;
}

/** Success: the card goes, the counts follow and every list loads again; a refusal changes nothing. */
export async function SuccessUpdateDealerOrderStatus(reply: ServerReply): Promise<void> {
  CloseMe(DIALOG);
  if (reply.response_code === '1') {
    DisplayMessage(reply.message || UNKNOWN_REPLY, true, null, null, REPLY);
    return;
  }
  if (reply.response_code !== '0') {
    DisplayMessage(refusalText(reply), true, null, null, REPLY);
    return;
  }
  const word = reply.gpdata4;
  setTimeout(() => DisplayMessage(GenerateDynamicMessage(catalogueText('gp2022') ?? '', word), false, null, null, REPLY), 100);
  const removed = removeOrderCard(reply.gpdata2);
  UpdateOrderMsgCount(reply.gpdata3);
  let reloaded = false;
  const reload = () => {
    reloaded = true;
    return DisplayOrder('FirstTimeCall');
  };
  if (removed) await removeItemfromPagination(removed.left, pagerOf(removed.type), reload);
  if (!reloaded) await reload();
}

// ---------- secret code ----------

/** Sends the customer's secret code of a delivered order; an empty one is asked for first. */
export function ValidateSecreteCode(_button: HTMLButtonElement | null, orderId: unknown): Promise<void> {
  const id = String(orderId);
  const input = [...(cardOf(id)?.querySelectorAll<HTMLInputElement>('.mo-code-input') ?? [])].find((el) =>
    sameId(el.dataset.orderId, id),
  );
  const code = input?.value.trim() ?? '';
  if (code === '') {
    DisplayMessage(catalogueText('gp2035'));
    return Promise.resolve();
  }
  // the label stops blinking as soon as a code goes, whatever the answer will be
  ordersState.codeSubmitted.add(id);
  for (const s of ordersState.slides.values()) if (s.labels.has(id)) s.labels.set(id, { red: false, blink: false });
  redraw();
  return whileBusy(id, () => sendSecretCode(code, id, SuccessfulValidateSecreteCode));
}

/** gp2037 locks the order's code input; any other answer leaves it open. */
export function SuccessfulValidateSecreteCode(reply: ServerReply): void {
  if (reply.response_code === '1') {
    DisplayMessage(reply.message || UNKNOWN_REPLY, true);
    return;
  }
  DisplayMessage(catalogueText(reply.response_code) ?? (reply.message || UNKNOWN_REPLY));
  const id = String(reply.gpdata5 ?? '');
  if (reply.response_code === 'gp2037' && id !== '') {
    ordersState.codeConfirmed.add(id);
  } else {
    ordersState.codeConfirmed.delete(id);
  }
  redraw();
}

/** The detail buttons of a card, as the carousel hands them over. */
export function actOnOrder(
  button: HTMLButtonElement,
  order: MarketplaceOrder,
  status: OrderAction,
  lineIndexes: number[],
  slide: SlideType,
): void {
  void UpdateDealerOrderStatus(button, order.CustomerOrderID, status, order.SrNo, lineIndexes, slide);
}
