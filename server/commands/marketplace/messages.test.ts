/*
 * Exercises the message commands through a started app: listing, deleting, marking read, composing
 * and replying, plus the helpers wholeId and listDate called directly. Dealer 100101 acts in
 * nearly every test, while 100102 supplies foreign messages that must stay untouched. Requests
 * pass through call, and list and ownInbox give two views of the same mailbox, one from the
 * command and one from the database. Refusals are checked twice, by the reply code and by counts
 * or flags in the messages table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, enlist, sessionFor, startApp, type WireReply } from '../../testing.js';
import { buildDealerData } from '../../dealerdata.js';
import { listDate, unreadCount, wholeId } from './messages.js';

afterEach(closeApps);

async function start() {
  const a = await startApp();
  // 100102 is enlisted here too, so that two storefronts stand side by side
  enlist(a, '100102');
  return { a, me: sessionFor(a, '100101'), other: sessionFor(a, '100102') };
}

/**
 * Takes cmd out of the query because callCommand wants it as a separate argument, and hands back
 * the reply without its wrapper.
 */
const call = (a: DealerApp, session: string, query: Record<string, string>, body?: unknown) => {
  const { cmd = '', ...rest } = query;
  return callCommand<WireReply>(a, cmd, { session, query: rest, body }).then((r) => r.reply);
};

/**
 * SkipRows and pageIndex must agree: with ten rows to a page, page 1 skips 0 and page 2 skips 10.
 */
const list = (a: DealerApp, s: string, type: string, pageIndex = 1) =>
  call(a, s, {
    cmd: 'Cust_GetAllMessagesforMobile',
    function: 'GetMessageData',
    type,
    SkipRows: String((pageIndex - 1) * 10),
    pageIndex: String(pageIndex),
    DateTime: 'now',
  });

/**
 * Selects what the inbox shows: thread roots, not sent by the dealer, not deleted. Ordering by id
 * makes the first and second entries the same messages on each call.
 */
const ownInbox = (a: DealerApp, user: string) =>
  a.db
    .prepare(
      'SELECT id FROM messages WHERE user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0 ORDER BY id',
    )
    .all(user) as { id: number }[];

describe('message lists', () => {
  it('pages the inbox and carries its threads, the SENT and DELETED counts', async () => {
    const { a, me } = await start();
    const p1 = await list(a, me, 'GetInboxMsg');
    expect(p1.response_code).toBe('0');
    const rows = JSON.parse(p1.gpdata1);
    const paging = JSON.parse(p1.gpdata6);
    expect(rows).toHaveLength(10);
    // TotalRecords counts the whole inbox and not the page, so 13 messages give ten rows here and
    // three on page 2.
    expect(paging).toEqual({ TotalRecords: 13, pageIndex: 1 });
    // The counts travel as plain text, not JSON, and come with the inbox list alone; the sent and
    // deleted lists leave the field undefined.
    expect(p1.gpdata5).toBe('SentCount=11,DeleteCount=3');
    expect(rows[0]).toMatchObject({ Subject: 'New order alert settings', isRead: false });
    const threads = JSON.parse(p1.gpdata3) as { ParentNotificationId: number }[];
    const ids = rows.map((r: { NotificationID: number }) => r.NotificationID);
    // Without this check the next one would pass on an empty list, because every() is true when
    // there is nothing to test.
    expect(threads.length).toBeGreaterThan(0);
    expect(threads.every((t) => ids.includes(t.ParentNotificationId))).toBe(true);

    const p2 = await list(a, me, 'GetInboxMsg', 2);
    expect(JSON.parse(p2.gpdata1)).toHaveLength(3);
    expect(JSON.parse(p2.gpdata6).pageIndex).toBe(2);
  });

  it.each([
    ['GetSentMsg', 11],
    ['GetDeleteMsg', 3],
  ])('%s lists %i rows with the threads of its rows and no counts text', async (type, total) => {
    const { a, me } = await start();
    const r = await list(a, me, type);
    expect(JSON.parse(r.gpdata6).TotalRecords).toBe(total);
    const ids = JSON.parse(r.gpdata1).map((m: { NotificationID: number }) => m.NotificationID);
    const threads = JSON.parse(r.gpdata3) as { ParentNotificationId: number }[];
    expect(threads.every((t) => ids.includes(t.ParentNotificationId))).toBe(true);
    expect(r.gpdata5).toBeUndefined();
  });

  it("shows one dealer nothing of another's", async () => {
    const { a, other } = await start();
    const r = await list(a, other, 'GetInboxMsg');
    const subjects = JSON.parse(r.gpdata1).map((m: { Subject: string }) => m.Subject);
    expect(subjects).toEqual(['Enlist on the marketplace', 'Welcome to Dravik dealers']);
  });

  it('refuses a list type it does not know', async () => {
    const { a, me } = await start();
    // A known type with SQL appended must count as an unknown type and be refused, not be read as
    // GetInboxMsg.
    expect((await list(a, me, "GetInboxMsg' OR 1=1 --")).response_code).toBe('1');
  });
});

