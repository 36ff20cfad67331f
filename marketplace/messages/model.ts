// Messages, thread records and the pure rules of My Messages: threads, reply targets, selection.
import { fromJsonText } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

export type ListKind = 'Inbox' | 'Sent' | 'Delete';

export interface MarketplaceMessage {
  NotificationID: string | number;
  SenderName?: string;
  SenderEmail?: string;
  Subject?: string;
  Message?: string;
  sendDate?: string;
  isRead?: boolean;
}

export interface MarketplaceMessageReply {
  NotificationID: string | number;
  ParentNotificationId: string | number | null;
  Message?: string;
  SenderName?: string;
  sendDate?: string;
  UserId?: string;
  Subject?: string;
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
export function parseMessages(gpdata1: unknown): MarketplaceMessage[] {
  return parseList(gpdata1).filter(hasId) as MarketplaceMessage[];
}

/** The thread records of a list reply (gpdata3). */
export function parseReplies(gpdata3: unknown): MarketplaceMessageReply[] {
  return parseList(gpdata3).filter(hasId) as unknown as MarketplaceMessageReply[];
}

/** The thread of a message: the records whose parent is the message itself, in their order. */
export function threadOf(records: readonly MarketplaceMessageReply[], messageId: unknown): MarketplaceMessageReply[] {
  return records.filter((r) => sameId(r.ParentNotificationId, messageId));
}

/** The id a reply answers: the thread's last record, or the message itself when the thread is empty. */
export function replyTargetId(records: readonly MarketplaceMessageReply[], messageId: string | number): string {
  const thread = threadOf(records, messageId);
  const last = thread[thread.length - 1];
  return String(last ? last.NotificationID : messageId);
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
