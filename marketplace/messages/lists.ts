// The three lists of My Messages: loading a page, rendering a reply, clearing the selection.
import { DisplayMessage } from '../../shell/dialogs.js';
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { GetPageSize, currentPage, listPager, pagedRequest, readPaging } from '../../shell/pager.js';
import { cmdQuery } from '../../shell/url.js';
import { liveState, redraw, screenScope, storeThreadRecords } from './controller.js';
import { parseCountsText, parseMessages, parseReplies, type ListKind } from './model.js';

export const LIST_TYPE: Record<ListKind, string> = { Inbox: 'GetInboxMsg', Sent: 'GetSentMsg', Delete: 'GetDeleteMsg' };
export const BAR_ID: Record<ListKind, string> = {
  Inbox: 'InboxMsgPagination',
  Sent: 'SentMsgPagination',
  Delete: 'DeleteMsgPagination',
};

/** The query of one list page, in the order the service reads it. */
export function listQuery(kind: ListKind, skipRows: number, pageIndex: number, now = new Date()): string {
  return cmdQuery('Cust_GetAllMessagesforMobile', {
    function: 'GetMessageData',
    type: LIST_TYPE[kind],
    SkipRows: skipRows,
    pageIndex,
    DateTime: now.toISOString(),
  });
}

/** The page of a list's bar that a reload after an action asks for: its active page, else 1. */
export function activePageOf(kind: ListKind): number {
  return currentPage(BAR_ID[kind], screenScope() ?? undefined);
}

function loadList(kind: ListKind, type: unknown, SkipRows: unknown, pageIndex: unknown): Promise<void> {
  let skip = Number(SkipRows);
  let page = Number(pageIndex);
  if (type === 'PaginationCall') {
    ({ skipRows: skip, pageIndex: page } = pagedRequest(BAR_ID[kind], screenScope() ?? undefined));
  }
  if (!Number.isInteger(page) || page < 1) page = 1;
  if (!Number.isInteger(skip) || skip < 0) skip = 0;
  return ajaxCall(listQuery(kind, skip, page), null, 'get', HANDLERS[kind]);
}

export function DisplayInboxMessageData(type?: unknown, _CallParams?: unknown, SkipRows: unknown = 0, pageIndex: unknown = 1): Promise<void> {
  return loadList('Inbox', type, SkipRows, pageIndex);
}
export function DisplaySentMessageData(type?: unknown, _CallParams?: unknown, SkipRows: unknown = 0, pageIndex: unknown = 1): Promise<void> {
  return loadList('Sent', type, SkipRows, pageIndex);
}
export function DisplayDeleteMessageData(type?: unknown, _CallParams?: unknown, SkipRows: unknown = 0, pageIndex: unknown = 1): Promise<void> {
  return loadList('Delete', type, SkipRows, pageIndex);
}

const LOADERS: Record<ListKind, typeof DisplayInboxMessageData> = {
  Inbox: DisplayInboxMessageData,
  Sent: DisplaySentMessageData,
  Delete: DisplayDeleteMessageData,
};

/** Loads a page of a list: the given page, or the list's own active page. */
export function loadPage(kind: ListKind, page = activePageOf(kind)): Promise<void> {
  return LOADERS[kind]('', null, (page - 1) * GetPageSize(), page);
}

/** ResetInbox: no ids selected, the count at 0 and the delete bar hidden. */
export function ResetInbox(): void {
  const s = liveState();
  if (!s) return;
  s.selection = [];
  s.deleteBarShown = false;
  redraw();
}

function renderListReply(kind: ListKind, reply: ServerReply): void {
  if (reply.response_code === '1') {
    DisplayMessage(reply.message ?? '', false, null, null, null, false, null, true);
    return;
  }
  const rows = parseMessages(reply.gpdata1);
  const paging = readPaging(reply.gpdata6);
  if (kind !== 'Delete' || reply.gpdata3 !== undefined) storeThreadRecords(kind, parseReplies(reply.gpdata3));
  const s = liveState();
  if (!s) return;
  s.panes[kind] = rows.length
    ? { rows, bar: listPager(() => LOADERS[kind]('PaginationCall'), BAR_ID[kind], paging.TotalRecords, paging.pageIndex) }
    : // a list that came back empty shows so, whatever it showed before
      { rows: null, bar: null };
  s.counts[kind] = paging.TotalRecords;
  if (kind === 'Inbox') {
    const other = parseCountsText(reply.gpdata5);
    s.counts.Sent = other.sent;
    s.counts.Delete = other.deleted;
  }
  s.selection = [];
  s.deleteBarShown = false;
  redraw();
}

export function SuccessGetInboxMessages(reply: ServerReply): void {
  renderListReply('Inbox', reply);
}
export function SuccessGetSentMessages(reply: ServerReply): void {
  renderListReply('Sent', reply);
}
export function SuccessGetDeleteMessages(reply: ServerReply): void {
  renderListReply('Delete', reply);
}

const HANDLERS: Record<ListKind, (reply: ServerReply) => void> = {
  Inbox: SuccessGetInboxMessages,
  Sent: SuccessGetSentMessages,
  Delete: SuccessGetDeleteMessages,
};
