// My Messages: the dealer's threads with the maker's support team.
import { MONTHS, pad2 } from '../../../common/calendar.js';
import type { Db } from '../../db/index.js';
import { defineDealerDataField } from '../../dealerdata.js';
import { coded, fail, ok, refuse, type Envelope } from '../../envelope.js';
import { dealerRow } from '../../repos/shell/dealers.js';
import {
  countList,
  deleteInboxMessages as deleteFromInbox,
  insertDealerMessage,
  listPage,
  markRead as markReadRow,
  messageOf,
  repliesOf,
  supportRecipient,
  type MessageList,
  type MessageRow,
  type RecipientRow,
} from '../../repos/marketplace/messages.js';
import { keptTotals, unreadCount } from '../../repos/marketplace/totals.js';
import { indiaDateTime, indiaWallClock } from '../../values/india-time.js';
import { readWhole } from '../../values/params.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import { countsBlock, sellerOnly } from './storefront.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';

export { unreadCount };

/**
 * Both limits compare against the JavaScript string length. A text of exactly the limit passes, so
 * a subject of 200 characters is stored and one of 201 is refused.
 */
const SUBJECT_MAX = 200;
const TEXT_MAX = 4000;
const DELETE_MAX = 200;

/**
 * List date as a mail app shows it (India time): the time for today, "26 Dec" for this year,
 * "26 Dec 2025" before that.
 */
