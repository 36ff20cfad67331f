// The three lists of My Messages: loading a page, rendering a reply, clearing the selection.
import { showMessage } from '../../shell/dialogs.js';
import { GetPageSize, currentPage, listPager } from '../../shell/pager.js';
import { STALE } from '../../shell/screen.js';
import { fetchListPage } from './commands.js';
import { liveScreen, liveState, redraw, screenScope, storeThreadRecords } from './controller.js';
import type { ListKind, ListReply } from './model.js';

export const BAR_ID: Record<ListKind, string> = {
  Inbox: 'InboxMsgPagination',
  Sent: 'SentMsgPagination',
  Delete: 'DeleteMsgPagination',
};

/** The page of a list's bar that a reload after an action asks for: its active page, else 1. */
function activePageOf(kind: ListKind): number {
  return currentPage(BAR_ID[kind], screenScope() ?? undefined);
}

/** Loads a page of a list: the given page, or the list's own active page. */
export async function loadPage(kind: ListKind, page = activePageOf(kind)): Promise<void> {
  const s = liveScreen();
  const pending = fetchListPage(kind, (page - 1) * GetPageSize(), page);
  // a page that comes back after the screen went, or after a newer page of the list, draws nothing
  const r = s ? await s.latest(pending, kind) : await pending;
  if (r !== STALE) showListPage(kind, r);
}

/** No ids selected, the count at 0 and the delete bar hidden. */
export function clearSelection(): void {
  const s = liveState();
  if (!s) return;
  s.selection = [];
  s.deleteBarShown = false;
  redraw();
}

function showListPage(kind: ListKind, r: ListReply): void {
  if (r.kind === 'none') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.message, closeOnEnter: true });
    return;
  }
  if (kind !== 'Delete' || r.threads !== null) storeThreadRecords(kind, r.threads ?? []);
  const s = liveState();
  if (!s) return;
  s.panes[kind] = r.rows.length
    ? { rows: r.rows, bar: listPager(() => loadPage(kind), BAR_ID[kind], r.total, r.page) }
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
