// The message board in place of the portal's content area: the dealer queries with their dialogs
// and threads, and the corporate messages.
import './board.css';
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { GetPageSize } from '../../../shell/pager.js';
import { disposeScreen, openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { startTabSlider } from '../../../shell/tabframe.js';
import { contentArea } from '../../frame/frame.js';
import { freshRoot } from '../../screens.js';
import { pageIndexOf, type PageIndex } from '../paging.js';
import {
  addQuery,
  fetchCorporate,
  fetchQueries,
  fetchThread,
  saveThreadEntry,
  setQueryStatus,
} from './commands.js';
import {
  QUESTION_TYPES,
  refreshPage,
  rowsShown,
  statusChoice,
  TEXT,
  type DealerQuery,
  type ListReply,
  type SaveOutcome,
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
  type BoardInput,
  type BoardTab,
  type QueryDraft,
  type ShownList,
  type TextField,
} from './view.js';

/** The form dialogs: the query dialogs in the frame's container, the editor and search above them. */
const QUERY_DIALOG = 'dialog-message';
/**
 * A container of its own lets the search and the entry editor open and close while a query dialog
 * and its thread stay up underneath.
 */
const TOP_DIALOG = 'custDetail1';

/** What the board keeps is what its view draws, and the remembered query search. */
interface BoardState extends Omit<BoardInput, 'on'> {
  /**
   * Kept as typed and trimmed only when sent; paging and the reload after a save send it again.
   */
  search: string;
  /**
   * One flag for adding a query and for updating a status, so either save holds off the other.
   */
  saving: boolean;
}

/**
 * The thread is a screen of its own, so its filter and page stay apart from the board's search and
 * lists.
 */
interface ThreadState {
  query: DealerQuery;
  filter: string;
  entries: ShownList<ThreadEntry>;
}

const container = (id: string) => document.getElementById(id);

/** The page a list's pager stands on, when it shows one; else the first. */
const markedPage = <T>(shown: ShownList<T>): number =>
  shown.list?.kind === 'rows' && shown.list.total > GetPageSize() ? shown.page : 1;

/**
 * A list reply into its list: the page drawn, a refusal read out with the list as it was; nothing
 * for no reply. True when the list changed.
 */
function takeList<T>(shown: ShownList<T>, got: ListReply<T>, page: PageIndex): boolean {
  // A failed reply is passed over here without a message; the rows and the page stay as they were.
  if (got.kind === 'failed') return false;
  if (got.kind === 'refused') {
    showMessage({ text: got.text });
    return false;
  }
  // List and page change together and only here, so the pager's mark matches the rows drawn.
  // Number() is needed because a page index travels as text, such as '3'.
  shown.list = got;
  shown.page = Number(page);
  return true;
}

/** A description field of a dialog: what is typed goes to `set`; a paste past the limit is said so. */
const textField = (set: (text: string) => void): TextField => ({
  onText: set,
  onTooLong: () => showMessage({ text: TEXT.descriptionTooLong }),
});

/** Builds the board on a tab: 1 the dealer queries, 2 the corporate messages. */
export function openMessageBoard(tab: BoardTab): void {
  setScreenCaption(TEXT.caption);
  const content = contentArea();
  // Without a content area no screen is opened and nothing is requested.
  if (!content) return;
  const root = freshRoot(content, 'mb-board');
  const s = openScreen<BoardState>(content, {
    state: {
      tab: tab === 1 ? 1 : 2,
      search: '',
      queries: { list: null, page: 1 },
      corporate: { list: null, page: 1 },
      saving: false,
    },
    view: (sc) =>
      mount(
        root,
        boardView({
          ...sc.state,
          on: {
            // Going to tab 1 rebuilds the whole board, which resets the search and both lists and
            // loads the first page of queries. Going to tab 2 keeps this screen and its state.
            tab: (t) => (t === 1 ? openMessageBoard(1) : showCorporate(sc)),
            add: () => openSubmitDialog(sc),
            refresh: () => void refreshQueries(sc, true),
            search: () => openSearch(sc, null),
            view: (kind, q) => openQueryDialog(sc, kind, q),
            open: (m) => void window.open(m.href, '_blank', 'noopener,noreferrer'),
            queryPage: (p) => void loadQueries(sc, pageIndexOf({ marked: p })),
            corporatePage: (p) => void loadCorporate(sc, pageIndexOf({ marked: p })),
          },
        }),
      ),
  });
  void startTabSlider(s, root, { inView: BOARD_TABS_IN_VIEW, arrows: 'marks' });
  // the thread lives in the frame's dialog container, outside this screen's host
  s.own(() => {
    // Looked up when the board is disposed, not when it opens, because every query dialog brings
    // its own thread box and there may be none at that time.
    const box = container(QUERY_DIALOG)?.querySelector('.mb-thread');
    if (box) disposeScreen(box);
  });
  AddHistory('MessageBoardInMoreVentraPage');
  // Only the tab in view is loaded; the corporate messages wait until showCorporate or an opening
  // on tab 2.
  if (s.state.tab === 1) void loadQueries(s, pageIndexOf('first'));
  else void loadCorporate(s, pageIndexOf('first'));
}

// ---------- the dealer queries ----------

/** Loads a page of queries; `emptySearch` sends no search. Only the newest list draws. */
async function loadQueries(s: Screen<BoardState>, PageIndex: PageIndex, emptySearch = false): Promise<void> {
  // The search is read at the moment of sending, so a change made while the request is out counts
  // from the next load on.
  const SearchString = emptySearch ? '' : s.state.search.trim();
  // The key 'queries' limits the newest-only rule to this list; the corporate load has its own
  // key, so neither pushes the other out.
  const r = await s.latest(fetchQueries({ PageIndex, PageSize: GetPageSize(), SearchString }), 'queries');
  if (r === STALE) return;
  // Taken whether or not the rows are accepted below. A reply without recipients leaves the
  // earlier ones in place, so the submit dialog still has its choices.
  if (r.recipients) boardState.recipients = r.recipients;
  if (takeList(s.state.queries, r.page, PageIndex)) s.redraw();
}

/** The refresh button forgets the search; the reload after a save sends and keeps it. */
function refreshQueries(s: Screen<BoardState>, fromButton: boolean): Promise<void> {
  // With a total of 25, ten to a page and page 3 shown, markedPage gives 3; with a total of 10 it
  // gives 1. refreshPage picks the page to ask for from that and the number of rows shown.
  const q = s.state.queries;
  const sent = loadQueries(s, refreshPage(rowsShown(q.list), markedPage(q)), fromButton);
  // The request above already went out with an empty search through its flag. Clearing the text
  // here makes later page turns and reloads unfiltered too, even when this request fails.
  if (fromButton) s.state.search = '';
  return sent;
}

/**
 * Runs one save at a time (a second tap while one is out sends nothing); when saved, `done`. A save
 * not made says so and keeps its dialog with what was typed; one not answered changes nothing.
 */
async function save(holder: { saving: boolean }, send: () => Promise<SaveOutcome>, done: () => void) {
  // No await stands between this test and setting the flag, so two quick taps cannot both get
  // through. The holder is the board's state for queries and statuses, and a local object for a
  // thread entry.
  if (holder.saving) return;
  holder.saving = true;
  let outcome: SaveOutcome;
  // The flag is released even when `send` rejects; otherwise no further save could start with this
  // holder. The rejection then goes on to the caller and neither branch below runs.
  try {
    outcome = await send();
  } finally {
    holder.saving = false;
  }
  // Any outcome other than these two falls through: no message, and the dialog stays open with its
  // text.
  if (outcome === 'refused') showMessage({ text: TEXT.wrong });
  else if (outcome === 'saved') done();
}

/**
 * Each opening starts a new draft that the fields write into. With no recipients known, `submitTo`
 * starts as '' and saveQuery leaves it out of the request.
 */
function openSubmitDialog(s: Screen<BoardState>): void {
  const recipients = boardState.recipients;
  const draft: QueryDraft = { type: QUESTION_TYPES[0], submitTo: recipients[0]?.key ?? '', description: '' };
  showFormDialog({
    container: QUERY_DIALOG,
    title: TEXT.submitTitle,
    body: submitQueryBody(recipients, draft, {
      onType: (v) => (draft.type = v),
      onSubmitTo: (v) => (draft.submitTo = v),
      ...textField((v) => (draft.description = v)),
    }),
    okText: 'Ok',
    closeOnOk: false,
    // OK does not close the dialog by itself; saveQuery closes it once the query is saved, so a
    // refusal loses no typing.
    onOk: () => void saveQuery(s, draft),
    buttons: [{ text: 'Cancel', action: () => CloseMe(QUERY_DIALOG) }],
  });
}

async function saveQuery(s: Screen<BoardState>, draft: QueryDraft): Promise<void> {
  // A description of blanks alone counts as empty, and the trimmed text is what gets sent.
  const Description = draft.description.trim();
  if (Description === '') {
    showMessage({ text: TEXT.enterDescription });
    return;
  }
  // With no recipients there is nothing to choose, so the SubmitTo field is absent from the body
  // rather than sent empty.
  const body =
    boardState.recipients.length > 0
      ? { Type: draft.type, SubmitTo: draft.submitTo, Description }
      : { Type: draft.type, Description };
  await save(
    s.state,
    () => addQuery(body),
    () => {
      CloseMe(QUERY_DIALOG);
      // The board may have been replaced while the save was out. The dialog is closed and the
      // success told all the same, but a disposed screen is not reloaded.
      if (!s.disposed) void refreshQueries(s, false);
      showMessage({ text: TEXT.saved });
    },
  );
}

/**
 * One dialog serves both lists: `thread` is null for the board's search and the thread's screen
 * for its filter. Typing goes into a separate object, so Cancel leaves the search in force
 * untouched.
 */
function openSearch(s: Screen<BoardState>, thread: Screen<ThreadState> | null): void {
  const typed = { text: thread ? thread.state.filter : s.state.search };
  const apply = () => {
    CloseMe(TOP_DIALOG);
    if (thread) {
      // The thread can be gone by the time the search is confirmed; then the dialog just closes.
      if (thread.disposed) return;
      thread.state.filter = typed.text;
      void loadThread(thread, pageIndexOf('first'));
    } else if (!s.disposed) {
      // A new search starts at the first page, since the page shown before may not exist in the
      // shorter result.
      s.state.search = typed.text;
      void loadQueries(s, pageIndexOf('first'));
    }
  };
  showFormDialog({
    container: TOP_DIALOG,
    title: TEXT.searchTitle,
    body: searchBody(typed.text, { onText: (v) => (typed.text = v), onEnter: apply }),
    okText: 'Search',
    closeOnOk: false,
    onOk: apply,
    buttons: [{ text: 'Cancel', action: () => CloseMe(TOP_DIALOG) }],
  });
}

/**
 * Kind 1 shows the query with its status to set; kind 2 adds the thread below.
 */
function openQueryDialog(s: Screen<BoardState>, kind: 1 | 2, q: DealerQuery): void {
  const box = container(QUERY_DIALOG);
  const old = box?.querySelector('.mb-thread');
  // The previous thread's screen is ended before the container gets a new body; afterwards its box
  // could no longer be found from here.
  if (old) disposeScreen(old);
  // An object, so that the dialog's change handler and the Update button share the latest choice.
  // An empty choice is stopped in updateStatus.
  const chosen = { status: statusChoice(q.status) };
  showFormDialog({
    container: QUERY_DIALOG,
    title: TEXT.queryTitle,
    body: queryDialogBody(q, chosen.status, {
      withThread: kind === 2,
      onStatus: (v) => (chosen.status = v),
    }),
    okText: 'Update',
    closeOnOk: false,
    onOk: () => void updateStatus(s, q, chosen.status),
    buttons: [{ text: 'Cancel', action: () => CloseMe(QUERY_DIALOG) }],
  });
  // Looked up only after the dialog is shown, because the thread box is part of the body just
  // handed over.
  const host = box?.querySelector<HTMLElement>('.mb-thread');
  if (kind === 2 && host) openThread(s, host, q);
}

async function updateStatus(s: Screen<BoardState>, q: DealerQuery, status: string): Promise<void> {
  if (status === '') {
    showMessage({ text: TEXT.selectStatus });
    return;
  }
  await save(
    s.state,
    () => setQueryStatus({ status, PrimeryKey: q.id }),
    () => {
      showMessage({ text: TEXT.updated });
      CloseMe(QUERY_DIALOG);
      // The reload keeps the search and page position, so the dealer sees the new status in the
      // list being worked on.
      if (!s.disposed) void refreshQueries(s, false);
    },
  );
}

// ---------- the thread of a query ----------

function openThread(board: Screen<BoardState>, host: HTMLElement, query: DealerQuery): void {
  // The host lies inside the dialog, so this screen ends with the next query dialog or with the
  // board. The board is passed along only because openSearch takes it.
  const t = openScreen<ThreadState>(host, {
    state: { query, filter: '', entries: { list: null, page: 1 } },
    view: (sc) =>
      mount(
        host,
        threadView({
          ...sc.state,
          on: {
            // The id -1 stands for an entry not yet made; openEditor starts it empty and sends the
            // -1 with the save.
            add: () => openEditor(sc, -1),
            refresh: () => void refreshThread(sc),
            search: () => openSearch(board, sc),
            edit: (e) => openEditor(sc, e.id),
            page: (p) => void loadThread(sc, pageIndexOf({ marked: p })),
          },
        }),
      ),
  });
  void loadThread(t, pageIndexOf('first'));
}

async function loadThread(t: Screen<ThreadState>, PageIndex: PageIndex): Promise<void> {
  // A thread screen has this one list only, so its requests need no key to tell them apart.
  const r = await t.latest(
    fetchThread({
      PageIndex,
      PageSize: GetPageSize(),
      SearchString: t.state.filter.trim(),
      ParentyPrimeryKey: String(t.state.query.id),
    }),
  );
  if (r !== STALE && takeList(t.state.entries, r, PageIndex)) t.redraw();
}

function refreshThread(t: Screen<ThreadState>): Promise<void> {
  // Must come before loadThread, which reads the filter as it sends. A saved entry comes through
  // here too, so unlike the board's reload after a save, this one drops the filter.
  t.state.filter = '';
  const e = t.state.entries;
  return loadThread(t, refreshPage(rowsShown(e.list), markedPage(e)));
}

function openEditor(t: Screen<ThreadState>, id: number): void {
  // The text is taken from the rows on screen, not fetched; an id no longer among them opens an
  // empty field.
  const held = t.state.entries.list?.kind === 'rows' ? t.state.entries.list.rows : [];
  const typed = { text: id === -1 ? '' : (held.find((e) => e.id === id)?.description ?? '') };
  // A flag of its own for each opening, so saving an entry neither waits for nor blocks a status
  // update in the dialog beneath.
  const editor = { saving: false };
  const saveEntry = async () => {
    const description = typed.text.trim();
    if (description === '') {
      showMessage({ text: TEXT.insertDescription });
      return;
    }
    // Both ids go as text; a new entry sends '-1' as its child key.
    const body = { ParentPrimeryKey: String(t.state.query.id), ChildPrimeryKey: String(id), description };
    await save(
      editor,
      () => saveThreadEntry(body),
      () => {
        showMessage({ text: TEXT.updated });
        CloseMe(TOP_DIALOG);
        if (!t.disposed) void refreshThread(t);
      },
    );
  };
  showFormDialog({
    container: TOP_DIALOG,
    title: TEXT.detailTitle,
    body: entryEditorBody(
      typed.text,
      textField((v) => (typed.text = v)),
    ),
    okText: id === -1 ? 'Add' : 'Update',
    closeOnOk: false,
    onOk: () => void saveEntry(),
    buttons: [{ text: 'Cancel', action: () => CloseMe(TOP_DIALOG) }],
  });
}

// ---------- the corporate messages ----------

function showCorporate(s: Screen<BoardState>): void {
  // The tab is switched and drawn before the request, so the view changes at once. Messages loaded
  // earlier stay visible until the reply replaces them.
  s.state.tab = 2;
  s.redraw();
  void loadCorporate(s, pageIndexOf('first'));
}

async function loadCorporate(s: Screen<BoardState>, PageIndex: PageIndex): Promise<void> {
  const r = await s.latest(fetchCorporate({ PageIndex, PageSize: GetPageSize() }), 'corporate');
  if (r !== STALE && takeList(s.state.corporate, r, PageIndex)) s.redraw();
}
