// The message board of one dealer: its recipients, its queries and their threads, and the corporate
// messages sent to it. Every read and change names the dealer it acts for.
import type { Db } from '../../db/index.js';

/** A LIKE pattern that matches the text anywhere, its own % _ and \ taken literally (ESCAPE '\'). */
function containsPattern(text: string): string {
  // One pass escapes all three characters, so the added backslashes are not escaped again: 50%_a
  // becomes %50\%\_a%.
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

export interface RecipientRow {
  sap_id: string;
  name: string;
}

export function recipientsOf(db: Db, user: string): RecipientRow[] {
  return db
    .prepare('SELECT sap_id, name FROM board_recipients WHERE user_code = ? ORDER BY seq')
    .all(user) as RecipientRow[];
}

/**
 * The driver gives undefined for no row; this turns it into null, as the return type promises.
 */
export function recipientOf(db: Db, user: string, sapId: string): RecipientRow | null {
  return (
    (db
      .prepare('SELECT sap_id, name FROM board_recipients WHERE user_code = ? AND sap_id = ?')
      .get(user, sapId) as RecipientRow | undefined) ?? null
  );
}

export interface QueryRow {
  id: number;
  question_type: string;
  sap_id: string;
  target_name: string;
  posted_at: string;
  status: string;
  description: string;
}

/**
 * total counts every match, not the rows of this page, so it can be above zero while rows is empty
 * past the end.
 */
export interface Page<T> {
  total: number;
  rows: T[];
}

/**
 * A null pattern switches the search off. The doubled backslash in this template reaches SQLite as
 * a single one, which ESCAPE requires. The conditions must stay the same as in QUERY_PAGE, or the
 * total would count other rows than the pages show.
 */
const QUERY_COUNT = `SELECT COUNT(*) AS n FROM dealer_queries
  WHERE user_code = @user AND (@pattern IS NULL OR question_type LIKE @pattern ESCAPE '\\'
    OR target_name LIKE @pattern ESCAPE '\\' OR posted_at LIKE @pattern ESCAPE '\\'
    OR status LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')`;
const QUERY_PAGE = `SELECT id, question_type, sap_id, target_name, posted_at, status, description FROM dealer_queries
  WHERE user_code = @user AND (@pattern IS NULL OR question_type LIKE @pattern ESCAPE '\\'
    OR target_name LIKE @pattern ESCAPE '\\' OR posted_at LIKE @pattern ESCAPE '\\'
    OR status LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')
  ORDER BY id DESC LIMIT @take OFFSET @skip`;

/** A page of the dealer's queries, newest first, matching the search over the shown fields. */
export function queryPage(
  db: Db,
  user: string,
  search: string,
  page: { skip: number; take: number },
): Page<QueryRow> {
  const args = { user, pattern: search === '' ? null : containsPattern(search) };
  const { n } = db.prepare(QUERY_COUNT).get(args) as { n: number };
  // The page object is spread into the named parameters, so its keys must stay skip and take, as
  // the SQL spells them.
  const rows = db.prepare(QUERY_PAGE).all({ ...args, ...page }) as QueryRow[];
  return { total: n, rows };
}

export function isQueryOf(db: Db, user: string, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM dealer_queries WHERE id = ? AND user_code = ?').get(id, user) !== undefined
  );
}

export interface NewQuery {
  type: string;
  recipient: RecipientRow;
  description: string;
  postedAt: string;
}

/**
 * The recipient's name is copied into the query, so a later change in board_recipients does not
 * alter queries already posted. Every new query starts as 'Open'.
 */
export function insertQuery(db: Db, user: string, q: NewQuery): number {
  const r = db
    .prepare(
      `INSERT INTO dealer_queries (user_code, question_type, sap_id, target_name, posted_at, status, description)
       VALUES (?, ?, ?, ?, ?, 'Open', ?)`,
    )
    .run(user, q.type, q.recipient.sap_id, q.recipient.name, q.postedAt, q.description);
  return Number(r.lastInsertRowid);
}

/**
 * Stores whatever status text it is given. False means the id is unknown or belongs to another
 * dealer; setting the status it already has still answers true.
 */
