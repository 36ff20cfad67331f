// My Messages: the dealer's threads with the maker's support team.
import type { Db } from '../../db/index.js';

export interface MessageRow {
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

/** A list is the dealer's thread roots from one side, deleted or not. */
export interface MessageList {
  fromDealer: boolean;
  deleted: boolean;
}

const listParams = (user: string, list: MessageList) => ({
  user,
  fromDealer: list.fromDealer ? 1 : 0,
  deleted: list.deleted ? 1 : 0,
});

export function countList(db: Db, user: string, list: MessageList): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages
        WHERE user_code = @user AND parent_id IS NULL AND from_dealer = @fromDealer AND deleted = @deleted`,
    )
    .get(listParams(user, list)) as { n: number };
  return row.n;
}

export function listPage(
  db: Db,
  user: string,
  list: MessageList,
  { skip, take }: { skip: number; take: number },
): MessageRow[] {
  return db
    .prepare(
      // the page's ids from the index alone, then those rows
      `SELECT m.* FROM (SELECT id FROM messages
                WHERE user_code = @user AND parent_id IS NULL AND from_dealer = @fromDealer AND deleted = @deleted
                ORDER BY sent_at DESC, id DESC LIMIT @take OFFSET @skip) AS pick
         JOIN messages m ON m.id = pick.id
        ORDER BY m.sent_at DESC, m.id DESC`,
    )
    .all({ ...listParams(user, list), take, skip }) as MessageRow[];
}

/** The replies under these thread roots, oldest first. */
export function repliesOf(db: Db, user: string, rootIds: readonly number[]): MessageRow[] {
  if (rootIds.length === 0) return [];
  return db
    .prepare(
      // by the thread index: the roots are a page's few, the dealer's messages are the whole history
      `SELECT * FROM messages INDEXED BY messages_thread
        WHERE parent_id IN (SELECT value FROM json_each(?)) AND user_code = ? ORDER BY sent_at, id`,
    )
    .all(JSON.stringify(rootIds), user) as MessageRow[];
}

/** Moves these inbox messages of the dealer to the deleted list; answers the ids it moved. */
export function deleteInboxMessages(db: Db, user: string, ids: readonly number[]): number[] {
  const mark = db.prepare(
    `UPDATE messages SET deleted = 1
      WHERE id = ? AND user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0`,
  );
  return db.transaction(() => ids.filter((id) => mark.run(id, user).changes === 1))();
}

/** Marks a message support sent the dealer as read; false when the dealer has no such message. */
export function markRead(db: Db, user: string, id: number): boolean {
  return (
    db
      .prepare(
        'UPDATE messages SET is_read = 1 WHERE id = ? AND user_code = ? AND parent_id IS NULL AND from_dealer = 0',
      )
      .run(id, user).changes === 1
  );
}

export function messageOf(db: Db, user: string, id: number): MessageRow | undefined {
  return db.prepare('SELECT * FROM messages WHERE id = ? AND user_code = ?').get(id, user) as
    MessageRow | undefined;
}

export interface RecipientRow {
  role_code: string;
  name: string;
  email: string;
}

export function supportRecipient(db: Db, roleCode: string): RecipientRow | undefined {
  return db
    .prepare('SELECT role_code, name, email FROM support_recipients WHERE role_code = ?')
    .get(roleCode) as RecipientRow | undefined;
}

export type NewMessage = Pick<
  MessageRow,
  'user_code' | 'parent_id' | 'sender_name' | 'sender_email' | 'recipient' | 'subject' | 'body' | 'sent_at'
>;

/** A message the dealer sends: read on the dealer's side from the start. */
export function insertDealerMessage(db: Db, m: NewMessage): void {
  db.prepare(
    `INSERT INTO messages (user_code, parent_id, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at, is_read)
     VALUES (@user_code, @parent_id, 1, @sender_name, @sender_email, @recipient, @subject, @body, @sent_at, 1)`,
  ).run(m);
}