export function listDate(ms: number, now = Date.now()): string {
  // The shifted Date is read with the UTC getters on purpose: they give the India wall clock
  // whatever time zone the server runs in. The local getters would add the server's own offset on
  // top.
  const d = indiaWallClock(ms);
  const today = indiaWallClock(now);
  const sameYear = d.getUTCFullYear() === today.getUTCFullYear();
  if (sameYear && d.getUTCMonth() === today.getUTCMonth() && d.getUTCDate() === today.getUTCDate()) {
    const h = d.getUTCHours();
    // Hours 0 and 12 both show as 12. So 00:07 gives "12:07 AM", 12:30 gives "12:30 PM" and 13:05
    // gives "1:05 PM".
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${h12}:${pad2(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  }
  const day = `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  return sameYear ? day : `${day} ${d.getUTCFullYear()}`;
}

/** A message id: a whole number above 0, or null. */
export const wholeId = (value: unknown): number | null => readWhole(value, { min: 1 });

type ListKind = 'GetInboxMsg' | 'GetSentMsg' | 'GetDeleteMsg';

// Each list is a fixed filter over the dealer's root messages; the request only picks one by name.
const LISTS: Record<ListKind, MessageList> = {
  GetInboxMsg: { fromDealer: false, deleted: false },
  GetSentMsg: { fromDealer: true, deleted: false },
  GetDeleteMsg: { fromDealer: false, deleted: true },
};

defineDealerDataField('UnreadMsg', (db, user) => keptTotals(db, user).unread);

/**
 * The caller passes the time in, so listDate judges "today" by the command's clock and not by its
 * own default.
 */
function listRow(m: MessageRow, now: number) {
  return {
    NotificationID: m.id,
    SenderName: m.sender_name,
    SenderEmail: m.sender_email,
    Subject: m.subject,
    Message: m.body,
    sendDate: listDate(m.sent_at, now),
    isRead: m.is_read === 1,
  };
}

/**
 * Thread records carry the full date and time, unlike the short date of the list rows.
 * ParentNotificationId is what ties a record to its row in gpdata1.
 */
function threadRecord(m: MessageRow) {
  return {
    NotificationID: m.id,
    ParentNotificationId: m.parent_id,
    Message: m.body,
    SenderName: m.sender_name,
    sendDate: indiaDateTime(m.sent_at),
    UserId: m.recipient,
    Subject: m.subject,
  };
}

function getMessageData(ctx: CommandContext, user: string): Envelope {
  const kind = ctx.query.type as ListKind;
  // The cast above proves nothing; this check does. It looks at own keys only, so a missing type
  // or an inherited name such as "toString" is refused before LISTS is indexed.
  if (!Object.hasOwn(LISTS, kind)) return fail('Unknown message list.');
  const size = dealerPageSize(ctx.db, user);
  // The same page size feeds both the paging calculation and the query, so the rows skipped and
  // the rows taken stay in step.
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const rows = listPage(ctx.db, user, LISTS[kind], { skip, take: size });
  // TotalRecords counts the whole list under the same filter, not the rows of this page.
  const out: Envelope = ok({
    gpdata1: JSON.stringify(rows.map((r) => listRow(r, ctx.now()))),
    gpdata6: JSON.stringify({ TotalRecords: countList(ctx.db, user, LISTS[kind]), pageIndex }),
  });
  // every list carries the threads of its rows, so a deleted message still reads with its thread
  const replies = repliesOf(
    ctx.db,
    user,
    rows.map((r) => r.id),
  );
  out.gpdata3 = JSON.stringify(replies.map(threadRecord));
  // The inbox answer alone carries the sizes of the other two lists, as plain text such as
  // "SentCount=3,DeleteCount=1" and not as JSON.
  if (kind === 'GetInboxMsg') {
    out.gpdata5 = `SentCount=${countList(ctx.db, user, LISTS.GetSentMsg)},DeleteCount=${countList(ctx.db, user, LISTS.GetDeleteMsg)}`;
  }
  return out;
}

function deleteInboxMessages(ctx: CommandContext, user: string): Envelope {
  // Empty parts are dropped, so "5,,7," yields 5 and 7. A missing parameter becomes an empty list
  // and is refused on the next line.
  const parts = (ctx.query.MessagesToDelete ?? '').split(',').filter((p) => p.trim() !== '');
  if (parts.length === 0) return fail('Please select the messages to delete.');
  // The cap applies before duplicates are removed, so 201 copies of one id are refused too.
  if (parts.length > DELETE_MAX) return fail('Too many messages selected at once.');
  const ids: number[] = [];
  for (const p of parts) {
    const id = wholeId(p);
    // A single unreadable id refuses the whole request. All ids are parsed before the delete runs,
    // so nothing has been removed by then.
    if (id === null) return fail('The selected messages could not be read.');
    if (!ids.includes(id)) ids.push(id);
  }
  // The repository returns the ids it deleted. When only some of the ids match, the command still
  // succeeds and gpdata2 names just those; the refusal is for no match at all.
  const deleted = deleteFromInbox(ctx.db, user, ids);
  if (deleted.length === 0) return fail('The selected messages were not found in your inbox.');
  // an unread message deleted no longer counts as unread: the new counts go with the reply
  return ok({ gpdata2: deleted.join(','), gpdata4: countsBlock(ctx.db, user) });
}

function markRead(ctx: CommandContext, user: string): Envelope {
  const id = wholeId(ctx.query.NotificationId);
  if (id === null) return fail('The message could not be read.');
  // The row update is tied to the dealer's code, and a false result is answered as not found. The
  // counts block is built after the update, so it reflects the new state.
  if (!markReadRow(ctx.db, user, id)) return fail('The message was not found.');
  return ok({ gpdata5: String(id), gpdata4: countsBlock(ctx.db, user) });
}

defineCommand(
  'Cust_GetAllMessagesforMobile',
  sellerOnly((ctx) => {
    const user = dealerOf(ctx);
    switch (ctx.query.function) {
      case 'GetMessageData':
        return getMessageData(ctx, user);
      case 'DeleteInboxMessage':
        return deleteInboxMessages(ctx, user);
      case 'UpdateReadMessages':
        return markRead(ctx, user);
      default:
        return fail('Unknown message function.');
    }
  }),
);

// ---------- compose and reply ----------

/** The role codes of `To` ("'CST','CST-TL'"); null when any of them is not a support recipient. */
function supportRecipients(db: Db, to: unknown): RecipientRow[] | null {
  if (typeof to !== 'string') return null;
  const codes = to
    .split(',')
    .map((c) =>
      c
        .trim()
        .replace(/^'(.*)'$/, '$1')
        .trim(),
    )
    .filter((c) => c !== '');
  // An empty list and a list of more than ten codes both count as no valid recipient. The ten are
  // counted before repeats are merged.
  if (codes.length === 0 || codes.length > 10) return null;
  const found: RecipientRow[] = [];
  for (const code of codes) {
    const r = supportRecipient(db, code);
    // One unknown code rejects the whole list, so a message is not sent to just part of the people
    // named.
    if (!r) return null;
    // Repeats are compared by the role code of the row found, not by the text sent. "'CST','CST'"
    // therefore gives one recipient.
    if (!found.some((f) => f.role_code === r.role_code)) found.push(r);
  }
  return found;
}

/**
 * Unlike the other checks here, which return a failed envelope, this one leaves through refuse,
 * which does not return. That is why value can be used as a string afterwards and why callers need
 * no check of the result.
 */
function textField(value: unknown, label: string, max: number): string {
  if (typeof value !== 'string' || value === '') refuse(`Please Enter ${label}.`);
  if (value.length > max) refuse(`${label} is too long.`);
  return value;
}

/** The dealer as a message's sender. */
function sender(db: Db, user: string): { sender_name: string; sender_email: string } {
  // Without a dealer row the sender's name and address become empty strings, and the message can
  // still be stored.
  const me = dealerRow(db, user);
  return { sender_name: me?.emp_name ?? '', sender_email: me?.email ?? '' };
}

function compose(ctx: CommandContext, user: string): Envelope {
  // Subject, text and recipients are checked in this order, and the insert comes last, so a
  // refused message leaves no row behind.
  const subject = textField(ctx.body.Sub, 'Subject', SUBJECT_MAX);
  const text = textField(ctx.body.Text, 'Message', TEXT_MAX);
  const to = supportRecipients(ctx.db, ctx.body.To);
  if (!to) return coded('gp2008', { gpdata1: '' });
  // A null parent makes this the root of a new thread. Several recipients still make one row, with
  // their addresses joined by a comma and a space.
  insertDealerMessage(ctx.db, {
    user_code: user,
    parent_id: null,
    ...sender(ctx.db, user),
    recipient: to.map((r) => r.email).join(', '),
    subject,
    body: text,
    sent_at: ctx.now(),
  });
  return coded('gp2006', { gpdata1: 'Compose' });
}

function reply(ctx: CommandContext, user: string): Envelope {
  const subject = textField(ctx.body.Sub, 'Subject', SUBJECT_MAX);
  const text = textField(ctx.body.Text, 'Message', TEXT_MAX);
  const id = wholeId(ctx.body.NotId);
  if (id === null) return fail('The message to answer could not be read.');
  // The answered record may be the root or any reply in the thread; the reply always hangs under the root.
  const answered = messageOf(ctx.db, user, id);
  if (!answered) return fail('The message to answer was not found.');
  // One step up is enough, because replies are stored directly under the root. If message 9 has
  // parent 7, answering 9 loads 7 and the new row also gets parent 7. Both lookups carry the
  // dealer's code.
  const root = answered.parent_id === null ? answered : messageOf(ctx.db, user, answered.parent_id);
  if (!root) return fail('The message to answer was not found.');
  // Support started the thread: answer its sender; the dealer started it: answer whom the dealer wrote to.
  const recipient = root.from_dealer === 0 ? root.sender_email : root.recipient;
  insertDealerMessage(ctx.db, {
    user_code: user,
    parent_id: root.id,
    ...sender(ctx.db, user),
    recipient,
    subject,
    body: text,
    sent_at: ctx.now(),
  });
  return coded('gp2006', { gpdata1: 'Reply' });
}

defineCommand(
  'Cust_ComposeMessage',
  sellerOnly((ctx) => {
    const user = dealerOf(ctx);
    // This command reads its function name and fields from the request body, while the message
    // list command above reads them from the query.
    switch (ctx.body.function) {
      case 'Compose':
        return compose(ctx, user);
      case 'Reply':
        return reply(ctx, user);
      default:
        return fail('Unknown message function.');
    }
  }),
);
