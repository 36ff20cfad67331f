// Messages, thread records and the pure rules of My Messages: threads, reply targets, selection.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { readPaging } from '../../shell/pager.js';
import { isRecord } from '../../shell/storage.js';

export type ListKind = 'Inbox' | 'Sent' | 'Delete';

/** A message of a list, under names of our own. */
export interface Message {
  id: string;
  senderName: string;
  senderEmail: string;
  subject: string;
  text: string;
  /** as the service writes it */
  sentAt: string;
  unread: boolean;
}

/** A record of a conversation: a reply to the message `parentId`. */
export interface ThreadRecord {
  id: string;
  parentId: string | null;
  text: string;
  senderName: string;
  sentAt: string;
  userId: string;
  subject: string;
}

/** Ids compare by value, whether they came as numbers or text: "12" is 12, and not 120. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

function parseList(value: unknown): unknown[] {
  const v = fromJsonText(value);
  return Array.isArray(v) ? v : [];
}

const hasId = (v: unknown): v is Record<string, unknown> & { NotificationID: string | number } =>
  isRecord(v) && (typeof v.NotificationID === 'string' || typeof v.NotificationID === 'number');

/** The rows of a list reply (gpdata1); anything that is not a message with an id is left out. */
export function parseMessages(gpdata1: unknown): Message[] {
  return parseList(gpdata1)
    .filter(hasId)
    .map((r) => ({
      id: String(r.NotificationID),
      senderName: asText(r.SenderName),
      senderEmail: asText(r.SenderEmail),
      subject: asText(r.Subject),
      text: asText(r.Message),
      sentAt: asText(r.sendDate),
      unread: r.isRead === false,
    }));
}

/** The thread records of a list reply (gpdata3). */
export function parseReplies(gpdata3: unknown): ThreadRecord[] {
  return parseList(gpdata3)
    .filter(hasId)
    .map((r) => ({
      id: String(r.NotificationID),
      parentId:
        r.ParentNotificationId === null || r.ParentNotificationId === undefined
          ? null
          : String(r.ParentNotificationId),
      text: asText(r.Message),
      senderName: asText(r.SenderName),
      sentAt: asText(r.sendDate),
      userId: asText(r.UserId),
      subject: asText(r.Subject),
    }));
}

/** A request that ended without a reply: nothing changes. */
export interface NoReply {
  kind: 'none';
}
const NO_REPLY: NoReply = { kind: 'none' };

export type ListReply =
  | NoReply
  | { kind: 'refused'; message: string }
  | {
      kind: 'list';
      rows: Message[];
      /** null when the reply carries no thread records at all */
      threads: ThreadRecord[] | null;
      total: number;
      page: number;
      /** the SENT and DELETED counts an inbox reply carries */
      others: { sent: number; deleted: number };
    };

/** A page of one of the three lists. */
export function parseListReply(reply: ServerReply | undefined): ListReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const paging = readPaging(reply.gpdata6);
  return {
    kind: 'list',
    rows: parseMessages(reply.gpdata1),
    threads: reply.gpdata3 === undefined ? null : parseReplies(reply.gpdata3),
    total: paging.TotalRecords,
    page: paging.pageIndex,
    others: parseCountsText(reply.gpdata5),
  };
}

export type DeleteReply =
  | NoReply
  | { kind: 'refused'; message: string }
  /** the ids deleted, and the order-count block with the new unread count, when one came */
  | { kind: 'deleted'; ids: string[]; counts: unknown };

export function parseDeleteReply(reply: ServerReply | undefined): DeleteReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const ids = String(reply.gpdata2 ?? '')
    .split(',')
    .filter((x) => x !== '');
  return { kind: 'deleted', ids, counts: reply.gpdata4 };
}

export type SendReply =
  | NoReply
  | { kind: 'refused'; message: string }
  /** the service's answer code, and the action it names when the message went */
  | { kind: 'answered'; code: string; message: string; action: string };

/** The reply of a compose or a reply. */
export function parseSendReply(reply: ServerReply | undefined): SendReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  return {
    kind: 'answered',
    code: reply.response_code,
    message: asText(reply.message),
    action: asText(reply.gpdata1),
  };
}

export type MarkReadReply =
  NoReply | { kind: 'refused'; message: string } | { kind: 'read'; id: unknown; counts: unknown };

export function parseMarkReadReply(reply: ServerReply | undefined): MarkReadReply {
  if (!reply) return NO_REPLY;
  if (reply.response_code !== '0') return { kind: 'refused', message: asText(reply.message) };
  return { kind: 'read', id: reply.gpdata5, counts: reply.gpdata4 };
}

/** The thread of a message: the records whose parent is the message itself, in their order. */
export function threadOf(records: readonly ThreadRecord[], messageId: unknown): ThreadRecord[] {
  return records.filter((r) => sameId(r.parentId, messageId));
}

/** The id a reply answers: the thread's last record, or the message itself when the thread is empty. */
export function replyTargetId(records: readonly ThreadRecord[], messageId: string | number): string {
  const thread = threadOf(records, messageId);
  const last = thread[thread.length - 1];
  return String(last ? last.id : messageId);
}

/** SENT and DELETED counts of the inbox reply's counts text ("a=3,b=5"); keys are not read. */
export function parseCountsText(gpdata5: unknown): { sent: number; deleted: number } {
  const pairs = typeof gpdata5 === 'string' ? gpdata5.split(',') : [];
  const valueOf = (pair: string | undefined): number => {
    const n = Number.parseInt((pair ?? '').split('=')[1] ?? '', 10);
    return Number.isFinite(n) && n >= 0 ? n : 0;
  };
  return { sent: valueOf(pairs[0]), deleted: valueOf(pairs[1]) };
}

/** Toggles one id in the selection, matched on the whole id. */
export function toggleSelection(ids: readonly string[], id: unknown): string[] {
  const key = String(id);
  return ids.some((x) => sameId(x, key)) ? ids.filter((x) => !sameId(x, key)) : [...ids, key];
}

/** The first character of the sender's name, upper-cased, for the avatar. */
export function avatarLetter(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? (Array.from(text)[0] ?? '').toUpperCase() : '?';
}
