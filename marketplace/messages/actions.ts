// What the dealer does on My Messages: select and delete, compose, reply, and read with the thread.
import { asText } from '../../common/text.js';
import { catalogueText, catalogueTextOf } from '../../shell/catalogue.js';
import { confirm, showMessage } from '../../shell/dialogs.js';
import { pageAfterRemoval } from '../../shell/pager.js';
import { deleteMessages, markRead, sendCompose, sendReply } from './commands.js';
import { dateTimeText } from '../orders/model.js';
import { applyCountsBlock } from '../orders/counts.js';
import { redrawDashboardFigures } from '../dashboard/dashboard.js';
import { liveState, redraw, screenScope, threadRecords, type MessagesState } from './controller.js';
import { clearSelection, loadPage } from './lists.js';
import {
  replyTargetId,
  sameId,
  threadOf,
  toggleSelection,
  type DeleteReply,
  type ListKind,
  type MarkReadReply,
  type Message,
  type SendReply,
} from './model.js';

/** What the reply panel of the screen on show answers. */
export function currentReplyTarget(): { recipient: string; NotId: string } {
  return { ...(liveState()?.replyTarget ?? { recipient: '', NotId: '' }) };
}

// ---------- selecting and deleting ----------

/** The avatar of an inbox row: toggles the message in the selection. */
export function toggleSelected(id: unknown): void {
  const s = liveState();
  if (!s) return;
  s.deleteBarShown = true;
  s.selection = toggleSelection(s.selection, id);
  if (s.selection.length === 0) s.deleteBarShown = false;
  redraw();
}

/** The delete icon: asks first, then sends the selected ids. */
export async function deleteSelected(): Promise<void> {
  const sure = await confirm({
    text: 'Are you sure for deleting messages?',
    title: 'Delete messages',
    okText: 'OK',
    cancelText: 'Close',
  });
  const s = liveState();
  if (!sure || !s || s.selection.length === 0) return;
  await afterDelete(await deleteMessages(s.selection));
}

async function afterDelete(r: DeleteReply): Promise<void> {
  if (r.kind === 'none') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.message, closeOnEnter: true });
    return;
  }
  showMessage({ text: catalogueText('gp2042') ?? 'Message has been deleted successfully.' });
  // the service sends the new unread count along, since a deleted unread message no longer counts
  if (r.counts !== undefined) applyCounts(r.counts);
  clearSelection();
  const s = liveState();
  if (!s) return;
  const inbox = s.panes.Inbox;
  const left = (inbox.rows ?? []).filter((m) => !r.ids.some((id) => sameId(id, m.id)));
  // the inbox reloads its page, or the one before it when the deletion emptied it
  const next = pageAfterRemoval({ page: inbox.page, left: left.length });
  s.panes.Inbox = { ...inbox, rows: left.length ? left : null, page: next };
  redraw();
  const deletedPage = loadPage('Delete');
  await loadPage('Inbox', next);
  await deletedPage;
}

// ---------- composing ----------

/** COMPOSE: an empty compose panel. */
export function openCompose(): void {
  const s = liveState();
  if (!s) return;
  s.panels.compose = { subject: '', text: '' };
  openPanel(s, 'compose', '#ComposeMessagePanel input');
}

/** The first empty field's message, or null; only empty fields are refused, blanks pass. */
function missingField(fields: readonly [string, string][]): string | null {
  for (const [value, message] of fields) if (value === '') return message;
  return null;
}

/** Sends a compose or a reply once every field is filled; else names the first empty one. */
function sendMessage(fields: readonly [string, string][], send: () => Promise<void>): Promise<void> | void {
  const missing = missingField(fields);
  if (missing) {
    showMessage({ text: missing });
    return;
  }
  return send();
}

export function sendComposed(): Promise<void> | void {
  const s = liveState();
  if (!s) return;
  const { subject, text } = s.panels.compose;
  return sendMessage(
    [
      [subject, 'Please Enter Subject.'],
      [text, 'Please Enter Message.'],
    ],
    async () => afterSend(await sendCompose({ subject, text }), 'Compose', 'Sent'),
  );
}

/**
 * The reply to a compose or a reply: "1" shows the service's message and keeps the panel; anything
 * else shows its catalogue text, and only a reply naming the action closes the panel and reloads.
 */
