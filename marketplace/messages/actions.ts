// What the dealer does on My Messages: select and delete, compose, reply, and read with the thread.
import { catalogueText } from '../../shell/catalogue.js';
import { updateDealerData } from '../../shell/dealerdata.js';
import { CloseMe, DisplayMessage, ShowDialog } from '../../shell/dialogs.js';
import { ajaxCall, type ReplyHandler, type ServerReply } from '../../shell/gateway.js';
import { removeItemfromPagination } from '../../shell/pager.js';
import { getNamedHandler } from '../../shell/registry.js';
import { isRecord } from '../../shell/storage.js';
import { cmdQuery } from '../../shell/url.js';
import { callNamed } from '../named.js';
import { GetDateTimeFormate } from '../orders/model.js';
import { liveState, redraw, screenScope, threadRecords } from './controller.js';
import { BAR_ID, ResetInbox, loadPage } from './lists.js';
import { replyTargetId, sameId, threadOf, toggleSelection, type ListKind } from './model.js';

/** The two role codes of the support team, as the service expects them. */
export const SUPPORT_RECIPIENTS = "'CST','CST-TL'";

/** What the reply panel answers while it is open. */
let replyTarget = { recipient: '', NotId: '' };

export function currentReplyTarget(): { recipient: string; NotId: string } {
  return { ...replyTarget };
}

// ---------- selecting and deleting ----------

/** The avatar of an inbox row: toggles the message in the selection. */
export function selectmessageforMessages(id: unknown): void {
  const s = liveState();
  if (!s) return;
  s.deleteBarShown = true;
  s.selection = toggleSelection(s.selection, id);
  if (s.selection.length === 0) s.deleteBarShown = false;
  redraw();
}

/** The delete icon: asks first. */
export function DeleteInboxMessage(): void {
  ShowDialog(
    'dialog-message1',
    'Are you sure for deleting messages?',
    DeleteInboxMessage1,
    null,
    null,
    false,
    'Delete messages',
    [{ text: 'Close', action: () => CloseMe('dialog-message1') }],
  );
}

/** The confirmation's OK: sends the selected ids. */
export function DeleteInboxMessage1(): Promise<void> | void {
  const s = liveState();
  if (!s || s.selection.length === 0) return;
  return ajaxCall(
    cmdQuery('Cust_GetAllMessagesforMobile', {
      function: 'DeleteInboxMessage',
      MessagesToDelete: s.selection.join(','),
    }),
    null,
    'get',
    SuccessDeleteInboxMessage,
  );
}

export async function SuccessDeleteInboxMessage(reply: ServerReply): Promise<void> {
  if (reply.response_code === '1') {
    DisplayMessage(reply.message ?? '', false, null, null, null, false, null, true);
    return;
  }
  DisplayMessage(catalogueText('gp2042') ?? 'Message has been deleted successfully.');
  // the service sends the new unread count along, since a deleted unread message no longer counts
  if (reply.gpdata4 !== undefined) applyCounts(reply.gpdata4);
  ResetInbox();
  const s = liveState();
  if (!s) return;
  const gone = String(reply.gpdata2 ?? '')
    .split(',')
    .filter((x) => x !== '');
  const inbox = s.panes.Inbox;
  const left = (inbox.rows ?? []).filter((m) => !gone.some((id) => sameId(id, m.NotificationID)));
  s.panes.Inbox = { rows: left.length ? left : null, bar: inbox.bar };
  redraw();
  const deletedPage = loadPage('Delete');
  await removeItemfromPagination(left.length, BAR_ID.Inbox, () => loadPage('Inbox'), screenScope() ?? undefined);
  await deletedPage;
}

// ---------- composing ----------

/** COMPOSE: an empty compose panel. */
export function removeTextandMessageInCompose(): void {
  const s = liveState();
  if (!s) return;
  s.panels.compose = { subject: '', text: '' };
  s.panels.open = 'compose';
  redraw();
  screenScope()?.querySelector<HTMLInputElement>('#ComposeMessagePanel input')?.focus();
}

/** The first empty field's message, or null; only empty fields are refused, blanks pass. */
export function missingField(fields: readonly [string, string][]): string | null {
  for (const [value, message] of fields) if (value === '') return message;
  return null;
}

/** Sends a compose or a reply once every field is filled; else names the first empty one. */
function sendMessage(
  fields: readonly [string, string][],
  flg: string | number,
  body: Record<string, string>,
  onReply: ReplyHandler,
): Promise<void> | void {
  const missing = missingField(fields);
  if (missing) {
    DisplayMessage(missing);
    return;
  }
  return ajaxCall(cmdQuery('Cust_ComposeMessage', { flg }), body, 'post', onReply);
}

export function ComposeMessage(): Promise<void> | void {
  const s = liveState();
  if (!s) return;
  const { subject, text } = s.panels.compose;
  return sendMessage(
    [
      [subject, 'Please Enter Subject.'],
      [text, 'Please Enter Message.'],
    ],
    new Date().getSeconds(),
    { function: 'Compose', To: SUPPORT_RECIPIENTS, Sub: subject, Text: text },
    SuccessComposeMessage,
  );
}

