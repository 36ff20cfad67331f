// What the dealer does with an order: accept, decline with a reason, dispatch with serial numbers,
// report delivery, and check the customer's secret code.
import { catalogueText, catalogueTextOf, GenerateDynamicMessage } from '../../shell/catalogue.js';
import { dealerList } from '../../shell/dealerdata.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { keptLines, ordersScreen } from './carousel.js';
import { changeStatus, checkSecretCode, type StatusChange } from './commands.js';
import { applyCountsBlock } from './counts.js';
import {
  checkDispatchSerials,
  declineReasonOf,
  orderDetailIdText,
  readRejectReasons,
  serialNoText,
  srNoOf,
  startingSerials,
  type DeclineForm,
  type NoReply,
  type Order,
  type OrderLine,
  type SecretCodeReply,
  type SlideType,
  type StatusChangeReply,
} from './model.js';
import { loadAllOrders, removeOrderCard } from './screen.js';
import { declineForm, type OrderChange } from './view.js';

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

function linesAt(type: SlideType, indexes: readonly number[]): OrderLine[] {
  const kept = keptLines(type);
  return indexes.map((n) => kept[n]).filter((l): l is OrderLine => l !== undefined);
}

/** The serial numbers of an order's units, line by line: as typed or scanned, else as they started. */
function typedSerials(orderId: string, type: SlideType, lines: readonly OrderLine[]): string[][] {
  const typed = ordersScreen()?.state.serials.get(orderId) ?? [];
  return startingSerials(type, lines).map((units, n) => units.map((v, u) => typed[n]?.[u] ?? v));
}

/** A unit's serial number as typed or scanned. */
export function setSerial(orderId: string, line: number, unit: number, value: string): void {
  const s = ordersScreen();
  if (!s) return;
  const found = s.state.serials.get(orderId) ?? [];
  const units = [...(found[line] ?? [])];
  units[unit] = value;
  const next = [...found];
  next[line] = units;
  s.state.serials.set(orderId, next);
}

/**
 * A status button of an order's detail. Accept and delivered go at once; a dispatch checks a serial
 * number for every unit first; a decline asks for the reason.
 */
export function changeOrderStatus({ order, status, lineIndexes, slide }: OrderChange): Promise<void> {
  const id = order.id;
  const lines = linesAt(slide, lineIndexes);
  const change: StatusChange = {
    orderId: id,
    status,
    srNo: srNoOf(order.srNo),
    detailIds: orderDetailIdText(lines),
  };
  if (status === 'Declined') {
    openDeclineDialog(change);
    return Promise.resolve();
  }
  if (status === 'Dispatched') {
    const check = checkDispatchSerials(typedSerials(id, slide, lines));
    if (!check.ok) {
      showMessage({ text: catalogueText(check.code) });
      return Promise.resolve();
    }
    change.serials = serialNoText(check.groups);
    change.preStatus = slide;
    change.mobile = lines[lines.length - 1]?.mobile ?? '';
  }
  return whileBusy(id, () => sendChange(change));
}

async function sendChange(change: StatusChange): Promise<void> {
  const r = await changeStatus(change);
  if (r.kind !== 'none') await afterStatusChange(r);
}

// ---------- decline ----------

/** The decline dialog: OK checks the reason and sends the decline; the dialog stays until the reply. */
function openDeclineDialog(change: StatusChange): void {
  const form: DeclineForm = { reason: '', other: '' };
  let error = false;
  const input = () => ({
    question: catalogueText('gp2032') ?? '',
    reasons: readRejectReasons(dealerList('RejectReason')),
    form,
    error,
  });
  const draw = (): void =>
    showFormDialog({
      container: DIALOG,
      body: declineForm(input(), {
        onReason: (value) => {
          // "Other" asks for the dealer's own words; any change hides the error line
          form.reason = value;
          error = false;
          draw();
        },
        onOther: (value) => {
          form.other = value;
        },
      }),
      onOk: () => {
        const reason = declineReasonOf(form);
        if (reason === null) {
          error = true;
          draw();
          return;
        }
        void whileBusy(change.orderId, () => sendChange({ ...change, status: 'Declined', reason }));
      },
      title: 'Decline Order',
      okText: 'OK',
      closeOnOk: false,
    });
  draw();
}

// ---------- the reply of every status change ----------

function refusalText(code: string, word: unknown, message: string): string {
  const text = catalogueTextOf(code);
  if (text) return GenerateDynamicMessage(text, word);
  return message || UNKNOWN_REPLY;
}

/** Success: the card goes, the counts follow and every list loads again; a refusal changes nothing. */
async function afterStatusChange(r: Exclude<StatusChangeReply, NoReply>): Promise<void> {
  CloseMe(DIALOG);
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
  removeOrderCard(r.orderId);
  applyCountsBlock(r.counts);
  // every case of the pager's removal rule ends in the first load of all seven lists
  await loadAllOrders();
}

// ---------- secret code ----------

export function setSecretCode(orderId: string, value: string): void {
  ordersScreen()?.state.codes.set(orderId, value);
}

/** Sends the customer's secret code of a delivered order; an empty one is asked for first. */
export function submitSecretCode(order: Order): Promise<void> {
  const id = order.id;
  const s = ordersScreen();
  // a confirmed code's input and button are locked, so only a typed code comes here
  const code = (s?.state.codes.get(id) ?? '').trim();
  if (code === '') {
    showMessage({ text: catalogueText('gp2035') });
    return Promise.resolve();
  }
  // the label stops blinking as soon as a code goes, whatever the answer will be
  if (s) {
    s.state.codeSubmitted.add(id);
    for (const slide of s.state.slides.values())
      if (slide.labels.has(id)) slide.labels.set(id, { red: false, blink: false });
    s.redraw();
  }
  return whileBusy(id, async () => showCodeAnswer(await checkSecretCode(code, id)));
}

/** gp2037 locks the order's code input; any other answer leaves it open. */
function showCodeAnswer(r: SecretCodeReply): void {
  if (r.kind === 'none') return;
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
