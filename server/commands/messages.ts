// My Messages: the dealer's threads with the maker's support team.
import type { Db } from '../db/index.js';
import { defineDealerDataField } from '../dealerdata.js';
import { coded, fail, ok, refuse, type Envelope } from '../envelope.js';
import { dealerOf, defineCommand, type CommandContext } from './registry.js';
import { countsBlock, pageOf, pageSizeOf, sellerOnly } from './storefront.js';

/**
 * India is 330 minutes ahead of UTC all year. Adding this to an instant and reading it with the
 * getUTC methods gives the Indian clock whatever zone the server runs in; the local getters would
 * add the server's own offset on top.
 */
const IST_OFFSET_MS = 330 * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SUBJECT_MAX = 200;
const TEXT_MAX = 4000;
const DELETE_MAX = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * List date as a mail app shows it (India time): the time for today, "26 Dec" for this year,
 * "26 Dec 2025" before that.
 */
export function listDate(ms: number, now = Date.now()): string {
  // The shift comes before any comparison, because the day and year can differ: 20:00 UTC on 31
  // December is already 01:30 on 1 January in India.
  const d = new Date(ms + IST_OFFSET_MS);
  const today = new Date(now + IST_OFFSET_MS);
  const sameYear = d.getUTCFullYear() === today.getUTCFullYear();
  if (sameYear && d.getUTCMonth() === today.getUTCMonth() && d.getUTCDate() === today.getUTCDate()) {
    const h = d.getUTCHours();
    // Both midnight and noon leave 0 and are shown as 12, so 00:05 reads "12:05 AM" and 12:05
    // reads "12:05 PM".
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${h12}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  }
  const day = `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  return sameYear ? day : `${day} ${d.getUTCFullYear()}`;
}

/** Thread record date, India time without zone, for the client to parse and format. */
export function threadDate(ms: number): string {
  // The first 19 characters end at the seconds. Cutting the trailing Z matters, since the shifted
  // value is no longer UTC and a client would move it a second time.
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19);
}

/** A whole number id, or null: "12", 12. Nothing else ("12a", "1.5", "-3", "1 OR 1=1"). */
export function wholeId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Fifteen digits stay below the largest safe integer, which has sixteen, so Number loses
  // nothing. Zero passes this pattern and is refused two lines further on.
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/**
 * Thread roots and replies share one table: a null parent_id marks a root. from_dealer, is_read
 * and deleted are flags of 0 or 1, and sent_at is in milliseconds.
 */
interface MessageRow {
  id: number;
  user_code: string;
  parent_id: number | null;
  from_dealer: number;
  sender_name: string;
  sender_email: string;
  recipient: string;
  subject: string;
  body: string;
  sent_at: number;
  is_read: number;
  deleted: number;
}

type ListKind = 'GetInboxMsg' | 'GetSentMsg' | 'GetDeleteMsg';

// Each list is a fixed filter over the dealer's root messages; nothing from the request enters the SQL text.
const LIST_WHERE: Record<ListKind, string> = {
  GetInboxMsg: 'user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0',
  GetSentMsg: 'user_code = ? AND parent_id IS NULL AND from_dealer = 1 AND deleted = 0',
  GetDeleteMsg: 'user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 1',
};

/**
 * The kind picks the SQL condition, so it must already be one of the three keys; the user fills
 * the single placeholder.
 */
function countList(db: Db, user: string, kind: ListKind): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM messages WHERE ${LIST_WHERE[kind]}`).get(user) as { n: number }).n;
}

/** Unread messages in the dealer's inbox: the count the dealer data and every counts block carry. */
export function unreadCount(db: Db, user: string): number {
  // The condition repeats the inbox filter of LIST_WHERE and adds is_read = 0. Change both
  // together, or the count will no longer match the inbox.
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = 0')
      .get(user) as { n: number }
  ).n;
}

// Runs when the module loads and puts unreadCount behind the name UnreadMsg, which countsBlock
// asks for.
defineDealerDataField('UnreadMsg', unreadCount);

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
 * UserId carries the recipient text, not a user code, and sendDate is a date to be parsed, while
 * listRow sends one ready for display.
 */
function threadRecord(m: MessageRow) {
  return {
    NotificationID: m.id,
    ParentNotificationId: m.parent_id,
    Message: m.body,
    SenderName: m.sender_name,
    sendDate: threadDate(m.sent_at),
    UserId: m.recipient,
    Subject: m.subject,
  };
}

