// What the dealer does with an order: accept, decline with a reason, dispatch with serial numbers,
// report delivery, and check the customer's secret code.
import { byId } from '../../shell/dom.js';
import { catalogueText, catalogueTextOf, GenerateDynamicMessage } from '../../shell/catalogue.js';
import { dealerList } from '../../shell/dealerdata.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { removeItemfromPagination } from '../../shell/pager.js';
import { activeSlide, keptLines, ordersScreen } from './carousel.js';
import { sendSecretCode, sendStatusChange, type StatusChange } from './commands.js';
import { UpdateOrderMsgCount } from './counts.js';
import {
  checkDispatchSerials,
  orderDetailIdText,
  parseSecretCodeReply,
  parseStatusChangeReply,
  readRejectReasons,
  sameId,
  serialNoText,
  srNoOf,
  SLIDES,
  type OrderLine,
  type SlideType,
} from './model.js';
import { DisplayOrder, pagerOf, removeOrderCard } from './screen.js';
import {
  OrderDeclineReason,
  rejectReasonOptions,
  serialInputId,
  type OrderAction,
  type OrderChange,
} from './view.js';

const DIALOG = 'dialog-message1';
const REPLY = 'custDetail1';
const UNKNOWN_REPLY = 'The order could not be updated. Please try again.';

/** Runs a request for an order once at a time: its buttons are busy until the reply is handled. */
async function whileBusy(orderId: string, run: () => Promise<void>): Promise<void> {
  const s = ordersScreen();
  if (!s) {
    await run();
    return;
  }
  if (s.state.busy.has(orderId)) return;
  s.state.busy.add(orderId);
  s.redraw();
  try {
    await run();
  } finally {
    s.state.busy.delete(orderId);
    s.redraw();
  }
}

function cardOf(orderId: string): HTMLElement | null {
  const s = ordersScreen();
  if (!s) return null;
  return (
    [...s.host.querySelectorAll<HTMLElement>('.mo-card')].find((c) => c.dataset.orderId === orderId) ?? null
  );
}

function linesAt(type: SlideType, indexes: readonly number[]): OrderLine[] {
  const kept = keptLines(type);
  return indexes.map((n) => kept[n]).filter((l): l is OrderLine => l !== undefined);
}

/** The serial inputs of an order's detail, unit by unit, line by line. */
function typedSerials(orderId: string, lines: readonly OrderLine[]): string[][] {
  const card = cardOf(orderId);
  const inputs = card ? [...card.querySelectorAll<HTMLInputElement>('.mo-serial input')] : [];
  return lines.map((line, n) =>
    Array.from(
      { length: line.units },
      (_, u) => inputs.find((el) => el.id === serialInputId(orderId, n, u))?.value ?? '',
    ),
  );
}

/**
 * A status button of an order's detail. Accept and delivered go at once; a dispatch checks a serial
 * number for every unit first; a decline asks for the reason.
 */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function UpdateDealerOrderStatus(
  _button: HTMLButtonElement | null,
  orderId: unknown,
  status: OrderAction,
  srNo: unknown,
  lineIndexes: readonly number[],
  preStatus?: SlideType,
): Promise<void> {
  const id = String(orderId);
  const s = ordersScreen();
  const type = preStatus ?? (s ? activeSlide(s.state) : SLIDES[0]!).type;
  const lines = linesAt(type, lineIndexes);
  const change: StatusChange = {
    orderId: id,
    status,
    srNo: srNoOf(srNo),
    detailIds: orderDetailIdText(lines),
  };
  if (status === 'Declined') {
    openDeclineDialog(id, change.srNo, change.detailIds);
    return Promise.resolve();
  }
  if (status === 'Dispatched') {
    const check = checkDispatchSerials(typedSerials(id, lines));
    if (!check.ok) {
      showMessage({ text: catalogueText(check.code) });
      return Promise.resolve();
    }
    change.serials = serialNoText(check.groups);
    change.preStatus = type;
    change.mobile = lines[lines.length - 1]?.mobile ?? '';
  }
  return whileBusy(id, () => sendStatusChange(change, SuccessUpdateDealerOrderStatus));
}

