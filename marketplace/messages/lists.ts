// The three lists of My Messages: loading a page, rendering a reply, clearing the selection.
import { showMessage } from '../../shell/dialogs.js';
import { GetPageSize } from '../../shell/pager.js';
import { STALE } from '../../shell/screen.js';
import { fetchListPage } from './commands.js';
import { liveScreen, liveState, redraw, storeThreadRecords } from './controller.js';
import type { ListKind, ListReply } from './model.js';

/** Loads a page of a list: the given page, or the page it shows (a reload after an action). */
export async function loadPage(kind: ListKind, page = liveState()?.panes[kind].page ?? 1): Promise<void> {
  const s = liveScreen();
  const pending = fetchListPage(kind, (page - 1) * GetPageSize(), page);
  // a page that comes back after the screen went, or after a newer page of the list, draws nothing
  const r = s ? await s.latest(pending, kind) : await pending;
  if (r !== STALE) showListPage(kind, r);
}

/** A tap on a list's bar: it marks the page at once while the list loads it. */
export function turnPage(kind: ListKind, page: number): Promise<void> {
  const s = liveState();
  if (s) s.panes[kind].page = page;
  redraw();
  return loadPage(kind, page);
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
    ? { rows: r.rows, page: r.page, total: r.total }
    : // a list that came back empty shows so, whatever it showed before, and reloads from page 1
      { rows: null, page: 1, total: r.total };
  s.counts[kind] = r.total;
  if (kind === 'Inbox') {
    s.counts.Sent = r.others.sent;
    s.counts.Delete = r.others.deleted;
  }
  s.selection = [];
  s.deleteBarShown = false;
  redraw();
}