export function setQueryStatus(db: Db, user: string, id: number, status: string): boolean {
  return (
    db.prepare('UPDATE dealer_queries SET status = ? WHERE id = ? AND user_code = ?').run(status, id, user)
      .changes === 1
  );
}

export interface EntryRow {
  id: number;
  description: string;
  response_date: string;
  user_type: string;
}

/**
 * The dealer is checked through the joined query, since the entry is tied to a dealer only by its
 * query_id. Another dealer's thread therefore counts 0 and reads as empty. ENTRY_PAGE repeats
 * these conditions and has to change with them.
 */
const ENTRY_COUNT = `SELECT COUNT(*) AS n FROM query_entries e JOIN dealer_queries q ON q.id = e.query_id
  WHERE e.query_id = @queryId AND q.user_code = @user AND (@pattern IS NULL
    OR e.description LIKE @pattern ESCAPE '\\' OR e.response_date LIKE @pattern ESCAPE '\\'
    OR e.user_type LIKE @pattern ESCAPE '\\')`;
const ENTRY_PAGE = `SELECT e.id, e.description, e.response_date, e.user_type
  FROM query_entries e JOIN dealer_queries q ON q.id = e.query_id
  WHERE e.query_id = @queryId AND q.user_code = @user AND (@pattern IS NULL
    OR e.description LIKE @pattern ESCAPE '\\' OR e.response_date LIKE @pattern ESCAPE '\\'
    OR e.user_type LIKE @pattern ESCAPE '\\')
  ORDER BY e.id DESC LIMIT @take OFFSET @skip`;

/** A page of the thread of one of the dealer's queries, newest first. */
export function entryPage(
  db: Db,
  user: string,
  of: { queryId: number; search: string },
  page: { skip: number; take: number },
): Page<EntryRow> {
  // An empty search binds null, which skips the LIKE tests altogether instead of matching the
  // pattern %%.
  const args = { user, queryId: of.queryId, pattern: of.search === '' ? null : containsPattern(of.search) };
  const { n } = db.prepare(ENTRY_COUNT).get(args) as { n: number };
  const rows = db.prepare(ENTRY_PAGE).all({ ...args, ...page }) as EntryRow[];
  return { total: n, rows };
}

/**
 * Entry, query and dealer must all agree: an entry of another thread answers false even when both
 * threads belong to the dealer.
 */
export function isEntryOf(db: Db, user: string, queryId: number, entryId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM query_entries e JOIN dealer_queries q ON q.id = e.query_id
          WHERE e.id = ? AND e.query_id = ? AND q.user_code = ?`,
      )
      .get(entryId, queryId, user) !== undefined
  );
}

/**
 * Takes the query by id alone, so whose query it is must be settled before the call; isQueryOf
 * answers that.
 */
export function insertEntry(
  db: Db,
  queryId: number,
  e: { description: string; at: string; userType: string },
): void {
  db.prepare(
    'INSERT INTO query_entries (query_id, description, response_date, user_type) VALUES (?, ?, ?, ?)',
  ).run(queryId, e.description, e.at, e.userType);
}

/**
 * Matches the entry only within the given query and changes nothing but its text, so the response
 * date and user type stay. The dealer is not part of the condition; isEntryOf checks all three
 * together.
 */
export function updateEntry(db: Db, queryId: number, entryId: number, description: string): boolean {
  return (
    db
      .prepare('UPDATE query_entries SET description = ? WHERE id = ? AND query_id = ?')
      .run(description, entryId, queryId).changes === 1
  );
}

export interface CorporateRow {
  broadcast_date: string;
  subject: string;
  description: string;
  filepath: string;
}

/** A page of the corporate messages sent to the dealer, newest first. */
export function corporatePage(
  db: Db,
  user: string,
  page: { skip: number; take: number },
): Page<CorporateRow> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM corporate_messages WHERE user_code = ?').get(user) as {
    n: number;
  };
  // Newest means the highest seq; broadcast_date is shown but plays no part in the order.
  const rows = db
    .prepare(
      `SELECT broadcast_date, subject, description, filepath FROM corporate_messages
        WHERE user_code = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
    )
    .all(user, page.take, page.skip) as CorporateRow[];
  return { total: n, rows };
}