// ---------- decline ----------

function dialogElement<T extends HTMLElement>(id: string): T | null {
  return byId<T>(document.getElementById(DIALOG), id);
}

/** Fills the reason select from the stored dealer data. */
export function FillRejectReason(): void {
  const select = dialogElement<HTMLSelectElement>('ddlRejectReason');
  // the select's options are this function's alone, so a second fill replaces the first
  if (select) mount(select, rejectReasonOptions(readRejectReasons(dealerList('RejectReason'))));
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
  showFormDialog({
    container: DIALOG,
    body,
    onOk: () => DeclineOrder(orderId, 'Declined', srNo, orderDetailId),
    title: 'Decline Order',
    okText: 'OK',
    closeOnOk: false,
  });
  FillRejectReason();
}

/** The decline dialog's OK: checks the reason and sends the decline; the dialog stays until the reply. */
export function DeclineOrder(
  orderId: string,
  status: 'Declined',
  srNo: string,
  orderDetailId: string,
): Promise<void> {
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
        { orderId, status, reason, srNo, detailIds: orderDetailId },
        SuccessUpdateDealerOrderStatus,
      );
    } finally {
      if (ok) ok.disabled = false;
    }
  });
}

// ---------- the reply of every status change ----------

function refusalText(code: string, word: unknown, message: string): string {
  const text = catalogueTextOf(code);
  if (text) return GenerateDynamicMessage(text, word);
  return message || UNKNOWN_REPLY;
}

/** Success: the card goes, the counts follow and every list loads again; a refusal changes nothing. */
export async function SuccessUpdateDealerOrderStatus(reply: ServerReply): Promise<void> {
  CloseMe(DIALOG);
  const r = parseStatusChangeReply(reply);
  if (r.kind === 'failed') {
    showMessage({ text: r.message || UNKNOWN_REPLY, isError: true, container: REPLY });
    return;
  }
  if (r.kind === 'refused') {
    showMessage({ text: refusalText(r.code, r.word, r.message), isError: true, container: REPLY });
    return;
  }
  const done = () =>
    showMessage({ text: GenerateDynamicMessage(catalogueText('gp2022') ?? '', r.word), container: REPLY });
  // after the reload has begun, so the message stands over the lists
  const s = ordersScreen();
  if (s) s.timeout(done, 100);
  else setTimeout(done, 100);
  const removed = removeOrderCard(r.orderId);
  UpdateOrderMsgCount(r.counts);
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
    showMessage({ text: catalogueText('gp2035') });
    return Promise.resolve();
  }
  // the label stops blinking as soon as a code goes, whatever the answer will be
  const s = ordersScreen();
  if (s) {
    s.state.codeSubmitted.add(id);
    for (const slide of s.state.slides.values())
      if (slide.labels.has(id)) slide.labels.set(id, { red: false, blink: false });
    s.redraw();
  }
  return whileBusy(id, () => sendSecretCode(code, id, SuccessfulValidateSecreteCode));
}

/** gp2037 locks the order's code input; any other answer leaves it open. */
export function SuccessfulValidateSecreteCode(reply: ServerReply): void {
  const r = parseSecretCodeReply(reply);
  if (r.kind === 'failed') {
    showMessage({ text: r.message || UNKNOWN_REPLY, isError: true });
    return;
  }
  showMessage({ text: catalogueTextOf(r.code) ?? (r.message || UNKNOWN_REPLY) });
  const s = ordersScreen();
  if (!s) return;
  if (r.confirmed && r.orderId !== '') {
    s.state.codeConfirmed.add(r.orderId);
  } else {
    s.state.codeConfirmed.delete(r.orderId);
  }
  s.redraw();
}

/** The detail buttons of a card, as the carousel hands them over. */
export function actOnOrder(
  button: HTMLButtonElement,
  { order, status, lineIndexes, slide }: OrderChange,
): void {
  void UpdateDealerOrderStatus(button, order.id, status, order.srNo, lineIndexes, slide);
}