async function afterSend(r: SendReply, action: 'Compose' | 'Reply', reload: ListKind): Promise<void> {
  if (r.kind === 'none') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  const sent = r.action === action && liveState() !== null;
  // the panel closes first, so the message hands the focus back to what opened the panel
  if (sent) closePanel();
  showMessage({ text: catalogueTextOf(r.code) ?? (r.message || 'The message could not be sent.') });
  if (sent) await loadPage(reload);
}

// ---------- replying ----------

/** The reply icon of an inbox row. */
export function openReply(id: string | number, email: unknown, subject: unknown): void {
  const s = liveState();
  if (!s) return;
  const to = typeof email === 'string' ? email : '';
  s.panels.reply = { to, subject: typeof subject === 'string' ? subject : '', text: '' };
  s.replyTarget = { recipient: to, NotId: replyTargetId(threadRecords('Inbox'), id) };
  openPanel(s, 'reply', '#replymessagetext');
}

export function sendReplied(): Promise<void> | void {
  const s = liveState();
  if (!s) return;
  const { subject, text } = s.panels.reply;
  const replyTarget = s.replyTarget;
  return sendMessage(
    [
      [replyTarget.recipient, 'Please Enter Recipient.'],
      [subject, 'Please Enter Subject.'],
      [text, 'Please Enter Message.'],
    ],
    async () =>
      afterSend(
        await sendReply({ to: replyTarget.recipient, subject, text, answers: replyTarget.NotId }),
        'Reply',
        'Inbox',
      ),
  );
}

// ---------- reading ----------

/** Year-month-day and 24-hour time of a thread record's date, as My Orders writes its dates. */
export function threadDateText(value: string): string {
  return dateTimeText(value, true);
}

/** A tap on a row's sender name: the read panel with the thread of the list it was opened from. */
export async function readMessage(m: Message, kind: ListKind = 'Inbox'): Promise<void> {
  const s = liveState();
  if (!s) return;
  s.panels.read = {
    senderName: asText(m.senderName),
    senderEmail: asText(m.senderEmail),
    subject: asText(m.subject),
    text: asText(m.text),
    thread: threadOf(threadRecords(kind), m.id),
  };
  openPanel(s, 'read', '#ReadMessagePanel');
  if (kind !== 'Inbox' || !m.unread) return;
  afterMarkRead(await markRead(String(m.id)));
}

/** Stores a counts block. */
function applyCounts(block: unknown): void {
  applyCountsBlock(block);
}

function afterMarkRead(r: MarkReadReply): void {
  if (r.kind === 'none') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  const s = liveState();
  const row = s?.panes.Inbox.rows?.find((m) => sameId(m.id, r.id));
  if (row) {
    row.unread = false;
    redraw();
  }
  applyCounts(r.counts);
  redrawDashboardFigures();
}

// ---------- panels ----------

type PanelKind = Exclude<MessagesState['panels']['open'], 'none'>;

/** Opens a panel and puts the focus in it; what had the focus gets it back when the panel closes. */
function openPanel(s: MessagesState, panel: PanelKind, focus: string): void {
  const opener = document.activeElement;
  // a panel opened over another hands back to what opened the first
  if (s.panels.open === 'none') s.panelOpener = opener instanceof HTMLElement ? opener : null;
  s.panels.open = panel;
  redraw();
  screenScope()?.querySelector<HTMLElement>(focus)?.focus();
}

export function closePanel(): void {
  const s = liveState();
  if (!s || s.panels.open === 'none') return;
  s.panels.open = 'none';
  redraw();
  const opener = s.panelOpener;
  s.panelOpener = null;
  if (opener?.isConnected) opener.focus();
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, a[href]';

/** Keys in an open panel: Escape closes it, and Tab goes round its own controls only. */
export function panelKey(e: KeyboardEvent): void {
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    closePanel();
    return;
  }
  if (e.key !== 'Tab') return;
  const panel = e.currentTarget as HTMLElement;
  const stops = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || at === panel)) {
    e.preventDefault();
    first.focus();
  }
}

export function setPanelField(panel: 'compose' | 'reply', field: 'subject' | 'text', value: string): void {
  const s = liveState();
  if (s) s.panels[panel][field] = value;
}
