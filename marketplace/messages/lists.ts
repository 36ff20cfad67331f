// The three lists of My Messages: loading a page, rendering a reply, clearing the selection.
import { showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { GetPageSize, currentPage, listPager, pagedRequest } from '../../shell/pager.js';
import { readListPage } from './commands.js';
import { liveScreen, liveState, redraw, screenScope, storeThreadRecords } from './controller.js';
import { parseListReply, type ListKind } from './model.js';

export const BAR_ID: Record<ListKind, string> = {
  Inbox: 'InboxMsgPagination',
  Sent: 'SentMsgPagination',
  Delete: 'DeleteMsgPagination',
};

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
  const s = liveScreen();
  // a page that comes back after the screen went draws nothing
  return readListPage(kind, skip, page, s ? s.live(HANDLERS[kind]) : HANDLERS[kind]);
}

export function DisplayInboxMessageData(
  type?: unknown,
  _CallParams?: unknown,
  SkipRows: unknown = 0,
  pageIndex: unknown = 1,
): Promise<void> {
  return loadList('Inbox', type, SkipRows, pageIndex);
}
export function DisplaySentMessageData(
  type?: unknown,
  _CallParams?: unknown,
  SkipRows: unknown = 0,
  pageIndex: unknown = 1,
): Promise<void> {
  return loadList('Sent', type, SkipRows, pageIndex);
}
export function DisplayDeleteMessageData(
  type?: unknown,
  _CallParams?: unknown,
  SkipRows: unknown = 0,
  pageIndex: unknown = 1,
): Promise<void> {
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
  const r = parseListReply(reply);
  if (r.kind === 'refused') {
    showMessage({ text: r.message, closeOnEnter: true });
    return;
  }
  if (kind !== 'Delete' || r.threads !== null) storeThreadRecords(kind, r.threads ?? []);
  const s = liveState();
  if (!s) return;
  s.panes[kind] = r.rows.length
    ? { rows: r.rows, bar: listPager(() => LOADERS[kind]('PaginationCall'), BAR_ID[kind], r.total, r.page) }
    : // a list that came back empty shows so, whatever it showed before
      { rows: null, bar: null };
  s.counts[kind] = r.total;
  if (kind === 'Inbox') {
    s.counts.Sent = r.others.sent;
    s.counts.Delete = r.others.deleted;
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