describe('message ids are whole numbers', () => {
  // A number and its text read alike, and spaces around the digits are dropped. Zero, signs,
  // fractions and trailing characters give null instead of a partly read number, so '12a' does not
  // become 12.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12a', null],
    ['1 OR 1=1', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeId(value)).toBe(expected);
  });
});

describe("delete and mark read act only on the dealer's own messages", () => {
  it('deletes own inbox messages, skips foreign ones, and reports only what it deleted', async () => {
    const { a, me } = await start();
    const mine = ownInbox(a, '100101');
    const foreign = ownInbox(a, '100102')[0]!.id;
    const r = await call(a, me, {
      cmd: 'Cust_GetAllMessagesforMobile',
      function: 'DeleteInboxMessage',
      MessagesToDelete: `${mine[0]!.id},${foreign},${mine[1]!.id}`,
    });
    expect(r.response_code).toBe('0');
    // Just the deleted ids come back, in the order they were sent.
    expect(r.gpdata2).toBe(`${mine[0]!.id},${mine[1]!.id}`);
    // The unread count in the reply must already reflect the deletion, so it is compared with a
    // fresh count from the database.
    expect(JSON.parse(r.gpdata4).UnreadMsg).toBe(unreadCount(a.db, '100101'));
    expect(ownInbox(a, '100101')).toHaveLength(mine.length - 2);
    expect(ownInbox(a, '100102').some((m) => m.id === foreign)).toBe(true);
    // The three messages deleted from the start plus the two deleted here.
    expect(JSON.parse((await list(a, me, 'GetDeleteMsg')).gpdata6).TotalRecords).toBe(5);
  });

  // The cases are functions because the message ids are known only once the app has started. An id
  // that cannot be read refuses the whole request, even beside a valid own id, whereas a foreign
  // id is merely skipped; on its own it leaves nothing to delete and so is refused too.
  it.each([
    ['a text that is not an id', (_mine: number, _foreign: number) => '5 OR 1=1'],
    ['only a foreign id', (_mine: number, foreign: number) => String(foreign)],
    ['nothing', () => ''],
    ['a mix with a bad id', (mine: number) => `${mine},x`],
  ])('refuses %s and deletes nothing', async (_label, ids) => {
    const { a, me } = await start();
    const mine = ownInbox(a, '100101')[0]!.id;
    const foreign = ownInbox(a, '100102')[0]!.id;
    // Counts deleted messages of all dealers, so a deletion in the other dealer's mailbox would
    // show up as well.
    const before = (
      a.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE deleted = 1').get() as { n: number }
    ).n;
    const r = await call(a, me, {
      cmd: 'Cust_GetAllMessagesforMobile',
      function: 'DeleteInboxMessage',
      MessagesToDelete: ids(mine, foreign),
    });
    expect(r.response_code).toBe('1');
    expect(
      (a.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE deleted = 1').get() as { n: number }).n,
    ).toBe(before);
  });

  it('marks an own unread message read and answers the new counts block', async () => {
    const { a, me } = await start();
    const unread = a.db
      .prepare(
        "SELECT id FROM messages WHERE user_code = '100101' AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = 0 ORDER BY id",
      )
      .all() as { id: number }[];
    // The starting figure is checked against the test's own query, so that the drop by one below
    // is measured from a known count.
    expect(buildDealerData(a.db, '100101').UnreadMsg).toBe(unread.length);
    const r = await call(a, me, {
      cmd: 'Cust_GetAllMessagesforMobile',
      function: 'UpdateReadMessages',
      NotificationId: String(unread[0]!.id),
    });
    expect(r.response_code).toBe('0');
    expect(r.gpdata5).toBe(String(unread[0]!.id));
    const block = JSON.parse(r.gpdata4);
    expect(block.UnreadMsg).toBe(unread.length - 1);
    // The reply carries the wider dealer data block and not just the unread number, so another of
    // its fields is checked too.
    expect(Array.isArray(block.orderHistory)).toBe(true);
    // Rebuilding the block from the database shows that the read mark was stored and not merely
    // subtracted in the reply.
    expect(buildDealerData(a.db, '100101').UnreadMsg).toBe(unread.length - 1);
  });

  // The word 'foreign' is swapped for a real id of the other dealer inside the test, since that id
  // is not known when the table is built.
  it.each([['12abc'], ['-1'], ['foreign']])('refuses to mark %s read', async (id) => {
    const { a, me } = await start();
    const foreign = ownInbox(a, '100102')[0]!.id;
    const r = await call(a, me, {
      cmd: 'Cust_GetAllMessagesforMobile',
      function: 'UpdateReadMessages',
      NotificationId: id === 'foreign' ? String(foreign) : id,
    });
    expect(r.response_code).toBe('1');
    // The foreign message is looked at in all three cases and must still be unread.
    expect(
      (a.db.prepare('SELECT is_read FROM messages WHERE id = ?').get(foreign) as { is_read: number }).is_read,
    ).toBe(0);
  });
});

describe('compose goes only to the support recipients', () => {
  const compose = (a: DealerApp, s: string, To: unknown, Sub = 'Stock query', Text = 'Need 10 units') =>
    call(a, s, { cmd: 'Cust_ComposeMessage', flg: '12' }, { function: 'Compose', To, Sub, Text });

  // To is a text of quoted, comma-separated names. One unknown name refuses the whole message,
  // even beside 'CST', and a refusal answers gp2008 with an empty gpdata1 where success names the
  // function.
  it.each([
    ["'CST','CST-TL'", 'gp2006', 'Compose'],
    ["'CST'", 'gp2006', 'Compose'],
    ["'CST','SALES'", 'gp2008', ''],
    ["'CST') OR ('1'='1", 'gp2008', ''],
    ['someone@example.com', 'gp2008', ''],
    ['', 'gp2008', ''],
  ])('To %s answers %s', async (to, code, gpdata1) => {
    const { a, me } = await start();
    const before = JSON.parse((await list(a, me, 'GetSentMsg')).gpdata6).TotalRecords;
    const r = await compose(a, me, to);
    expect(r.response_code).toBe(code);
    expect(r.gpdata1).toBe(gpdata1);
    const after = JSON.parse((await list(a, me, 'GetSentMsg')).gpdata6).TotalRecords;
    // The sent total must grow by exactly one on success and stay put otherwise, so a refusal code
    // with a stored message would fail here.
    expect(after).toBe(code === 'gp2006' ? before + 1 : before);
  });

  it('puts the new message first in SENT, addressed to the support team', async () => {
    const { a, me } = await start();
    await compose(a, me, "'CST','CST-TL'", "Rahul's <b>query</b>", 'Line 1\nLine 2');
    const [first] = JSON.parse((await list(a, me, 'GetSentMsg')).gpdata1);
    // The apostrophe, the tags and the line break must come back exactly as typed: this reply
    // carries the text unescaped.
    expect(first).toMatchObject({
      Subject: "Rahul's <b>query</b>",
      Message: 'Line 1\nLine 2',
      SenderName: 'Shree Ganesh Battery House',
    });
  });

  // The last case leaves Text out entirely and must get the same message as an empty one.
  it.each([
    [{ Sub: '', Text: 'x' }, 'Please Enter Subject.'],
    [{ Sub: 'x', Text: '' }, 'Please Enter Message.'],
    [{ Sub: 'x' }, 'Please Enter Message.'],
  ])('refuses an empty field %j', async (fields, message) => {
    const { a, me } = await start();
    const r = await call(
      a,
      me,
      { cmd: 'Cust_ComposeMessage' },
      { function: 'Compose', To: "'CST'", ...fields },
    );
    expect(r).toMatchObject({ response_code: '1', message });
  });
});

describe('replies hang under the root of their thread', () => {
  // To is filled with an unrelated address on purpose: the tests below expect the recipient to
  // come from the thread, whatever the client sends.
  const reply = (a: DealerApp, s: string, NotId: unknown, To = 'anyone@evil.example') =>
    call(
      a,
      s,
      { cmd: 'Cust_ComposeMessage', flg: 'now' },
      { To, Sub: 'Re: x', Text: 'Thanks', function: 'Reply', NotId },
    );

  const threadRoot = (a: DealerApp, subject: string) =>
    a.db
      .prepare(
        "SELECT id, sender_email FROM messages WHERE subject = ? AND parent_id IS NULL AND user_code = '100101'",
      )
      .get(subject) as {
      id: number;
      sender_email: string;
    };

  // Threads are one level deep. Answering the last reply must store the root's id as parent, not
  // the id of the reply that was answered, or the new message would hang outside the list of the
  // root's replies.
  it.each([
    ['the root message itself', 'root'],
    ['the last reply of the thread', 'last'],
  ])("answering %s adds a direct reply of the root, to the thread's sender", async (_label, which) => {
    const { a, me } = await start();
    const root = threadRoot(a, 'Warranty claim WC-24117 approved');
    const replies = a.db.prepare('SELECT id FROM messages WHERE parent_id = ? ORDER BY id').all(root.id) as {
      id: number;
    }[];
    const target = which === 'root' ? root.id : replies[replies.length - 1]!.id;
    const r = await reply(a, me, String(target));
    expect(r).toMatchObject({ response_code: 'gp2006', gpdata1: 'Reply' });
    // The highest id is the row just added, as each test has its own app and sends one reply.
    const added = a.db
      .prepare('SELECT parent_id, recipient FROM messages ORDER BY id DESC LIMIT 1')
      .get() as {
      parent_id: number;
      recipient: string;
    };
    expect(added).toEqual({ parent_id: root.id, recipient: root.sender_email });
  });

  it('answers a thread the dealer started to whom the dealer wrote', async () => {
    const { a, me } = await start();
    const root = a.db
      .prepare(
        "SELECT id, recipient FROM messages WHERE subject = 'Serial numbers not accepted' AND parent_id IS NULL",
      )
      .get() as {
      id: number;
      recipient: string;
    };
    // The id goes in as a number here and as text in the test above; both forms must be accepted.
    // As the dealer wrote the root, the answer goes to the root's recipient and not to its sender.
    await reply(a, me, root.id);
    const added = a.db.prepare('SELECT parent_id, recipient FROM messages ORDER BY id DESC LIMIT 1').get();
    expect(added).toEqual({ parent_id: root.id, recipient: root.recipient });
  });

  it.each([['foreign'], ['1; DROP TABLE messages'], [''], ['0']])('refuses to answer %s', async (id) => {
    const { a, me } = await start();
    const foreign = ownInbox(a, '100102')[0]!.id;
    // Counts the whole table, so a reply stored under any dealer or thread would be noticed.
    const count = () => (a.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    const before = count();
    const r = await reply(a, me, id === 'foreign' ? String(foreign) : id);
    expect(r.response_code).toBe('1');
    expect(count()).toBe(before);
  });
});

describe('list dates', () => {
  // Month numbers start at 0 in Date.UTC, so 2 is March.
  const now = Date.UTC(2025, 2, 12, 10, 0); // 15:30 in India
  // India is 5 hours 30 minutes ahead of UTC, and the day is judged there. On 11 March, 18:00 UTC
  // is 23:30 the same day in India and shows as a date, while 18:40 UTC is already 00:10 on 12
  // March, the same day as now, and shows as a time. The year is added when it differs from the
  // current one.
  it.each([
    ['earlier today', Date.UTC(2025, 2, 12, 3, 5), '8:35 AM'],
    ['today after noon', Date.UTC(2025, 2, 12, 9, 0), '2:30 PM'],
    ['late yesterday evening in India', Date.UTC(2025, 2, 11, 18, 0), '11 Mar'],
    ['just after midnight India time', Date.UTC(2025, 2, 11, 18, 40), '12:10 AM'],
    ['last year', Date.UTC(2024, 11, 30, 6, 0), '30 Dec 2024'],
  ])('%s', (_label, at, text) => {
    expect(listDate(at, now)).toBe(text);
  });
});
