// The message board in place of the portal's content area: the dealer queries with their dialogs
// and threads, and the corporate messages.
import './board.css';
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { GetPageSize, listPager, secondKindRequest } from '../../../shell/pager.js';
import { disposeScreen, openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { startTabSlider } from '../../../shell/tabframe.js';
import { contentArea } from '../../frame/frame.js';
import { field, freshRoot } from '../../screens.js';
import {
  addQuery,
  getCorporate,
  getQueries,
  getThread,
  saveThreadEntry,
  setQueryStatus,
  type PageIndex,
} from './commands.js';
import {
  parseCorporate,
  parseQueries,
  parseThread,
  refreshPage,
  saved,
  statusChoice,
  TEXT,
  type CorporateMessage,
  type DealerQuery,
  type ListPage,
  type ThreadEntry,
} from './model.js';
import { boardState } from './state.js';
import {
  BOARD_TABS_IN_VIEW,
  boardView,
  entryEditorBody,
  queryDialogBody,
  searchBody,
  submitQueryBody,
  threadView,
  type BoardTab,
} from './view.js';

/** The form dialogs: the query dialogs in the frame's container, the editor and search above them. */
const QUERY_DIALOG = 'dialog-message';
const TOP_DIALOG = 'custDetail1';
const QUERY_BAR = 'pagingDealerQuieryInMoreInVentra';
const THREAD_BAR = 'pagingDealerQuieryChildGridInMoreInVentra';
const CORPORATE_BAR = 'pagingCorporateMessageInMoreVentra';

interface BoardState {
  root: HTMLElement;
  tab: BoardTab;
  /** the remembered query search */
  search: string;
  queries: ListPage<DealerQuery> | null;
  queryPager: HTMLElement | null;
  corporate: ListPage<CorporateMessage> | null;
  corporatePager: HTMLElement | null;
  saving: boolean;
}

interface ThreadState {
  host: HTMLElement;
  query: DealerQuery;
  filter: string;
  entries: ListPage<ThreadEntry> | null;
  pager: HTMLElement | null;
}

const container = (id: string) => document.getElementById(id);

/** A page to load: page 0 is the one the bar marks; page 1 marks the bar's first page first. */
function pageToLoad(page: 0 | 1, bar: string, scope: ParentNode): PageIndex {
  const req = secondKindRequest(page, bar, scope);
  return page === 0 ? String(req.pageIndex) : 1;
}

const rowsShown = (p: ListPage<unknown> | null): number =>
  p === null ? 0 : p.kind === 'none' ? 1 : p.rows.length;

/** Builds the board on a tab: 1 the dealer queries, 2 the corporate messages. */
export function renderMessageBoarStructure(tab: BoardTab): void {
  setScreenCaption(TEXT.caption);
  const content = contentArea();
  if (!content) return;
  const root = freshRoot(content, 'mb-board');
  const s = openScreen<BoardState>(content, {
    state: {
      root,
      tab: tab === 1 ? 1 : 2,
      search: '',
      queries: null,
      queryPager: null,
      corporate: null,
      corporatePager: null,
      saving: false,
    },
    view: (sc) =>
      mount(
        root,
        boardView({
          ...sc.state,
          on: {
            tab: (t) => (t === 1 ? renderMessageBoarStructure(1) : showCorporate(sc)),
            add: () => openSubmitDialog(sc),
            refresh: () => void refreshQueries(sc, true),
            search: () => openSearch(sc, null),
            view: (kind, q) => openQueryDialog(sc, kind, q),
            open: (m) => void window.open(m.href, '_blank', 'noopener,noreferrer'),
          },
        }),
      ),
  });
  void startTabSlider(s, root, { inView: BOARD_TABS_IN_VIEW, arrows: 'marks' });
  // the thread lives in the frame's dialog container, outside this screen's host
  s.own(() => {
    const box = container(QUERY_DIALOG)?.querySelector('.mb-thread');
    if (box) disposeScreen(box);
  });
  AddHistory('MessageBoardInMoreVentraPage');
  if (s.state.tab === 1) void loadQueries(s, 1);
  else void loadCorporate(s, 1);
}

// ---------- the dealer queries ----------

/** Loads a page of queries; `emptySearch` sends no search. */
function loadQueries(s: Screen<BoardState>, page: 0 | 1, emptySearch = false): Promise<void> {
  const PageIndex = pageToLoad(page, QUERY_BAR, s.state.root);
  const SearchString = emptySearch ? '' : s.state.search.trim();
  return getQueries(
    { PageIndex, PageSize: GetPageSize(), SearchString },
    s.live((reply: ServerReply) => drawQueries(s, reply, Number(PageIndex))),
  );
}

function drawQueries(s: Screen<BoardState>, reply: ServerReply, page: number): void {
  const { page: list, recipients } = parseQueries(reply);
  if (recipients) boardState.recipients = recipients;
  s.state.queries = list;
  s.state.queryPager =
    list.kind === 'rows' ? listPager(() => loadQueries(s, 0), QUERY_BAR, list.total, page) : null;
  s.redraw();
}

/** The refresh button forgets the search; the reload after a save sends and keeps it. */
function refreshQueries(s: Screen<BoardState>, fromButton: boolean): Promise<void> {
  const sent = loadQueries(s, refreshPage(rowsShown(s.state.queries)), fromButton);
  if (fromButton) s.state.search = '';
  return sent;
}

function openSubmitDialog(s: Screen<BoardState>): void {
  showFormDialog({
    container: QUERY_DIALOG,
    title: TEXT.submitTitle,
    body: submitQueryBody(boardState.recipients),
    okText: 'Ok',
    closeOnOk: false,
    onOk: () => void saveQuery(s),
    buttons: [{ text: 'Cancel', action: () => CloseMe(QUERY_DIALOG) }],
  });
}

async function saveQuery(s: Screen<BoardState>): Promise<void> {
  const box = container(QUERY_DIALOG);
  if (!box || s.state.saving) return;
  const Type = field<HTMLSelectElement>(box, 'ddlQuestionType')?.value ?? '';
  const submitTo = field<HTMLSelectElement>(box, 'ddlSubmitTo')?.value ?? '';
  const Description = (field<HTMLTextAreaElement>(box, 'txtQueryDescription')?.value ?? '').trim();
  if (Description === '') {
    showMessage({ text: TEXT.enterDescription });
    return;
  }
  const body =
    boardState.recipients.length > 0 ? { Type, SubmitTo: submitTo, Description } : { Type, Description };
  s.state.saving = true;
  try {
    await addQuery(body, (reply: ServerReply) => {
      if (!saved(reply)) {
        showMessage({ text: TEXT.wrong });
        return;
      }
      CloseMe(QUERY_DIALOG);
      if (!s.disposed) void refreshQueries(s, false);
      showMessage({ text: TEXT.saved });
    });
  } finally {
    s.state.saving = false;
  }
}

function openSearch(s: Screen<BoardState>, thread: Screen<ThreadState> | null): void {
  const apply = () => {
    const box = container(TOP_DIALOG);
    if (!box) return;
    const text = field(box, 'txtGlobalSearch')?.value ?? '';
    CloseMe(TOP_DIALOG);
    if (thread) {
      if (thread.disposed) return;
      thread.state.filter = text;
      void loadThread(thread, 1);
    } else if (!s.disposed) {
      s.state.search = text;
      void loadQueries(s, 1);
    }
  };
  showFormDialog({
    container: TOP_DIALOG,
    title: TEXT.searchTitle,
    body: searchBody(thread ? thread.state.filter : s.state.search, apply),
    okText: 'Search',
    closeOnOk: false,
    onOk: apply,
    buttons: [{ text: 'Cancel', action: () => CloseMe(TOP_DIALOG) }],
  });
}

function openQueryDialog(s: Screen<BoardState>, kind: 1 | 2, q: DealerQuery): void {
  const box = container(QUERY_DIALOG);
  const old = box?.querySelector('.mb-thread');
  if (old) disposeScreen(old);
  showFormDialog({
    container: QUERY_DIALOG,
    title: TEXT.queryTitle,
    body: queryDialogBody(q, statusChoice(q.status), kind === 2),
    okText: 'Update',
    closeOnOk: false,
    onOk: () => void updateStatus(s, q),
    buttons: [{ text: 'Cancel', action: () => CloseMe(QUERY_DIALOG) }],
  });
  const host = box?.querySelector<HTMLElement>('.mb-thread');
  if (kind === 2 && host) openThread(s, host, q);
}

async function updateStatus(s: Screen<BoardState>, q: DealerQuery): Promise<void> {
  const box = container(QUERY_DIALOG);
  if (!box || s.state.saving) return;
  const status = field<HTMLSelectElement>(box, 'ddlQueryStatus')?.value ?? '';
  if (status === '') {
    showMessage({ text: TEXT.selectStatus });
    return;
  }
  s.state.saving = true;
  try {
    await setQueryStatus({ status, PrimeryKey: q.id }, (reply: ServerReply) => {
      if (!saved(reply)) {
        showMessage({ text: TEXT.wrong });
        return;
      }
      showMessage({ text: TEXT.updated });
      CloseMe(QUERY_DIALOG);
      if (!s.disposed) void refreshQueries(s, false);
    });
  } finally {
    s.state.saving = false;
  }
}

// ---------- the thread of a query ----------

function openThread(board: Screen<BoardState>, host: HTMLElement, query: DealerQuery): void {
  const t = openScreen<ThreadState>(host, {
    state: { host, query, filter: '', entries: null, pager: null },
    view: (sc) =>
      mount(
        host,
        threadView({
          ...sc.state,
          on: {
            add: () => openEditor(sc, -1),
            refresh: () => void refreshThread(sc),
            search: () => openSearch(board, sc),
            edit: (e) => openEditor(sc, e.id),
          },
        }),
      ),
  });
  void loadThread(t, 1);
}

function loadThread(t: Screen<ThreadState>, page: 0 | 1): Promise<void> {
  const PageIndex = pageToLoad(page, THREAD_BAR, t.state.host);
  return getThread(
    {
      PageIndex,
      PageSize: GetPageSize(),
      SearchString: t.state.filter.trim(),
      ParentyPrimeryKey: String(t.state.query.id),
    },
    t.live((reply: ServerReply) => {
      const list = parseThread(reply);
      t.state.entries = list;
      t.state.pager =
        list.kind === 'rows'
          ? listPager(() => loadThread(t, 0), THREAD_BAR, list.total, Number(PageIndex))
          : null;
      t.redraw();
    }),
  );
}

function refreshThread(t: Screen<ThreadState>): Promise<void> {
  t.state.filter = '';
  return loadThread(t, refreshPage(rowsShown(t.state.entries)));
}

function openEditor(t: Screen<ThreadState>, id: number): void {
  const held = t.state.entries?.kind === 'rows' ? t.state.entries.rows : [];
  const text = id === -1 ? '' : (held.find((e) => e.id === id)?.description ?? '');
  let busy = false;
  const save = async () => {
    const box = container(TOP_DIALOG);
    if (!box) return;
    const typed = (field<HTMLTextAreaElement>(box, 'txtChildDescription')?.value ?? '').trim();
    if (typed === '') {
      showMessage({ text: TEXT.insertDescription });
      return;
    }
    if (busy) return;
    busy = true;
    try {
      await saveThreadEntry(
        { ParentPrimeryKey: String(t.state.query.id), ChildPrimeryKey: String(id), description: typed },
        (reply: ServerReply) => {
          if (!saved(reply)) {
            showMessage({ text: TEXT.wrong });
            return;
          }
          showMessage({ text: TEXT.updated });
          CloseMe(TOP_DIALOG);
          if (!t.disposed) void refreshThread(t);
        },
      );
    } finally {
      busy = false;
    }
  };
  showFormDialog({
    container: TOP_DIALOG,
    title: TEXT.detailTitle,
    body: entryEditorBody(text),
    okText: id === -1 ? 'Add' : 'Update',
    closeOnOk: false,
    onOk: () => void save(),
    buttons: [{ text: 'Cancel', action: () => CloseMe(TOP_DIALOG) }],
  });
}

// ---------- the corporate messages ----------

function showCorporate(s: Screen<BoardState>): void {
  s.state.tab = 2;
  s.redraw();
  void loadCorporate(s, 1);
}

function loadCorporate(s: Screen<BoardState>, page: 0 | 1): Promise<void> {
  const PageIndex = pageToLoad(page, CORPORATE_BAR, s.state.root);
  return getCorporate(
    { PageIndex, PageSize: GetPageSize() },
    s.live((reply: ServerReply) => {
      const list = parseCorporate(reply);
      s.state.corporate = list;
      s.state.corporatePager =
        list.kind === 'rows'
          ? listPager(() => loadCorporate(s, 0), CORPORATE_BAR, list.total, Number(PageIndex))
          : null;
      s.redraw();
    }),
  );
}