/**
 * The reply to a compose or a reply: "1" shows the service's message and keeps the panel; anything
 * else shows its catalogue text, and only a reply naming the action closes the panel and reloads.
 */
async function afterSend(reply: ServerReply, action: 'Compose' | 'Reply', reload: ListKind): Promise<void> {
  if (reply.response_code === '1') {
    DisplayMessage(reply.message ?? '');
    return;
  }
  DisplayMessage(catalogueText(reply.response_code) ?? (reply.message || 'The message could not be sent.'));
  const s = liveState();
  if (reply.gpdata1 !== action || !s) return;
  s.panels.open = 'none';
  redraw();
  await loadPage(reload);
}

export function SuccessComposeMessage(reply: ServerReply): Promise<void> {
  return afterSend(reply, 'Compose', 'Sent');
}

// ---------- replying ----------

/** The reply icon of an inbox row. */
export function showReplyDialog(id: string | number, email: unknown, subject: unknown): void {
  const s = liveState();
  if (!s) return;
  const to = typeof email === 'string' ? email : '';
  s.panels.reply = { to, subject: typeof subject === 'string' ? subject : '', text: '' };
  s.panels.open = 'reply';
  replyTarget = { recipient: to, NotId: replyTargetId(threadRecords('Inbox'), id) };
  redraw();
  screenScope()?.querySelector<HTMLTextAreaElement>('#replymessagetext')?.focus();
}

export function ReplayMessage(): Promise<void> | void {
  const s = liveState();
  if (!s) return;
  const { subject, text } = s.panels.reply;
  return sendMessage(
    [
      [replyTarget.recipient, 'Please Enter Recipient.'],
      [subject, 'Please Enter Subject.'],
      [text, 'Please Enter Message.'],
    ],
    new Date().toISOString(),
    { To: replyTarget.recipient, Sub: subject, Text: text, function: 'Reply', NotId: replyTarget.NotId },
    SuccessReplyMessage,
  );
}

export function SuccessReplyMessage(reply: ServerReply): Promise<void> {
  return afterSend(reply, 'Reply', 'Inbox');
}

// ---------- reading ----------

/** Year-month-day and 24-hour time of a thread record's date, as My Orders writes its dates. */
export function threadDateText(value: unknown): string {
  return GetDateTimeFormate(value, true);
}

/** A tap on a row's sender name: the read panel with the thread of the list it was opened from. */
export function ReadMessage(
  id: string | number,
  senderName: unknown,
  senderEmail: unknown,
  subject: unknown,
  text: unknown,
  isRead: unknown,
  kind: ListKind = 'Inbox',
): Promise<void> | void {
  const s = liveState();
  if (!s) return;
  const asText = (v: unknown) => (typeof v === 'string' ? v : '');
  s.panels.read = {
    senderName: asText(senderName),
    senderEmail: asText(senderEmail),
    subject: asText(subject),
    text: asText(text),
    thread: threadOf(threadRecords(kind), id),
  };
  s.panels.open = 'read';
  redraw();
  if (kind !== 'Inbox' || isRead !== false) return;
  return ajaxCall(
    cmdQuery('Cust_GetAllMessagesforMobile', { function: 'UpdateReadMessages', NotificationId: String(id) }),
    null,
    'get',
    SuccessUpdateReadMessage,
  );
}

/** Stores a counts block: through the orders' counts update when it is there. */
function applyCounts(block: unknown): void {
  const update = getNamedHandler('UpdateOrderMsgCount');
  if (update) {
    update(block);
    return;
  }
  let parsed: unknown;
  try {
    parsed = typeof block === 'string' ? JSON.parse(block) : block;
  } catch {
    return;
  }
  if (!isRecord(parsed)) return;
  updateDealerData((d) => {
    if (Array.isArray(parsed.orderHistory)) d.orderHistory = parsed.orderHistory;
    if (parsed.UnreadMsg !== undefined) d.UnreadMsg = parsed.UnreadMsg;
  });
}

export function SuccessUpdateReadMessage(reply: ServerReply): void {
  if (reply.response_code !== '0') {
    DisplayMessage(reply.message ?? '');
    return;
  }
  const s = liveState();
  const row = s?.panes.Inbox.rows?.find((m) => sameId(m.NotificationID, reply.gpdata5));
  if (row) {
    row.isRead = true;
    redraw();
  }
  applyCounts(reply.gpdata4);
  callNamed('RenderOrderCountForDashboard');
}

// ---------- panels ----------

export function closePanel(): void {
  const s = liveState();
  if (!s) return;
  s.panels.open = 'none';
  redraw();
}

export function setPanelField(panel: 'compose' | 'reply', field: 'subject' | 'text', value: string): void {
  const s = liveState();
  if (s) s.panels[panel][field] = value;
}
