// The message board's replies as typed values: a page of queries with the recipients, a page of a
// query's thread, a page of corporate messages; the saves' outcome and the board's texts.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { recordList } from '../../../shell/json.js';
import { safeUrl } from '../../../shell/url.js';
import { pageIndexOf, type PageIndex } from '../paging.js';

export interface DealerQuery {
  id: number;
  type: string;
  recipientKey: string;
  recipient: string;
  posted: string;
  status: string;
  description: string;
}

export interface Recipient {
  key: string;
  name: string;
}

export interface ThreadEntry {
  id: number;
  description: string;
  responded: string;
  userType: string;
}

export interface CorporateMessage {
  date: string;
  subject: string;
  description: string;
  file: string;
  /** the attachment's address, '' when it fails the URL check (the name then shows as text) */
  href: string;
}

/** A page of a list: none ("No record to display."), or its rows and total. */
export type ListPage<T> = { kind: 'none' } | { kind: 'rows'; total: number; rows: T[] };

/** A list request's outcome: no reply, a refusal the dealer reads, or a page to draw. */
export type ListReply<T> = { kind: 'failed' } | { kind: 'refused'; text: string } | ListPage<T>;

/** A whole count from text or a number; null for anything else. */
function count(v: unknown): number | null {
  const t = asText(v).trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

/** The test the lists share: "gp2025", a missing total or a missing page is no list; 1 a refusal. */
function listOf<T>(
  reply: ServerReply | undefined,
  parse: (r: Record<string, unknown>) => T,
  zeroIsNone: boolean,
): ListReply<T> {
  if (!reply) return { kind: 'failed' };
  if (String(reply.response_code).trim() === '1') return { kind: 'refused', text: asText(reply.message) };
  const total = count(reply.gpdata1);
  const rows = recordList(reply.gpdata2);
  if (reply.response_code === 'gp2025' || total === null || rows === null) return { kind: 'none' };
  if (zeroIsNone && total === 0) return { kind: 'none' };
  return { kind: 'rows', total, rows: rows.map(parse) };
}

const idOf = (v: unknown): number => {
  const n = Number(asText(v));
  return Number.isSafeInteger(n) ? n : 0;
};

export function parseQueries(reply: ServerReply | undefined): {
  page: ListReply<DealerQuery>;
  recipients: Recipient[] | null;
} {
  const page = listOf(
    reply,
    (r) => ({
      id: idOf(r.Id),
      type: asText(r.QuestionType),
      recipientKey: asText(r.SapID),
      recipient: asText(r.TargetUserID),
      posted: asText(r.PostedDate),
      status: asText(r.Status),
      description: asText(r.Description),
    }),
    false,
  );
  // the recipients come with a list, never with "No record to display."
  const recipients =
    page.kind === 'rows' && reply
      ? (recordList(reply.gpdata3) ?? []).map((r) => ({ key: asText(r.SapId), name: asText(r.Name) }))
      : null;
  return { page, recipients };
}

export const parseThread = (reply: ServerReply | undefined): ListReply<ThreadEntry> =>
  listOf(
    reply,
    (r) => ({
      id: idOf(r.ID),
      description: asText(r.Description),
      responded: asText(r.ResponseDate),
      userType: asText(r.UserType),
    }),
    true,
  );

/** The attachment address: the folder, "/" and the file, through the URL check. */
export function attachmentHref(folder: string, file: string): string {
  if (file.trim() === '') return '';
  return safeUrl(`${folder}/${file}`);
}

export function parseCorporate(reply: ServerReply | undefined): ListReply<CorporateMessage> {
  const folder = asText(reply?.gpdata3);
  return listOf(
    reply,
    (r) => {
      const file = asText(r.Filepath);
      return {
        date: asText(r.BroadcastDate),
        subject: asText(r.Subject),
        description: asText(r.Description),
        file,
        href: attachmentHref(folder, file),
      };
    },
    true,
  );
}

/** A save's outcome: no reply (the dialog stays as it is), saved (1, number or text), or not. */
export type SaveOutcome = 'failed' | 'saved' | 'refused';

export const parseSave = (reply: ServerReply | undefined): SaveOutcome =>
  !reply ? 'failed' : String(reply.response_code).trim() === '1' ? 'saved' : 'refused';

/** The most a description or a thread entry holds, and a search. */
export const MAX_DESCRIPTION = 2000;
export const MAX_SEARCH = 100;

/** A paste that would make the text longer than `max`: the text, less what the paste replaces, plus it. */
export const pasteTooLong = (p: { length: number; replaced: number; pasted: number; max: number }): boolean =>
  p.length - p.replaced + p.pasted > p.max;

export const QUESTION_TYPES = ['Complaint', 'Query', 'Message'] as const;
export const STATUSES = ['Open', 'Close'] as const;

/** The status the dialog starts with: the record's when it is one of the two, else none. */
export const statusChoice = (status: string): string =>
  (STATUSES as readonly string[]).includes(status) ? status : '';

/** The rows a grid shows: its rows, or the one row "No record to display.". */
export const rowsShown = (p: ListPage<unknown> | null): number =>
  p === null ? 0 : p.kind === 'none' ? 1 : p.rows.length;

/** Which page a refresh loads: the marked one when the grid shows two or more rows, else page 1. */
export const refreshPage = (rowsOnScreen: number, marked: number): PageIndex =>
  pageIndexOf(rowsOnScreen >= 2 ? { marked } : 'first');

export const TEXT = {
  caption: 'Message Board Page',
  tabs: ['DEALER QUERY', 'CORPORATE MESSAGE'],
  none: 'No record to display.',
  enterDescription: 'Please enter description.',
  insertDescription: 'Please insert description.',
  selectStatus: 'Please select status.',
  saved: 'Record saved successfully.',
  updated: 'Record updated successfully.',
  wrong: 'Something is wrong, Please contact to admin.',
  descriptionTooLong: `A description takes at most ${MAX_DESCRIPTION} characters.`,
  submitTitle: 'Submit Your Query',
  queryTitle: 'Dealer’s Query',
  searchTitle: 'Global Search',
  detailTitle: 'Customer Query Detail',
} as const;
