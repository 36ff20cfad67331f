// The message board: the dealer's queries and their threads, and the corporate messages. Saves
// answer 1; a refused save answers 0 and changes nothing. A list answers 0 with its page, or 1 with
// the reason it was refused. Every key in a request is checked against the session's dealer.
import { coded, fail, type Envelope } from '../../envelope.js';
import {
  corporatePage,
  entryPage,
  insertEntry,
  insertQuery,
  isEntryOf,
  isQueryOf,
  queryPage,
  recipientOf,
  recipientsOf,
  setQueryStatus,
  updateEntry,
  type CorporateRow,
  type EntryRow,
  type QueryRow,
} from '../../repos/portal/board.js';
import { indiaDateTimeText } from '../../values/india-time.js';
import { readText, readWhole } from '../../values/params.js';
import { dealerOf, defineCommand } from '../registry.js';

/**
 * Matched exactly and by case, so 'query' is refused where 'Query' passes.
 */
const QUESTION_TYPES = ['Complaint', 'Query', 'Message'];
const STATUSES = ['Open', 'Close'];
const MAX_DESCRIPTION = 2000;
const MAX_SEARCH = 100;
/**
 * Upper bound for a row key; it stays below 2,147,483,647, the largest signed 32-bit whole number.
 */
const MAX_KEY = 2_000_000_000;
const CORPORATE_FOLDER = '/assets/FileUpload/CorporateMessages';

const saved = (message: string): Envelope => ({ response_code: '1', message });
const refused = (message: string): Envelope => ({ response_code: '0', message });
const TOO_LONG_SEARCH = `A search takes at most ${MAX_SEARCH} characters.`;
const TOO_LONG_DESCRIPTION = `A description takes at most ${MAX_DESCRIPTION} characters.`;
const NO_PAGE = 'The page could not be read.';
const NOT_YOURS = 'This query was not found among your queries.';

/** The page asked for, bounded; null when it is no whole number. */
function pageOf(body: Record<string, unknown>): { skip: number; take: number; index: number } | null {
  // Pages count from 1, so index 3 with a size of 20 gives skip 40 and take 20. A size above 100
  // is refused along with the page instead of being cut down to 100.
  const index = readWhole(body.PageIndex, { min: 1, max: 1_000_000 });
  const take = readWhole(body.PageSize, { min: 1, max: 100 });
  if (index === null || take === null) return null;
  return { skip: (index - 1) * take, take, index };
}

/** The search text, trimmed; or why it is refused. */
function searchOf(v: unknown): { text: string } | { refusal: string } {
  // A missing or null search counts as an empty one, while a number, list or object is refused
  // instead of being turned into text.
  if (v !== undefined && v !== null && typeof v !== 'string')
    return { refusal: 'The search could not be read.' };
  // The length is taken after trimming, so 100 characters with spaces around them still pass.
  const t = (v ?? '').trim();
  return t.length > MAX_SEARCH ? { refusal: TOO_LONG_SEARCH } : { text: t };
}

/**
 * Text is trimmed before it is read, so ' 42 ' gives 42; zero and negative keys give null. Callers
 * must test for null before they pass the key to a repository call.
 */
const key = (v: unknown): number | null =>
  readWhole(typeof v === 'string' ? v.trim() : v, { min: 1, max: MAX_KEY });

/** The description, trimmed; or why it is refused (`empty` is the text for none). */
function descriptionOf(v: unknown, empty: string): { text: string } | { refusal: string } {
  // Trimming comes first, so a description of spaces alone gets the `empty` refusal. A text of
  // 2000 characters passes and one of 2001 is refused; nothing is shortened.
  const t = readText(v).trim();
  if (t === '') return { refusal: empty };
  return t.length > MAX_DESCRIPTION ? { refusal: TOO_LONG_DESCRIPTION } : { text: t };
}

/**
 * The property names are the JSON keys of the reply, so renaming one changes what the client
 * receives. TargetUserID carries the target's name, not a key.
 */
const queryRecord = (r: QueryRow) => ({
  Id: r.id,
  QuestionType: r.question_type,
  SapID: r.sap_id,
  TargetUserID: r.target_name,
  PostedDate: r.posted_at,
  Status: r.status,
  Description: r.description,
});

const entryRecord = (r: EntryRow) => ({
  ID: r.id,
  Description: r.description,
  ResponseDate: r.response_date,
  UserType: r.user_type,
});

const corporateRecord = (r: CorporateRow) => ({
  BroadcastDate: r.broadcast_date,
  Subject: r.subject,
  Description: r.description,
  Filepath: r.filepath,
});

// When both page and search are bad, the page's reason is the one sent. An empty result still
// answers '0' with '[]', unlike the thread and corporate lists below, so the recipients in gpdata3
// arrive even for a dealer without queries.
defineCommand('Cust_DealerQuieryInMoreInVentra', (ctx) => {
  const user = dealerOf(ctx);
  const page = pageOf(ctx.body);
  const search = searchOf(ctx.body.SearchString);
  if (!page) return fail(NO_PAGE);
  if ('refusal' in search) return fail(search.refusal);
  const { total, rows } = queryPage(ctx.db, user, search.text, page);
  const recipients = recipientsOf(ctx.db, user).map((r) => ({ SapId: r.sap_id, Name: r.name }));
  return {
    response_code: '0',
    message: '',
    gpdata1: String(total),
    gpdata2: JSON.stringify(rows.map(queryRecord)),
    gpdata3: JSON.stringify(recipients),
  };
});