function getMessageData(ctx: CommandContext, user: string): Envelope {
  const kind = ctx.query.type as ListKind;
  // The cast above checks nothing at run time; this test does, before kind reaches the SQL text.
  // Looking at own keys also refuses a missing type and inherited names such as toString.
  if (!Object.hasOwn(LIST_WHERE, kind)) return fail('Unknown message list.');
  const size = pageSizeOf(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const total = countList(ctx.db, user, kind);
  // The id breaks ties between messages sent in the same millisecond, so that the order stays the
  // same from one page to the next.
  const rows = ctx.db
    .prepare(`SELECT * FROM messages WHERE ${LIST_WHERE[kind]} ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(user, size, skip) as MessageRow[];
  const out: Envelope = ok({
    gpdata1: JSON.stringify(rows.map((r) => listRow(r, ctx.now()))),
    gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
  });
  {
    // every list carries the threads of its rows, so a deleted message still reads with its thread
    const ids = rows.map((r) => r.id);
    // json_each takes all the ids as one bound parameter, so the SQL text is the same for one row
    // or a full page. Replies of different threads come mixed, oldest first, and
    // ParentNotificationId tells them apart.
    const replies = ids.length
      ? (ctx.db
          .prepare(
            `SELECT * FROM messages WHERE user_code = ? AND parent_id IN (SELECT value FROM json_each(?)) ORDER BY sent_at, id`,
          )
          .all(user, JSON.stringify(ids)) as MessageRow[])
      : [];
    out.gpdata3 = JSON.stringify(replies.map(threadRecord));
  }
  // Only the inbox reply brings the sizes of the other two lists, as plain text such as
  // "SentCount=3,DeleteCount=1".
  if (kind === 'GetInboxMsg') {
    out.gpdata5 = `SentCount=${countList(ctx.db, user, 'GetSentMsg')},DeleteCount=${countList(ctx.db, user, 'GetDeleteMsg')}`;
  }
  return out;
}

function deleteInboxMessages(ctx: CommandContext, user: string): Envelope {
  const parts = (ctx.query.MessagesToDelete ?? '').split(',').filter((p) => p.trim() !== '');
  if (parts.length === 0) return fail('Please select the messages to delete.');
  // The limit applies to the ids as sent, before repeats are dropped.
  if (parts.length > DELETE_MAX) return fail('Too many messages selected at once.');
  const ids: number[] = [];
  for (const p of parts) {
    const id = wholeId(p);
    // One unreadable id refuses the whole request, and nothing has been marked by then because the
    // updates run after this loop.
    if (id === null) return fail('The selected messages could not be read.');
    if (!ids.includes(id)) ids.push(id);
  }
  // With the inbox filter in the condition, an id changes a row only if it is this dealer's own
  // undeleted inbox message. Other ids are passed over and are missing from gpdata2.
  const mark = ctx.db.prepare(`UPDATE messages SET deleted = 1 WHERE id = ? AND ${LIST_WHERE.GetInboxMsg}`);
  // The marks are committed together, and the ids that changed a row are kept for the reply.
  const deleted = ctx.db.transaction(() => ids.filter((id) => mark.run(id, user).changes === 1))();
  if (deleted.length === 0) return fail('The selected messages were not found in your inbox.');
  // an unread message deleted no longer counts as unread: the new counts go with the reply
  return ok({ gpdata2: deleted.join(','), gpdata4: countsBlock(ctx.db, user) });
}

function markRead(ctx: CommandContext, user: string): Envelope {
  const id = wholeId(ctx.query.NotificationId);
  if (id === null) return fail('The message could not be read.');
  // This lookup settles ownership, which is why the update below can go by id alone. It does not
  // ask for deleted = 0, so a message in the deleted list can be marked as read too.
  const row = ctx.db
    .prepare('SELECT id FROM messages WHERE id = ? AND user_code = ? AND parent_id IS NULL AND from_dealer = 0')
    .get(id, user);
  if (!row) return fail('The message was not found.');
  ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
  return ok({ gpdata5: String(id), gpdata4: countsBlock(ctx.db, user) });
}

// The seller gate runs before the switch, so a dealer who is not enlisted reaches none of the
// three functions.
defineCommand('Cust_GetAllMessagesforMobile', sellerOnly((ctx) => {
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
}));

// ---------- compose and reply ----------

interface Recipient {
  role_code: string;
  name: string;
  email: string;
}

/** The role codes of `To` ("'CST','CST-TL'"); null when any of them is not a support recipient. */
export function supportRecipients(db: Db, to: unknown): Recipient[] | null {
  // The text is split at commas and a surrounding pair of single quotes is taken off each part, so
  // "'CST','CST-TL'" gives CST and CST-TL. Empty parts are ignored, but no codes at all or more
  // than ten give null.
  if (typeof to !== 'string') return null;
  const codes = to
    .split(',')
    .map((c) => c.trim().replace(/^'(.*)'$/, '$1').trim())
    .filter((c) => c !== '');
  if (codes.length === 0 || codes.length > 10) return null;
  const find = db.prepare('SELECT role_code, name, email FROM support_recipients WHERE role_code = ?');
  const found: Recipient[] = [];
  for (const code of codes) {
    const r = find.get(code) as Recipient | undefined;
    if (!r) return null;
    // A code sent twice is kept once, so its address appears only once in the stored recipient
    // text.
    if (!found.some((f) => f.role_code === r.role_code)) found.push(r);
  }
  return found;
}

/**
 * The code relies on refuse not returning: after the first check the value is known to be a
 * string. It is handed back as sent, without trimming.
 */
function textField(value: unknown, label: string, max: number): string {
  if (typeof value !== 'string' || value === '') refuse(`Please Enter ${label}.`);
  if (value.length > max) refuse(`${label} is too long.`);
  return value;
}

interface DealerRow {
  emp_name: string;
  email: string;
}

/**
 * Expects a dealers row for the user, since callers read the name and email from it without a
 * check.
 */
function dealerRow(db: Db, user: string): DealerRow {
  return db.prepare('SELECT emp_name, email FROM dealers WHERE user_code = ?').get(user) as DealerRow;
}

/**
 * Rows written here are always from the dealer and already read, so they never add to the unread
 * count. The deleted column is not named and takes the table's default.
 */
const insertMessage = (db: Db) =>
  db.prepare(
    `INSERT INTO messages (user_code, parent_id, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at, is_read)
     VALUES (@user_code, @parent_id, 1, @sender_name, @sender_email, @recipient, @subject, @body, @sent_at, 1)`,
  );

function compose(ctx: CommandContext, user: string): Envelope {
  const subject = textField(ctx.body.Sub, 'Subject', SUBJECT_MAX);
  const text = textField(ctx.body.Text, 'Message', TEXT_MAX);
  const to = supportRecipients(ctx.db, ctx.body.To);
  // Reached when any one code is unknown, so a message is stored for all the named recipients or
  // not at all.
  if (!to) return coded('gp2008', { gpdata1: '' });
  const me = dealerRow(ctx.db, user);
  insertMessage(ctx.db).run({
    user_code: user,
    parent_id: null,
    sender_name: me.emp_name,
    sender_email: me.email,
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
  const answered = ctx.db.prepare('SELECT * FROM messages WHERE id = ? AND user_code = ?').get(id, user) as
    | MessageRow
    | undefined;
  if (!answered) return fail('The message to answer was not found.');
  // Threads are one level deep, because getMessageData finds replies by the id of their root.
  // Answering reply 12 under root 9 therefore stores parent_id 9; a row hung under 12 would not
  // show in the thread.
  const root =
    answered.parent_id === null
      ? answered
      : (ctx.db.prepare('SELECT * FROM messages WHERE id = ? AND user_code = ?').get(answered.parent_id, user) as
          | MessageRow
          | undefined);
  if (!root) return fail('The message to answer was not found.');
  // Support started the thread: answer its sender; the dealer started it: answer whom the dealer wrote to.
  const recipient = root.from_dealer === 0 ? root.sender_email : root.recipient;
  const me = dealerRow(ctx.db, user);
  insertMessage(ctx.db).run({
    user_code: user,
    parent_id: root.id,
    sender_name: me.emp_name,
    sender_email: me.email,
    recipient,
    subject,
    body: text,
    sent_at: ctx.now(),
  });
  return coded('gp2006', { gpdata1: 'Reply' });
}

// The function name is read from the body here, while the list command above reads it from the
// query.
defineCommand('Cust_ComposeMessage', sellerOnly((ctx) => {
  const user = dealerOf(ctx);
  switch (ctx.body.function) {
    case 'Compose':
      return compose(ctx, user);
    case 'Reply':
      return reply(ctx, user);
    default:
      return fail('Unknown message function.');
  }
}));