defineCommand('Cust_AddNewDealerAndQueryFromMoreInVentra', (ctx) => {
  const user = dealerOf(ctx);
  const type = readText(ctx.body.Type);
  const description = descriptionOf(ctx.body.Description, 'Please enter description.');
  // The recipient is looked up among those of this dealer, and the result of that lookup, not the
  // request's text, goes into the new query.
  const recipient = recipientOf(ctx.db, user, readText(ctx.body.SubmitTo));
  // The three refusals all stand before the insert, so a bad request writes nothing. The order
  // decides which reason is shown: type, then recipient, then description.
  if (!QUESTION_TYPES.includes(type)) return refused('Unknown question type.');
  if (!recipient) return refused('The recipient is not one offered to you.');
  if ('refusal' in description) return refused(description.refusal);
  insertQuery(ctx.db, user, {
    type,
    recipient,
    description: description.text,
    postedAt: indiaDateTimeText(ctx.now()),
  });
  return saved('Record saved successfully.');
});

defineCommand('Cust_UpdateReanderDealerQueryParentTable', (ctx) => {
  const user = dealerOf(ctx);
  const status = readText(ctx.body.status);
  const id = key(ctx.body.PrimeryKey);
  if (!STATUSES.includes(status)) return refused('Please select status.');
  // The update takes the dealer as well as the key, and its result serves as the ownership check.
  // An unreadable key and a failed update share one message, so the reply does not tell them
  // apart.
  if (id === null || !setQueryStatus(ctx.db, user, id, status)) return refused(NOT_YOURS);
  return saved('Record updated successfully.');
});

defineCommand('Cust_DealerQuieryChildGridInMoreInVentra', (ctx) => {
  const user = dealerOf(ctx);
  const page = pageOf(ctx.body);
  const search = searchOf(ctx.body.SearchString);
  const queryId = key(ctx.body.ParentyPrimeryKey);
  if (!page) return fail(NO_PAGE);
  if ('refusal' in search) return fail(search.refusal);
  // Ownership of the parent query is settled before its entries are read; a null key never reaches
  // the repository.
  if (queryId === null || !isQueryOf(ctx.db, user, queryId)) return fail(NOT_YOURS);
  const { total, rows } = entryPage(ctx.db, user, { queryId, search: search.text }, page);
  // The test is on total, not on rows: a page without rows under a nonzero total still answers '0'
  // with '[]'.
  if (total === 0) return coded('gp2025');
  return {
    response_code: '0',
    message: '',
    gpdata1: String(total),
    gpdata2: JSON.stringify(rows.map(entryRecord)),
  };
});

// One command both adds and changes a thread entry, depending on ChildPrimeryKey. The insert and
// update calls below are not given the dealer, so the checks made here are what ties the write to
// the session; keep them ahead of both calls.
defineCommand('Cust_InsertOrUpdateCustomerQueryDetail', (ctx) => {
  const user = dealerOf(ctx);
  const queryId = key(ctx.body.ParentPrimeryKey);
  const child = readText(ctx.body.ChildPrimeryKey).trim();
  const description = descriptionOf(ctx.body.description, 'Please insert description.');
  if (queryId === null || !isQueryOf(ctx.db, user, queryId)) return refused(NOT_YOURS);
  if ('refusal' in description) return refused(description.refusal);
  // '-1' marks a new entry. It has to be tested before key(), whose minimum of 1 would turn it
  // into null and end in a refusal.
  if (child === '-1') {
    insertEntry(ctx.db, queryId, {
      description: description.text,
      at: indiaDateTimeText(ctx.now()),
      userType: 'Dealer',
    });
    return saved('Record updated successfully.');
  }
  const entryId = key(child);
  // Owning the query is not enough: the entry must also belong to that same query, or an entry key
  // from another thread could be paired with this parent.
  if (entryId === null || !isEntryOf(ctx.db, user, queryId, entryId))
    return refused('This entry was not found in the query.');
  updateEntry(ctx.db, queryId, entryId, description.text);
  return saved('Record updated successfully.');
});

defineCommand('Cust_CorporateMessageInMoreVentra', (ctx) => {
  const user = dealerOf(ctx);
  const page = pageOf(ctx.body);
  if (!page) return fail(NO_PAGE);
  const { total, rows } = corporatePage(ctx.db, user, page);
  // With no messages the coded reply goes out alone, without the folder in gpdata3.
  if (total === 0) return coded('gp2025');
  // the folder as a full address, so that the phone's web view (a file page) reaches it too
  const folder = `${ctx.req.protocol}://${ctx.req.host}${CORPORATE_FOLDER}`;
  return {
    response_code: '0',
    message: '',
    gpdata1: String(total),
    gpdata2: JSON.stringify(rows.map(corporateRecord)),
    gpdata3: folder,
  };
});
