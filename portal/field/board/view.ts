// The message board: its two tabs, the dealer-query grid, the corporate-message cards, the query
// thread, and the bodies of its dialogs. Every server text goes in as text.
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { GetPageSize, pagerView } from '../../../shell/pager.js';
import { sideScroll } from '../../../shell/sidescroll.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../../shell/tabframe.js';
import { icon, type PortalIcon } from '../../icons.js';
import {
  MAX_DESCRIPTION,
  MAX_SEARCH,
  pasteTooLong,
  QUESTION_TYPES,
  STATUSES,
  TEXT,
  type CorporateMessage,
  type DealerQuery,
  type ListPage,
  type Recipient,
  type ThreadEntry,
} from './model.js';

/**
 * Tabs count from 1 while places in the tab strip count from 0; boardView converts between the
 * two.
 */
export type BoardTab = 1 | 2;

/** A list on screen: its page of rows (null before the first reply) and the page it is. */
export interface ShownList<T> {
  /**
   * Null and an empty result are different: null draws no rows at all, while a list of kind 'none'
   * draws the text that nothing was found.
   */
  list: ListPage<T> | null;
  /**
   * The page of the last accepted list, not of a request still out.
   */
  page: number;
}

export interface BoardInput {
  tab: BoardTab;
  queries: ShownList<DealerQuery>;
  corporate: ShownList<CorporateMessage>;
  on: {
    tab: (t: BoardTab) => void;
    add: () => void;
    refresh: () => void;
    search: () => void;
    /**
     * Kind 1 opens the query with its status only, kind 2 with its thread as well.
     */
    view: (kind: 1 | 2, q: DealerQuery) => void;
    open: (m: CorporateMessage) => void;
    queryPage: (page: number) => void;
    corporatePage: (page: number) => void;
  };
}

/** The pager under a list: drawn only when the list runs past one page. */
function pager<T>(id: string, shown: ShownList<T>, onPage: (page: number) => void) {
  // Only a list of rows has a total to page through; before the first reply and for an empty
  // result there is no pager.
  const l = shown.list;
  return l?.kind === 'rows'
    ? pagerView({ id, page: shown.page, total: l.total, size: GetPageSize(), onPage })
    : nothing;
}

/**
 * The button shows nothing but an icon, so the label serves both as its accessible name and as its
 * tooltip.
 */
function toolButton(which: PortalIcon, label: string, action: () => void): TemplateResult {
  return html`<button type="button" class="btn btn-outline-primary mb-tool" aria-label=${label} title=${label} @click=${action}>
    ${icon(which)}
  </button>`;
}

/**
 * Draws one of three bodies under the same heads: none before the first reply, a single row across
 * all columns for an empty result, or one row per entry. The heads stay in place throughout.
 */
function grid<T>(
  heads: readonly string[],
  page: ListPage<T> | null,
  row: (r: T) => TemplateResult,
): TemplateResult {
  return sideScroll(html`<table class="table table-sm table-striped mb-grid">
      <thead>
        <tr>
          ${heads.map((h) => html`<th scope="col">${h}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${
          page === null
            ? nothing
            : page.kind === 'none'
              ? html`<tr class="mb-none">
                <td colspan=${heads.length}>${TEXT.none}</td>
              </tr>`
              : page.rows.map(row)
        }
      </tbody>
    </table>`);
}

/** A list with its toolbar (add, refresh, search), its grid and its pager. */
function listPanel<T>(o: {
  /**
   * The button names in the order add, refresh, search; the toolbar reads them by position.
   */
  names: readonly [string, string, string];
  on: { add: () => void; refresh: () => void; search: () => void };
  boxId: string;
  heads: readonly string[];
  page: ListPage<T> | null;
  row: (r: T) => TemplateResult;
  pager: TemplateResult | typeof nothing;
}): TemplateResult {
  // The box id surrounds both grid and pager. It differs between the board and a thread, because
  // both panels can be in the document at once.
  return html`<div class="mb-toolbar">
      ${toolButton('plus', o.names[0], o.on.add)} ${toolButton('refresh', o.names[1], o.on.refresh)}
      ${toolButton('search', o.names[2], o.on.search)}
    </div>
    <div id=${o.boxId}>${grid(o.heads, o.page, o.row)} ${o.pager}</div>`;
}

/**
 * The order must match the cells drawn in queryTab. The number of heads, here six, is also the
 * width of the row for an empty result.
 */
const QUERY_HEADS = ['Actions', 'Question Type', 'Submit To', 'Posted Date', 'Status', 'Description'];

function queryTab(i: BoardInput): TemplateResult {
  // The whole `on` object is passed, but the panel uses only add, refresh and search from it; the
  // row buttons and the pager call the others directly.
  return listPanel({
    names: ['Add query', 'Refresh', 'Search'],
    on: i.on,
    boxId: 'gridDealerQuieryInMoreInVentra',
    heads: QUERY_HEADS,
    page: i.queries.list,
    // The two buttons differ only in the kind they pass: 1 for the pencil, 2 for the thread.
    row: (q) =>
      html`<tr>
            <td class="mb-actions">
              <button type="button" class="btn btn-link mb-icon-button" aria-label="Edit status" title="Edit status" @click=${() => i.on.view(1, q)}>
                ${icon('pencil')}
              </button>
              <button type="button" class="btn btn-link mb-icon-button" aria-label="Open thread" title="Open thread" @click=${() => i.on.view(2, q)}>
                ${icon('fileText')}
              </button>
            </td>
            <td>${q.type}</td>
            <td>${q.recipient}</td>
            <td>${q.posted}</td>
            <td>${q.status}</td>
            <td class="mb-text">${q.description}</td>
          </tr>`,
    pager: pager('pagingDealerQuieryInMoreInVentra', i.queries, i.on.queryPage),
  });
}

/**
 * Follows the same three cases as the grid, but draws a card for each message.
 */
function corporateTab(i: BoardInput): TemplateResult {
  const c = i.corporate.list;
  // A message with an href gets a link whose own navigation is cancelled, so a click opens the
  // file once, through the `open` handler. The href stays on the link for the browser's own menu.
  // Without one, the file name is plain text.
  const cards =
    c === null
      ? nothing
      : c.kind === 'none'
        ? html`<p class="mb-none-card">${TEXT.none}</p>`
        : c.rows.map(
            (m) => html`<article class="mb-card">
              <span class="mb-card-picture">${icon('megaphone')}</span>
              <div class="mb-card-lines">
                <div><b>Broadcast Date:</b> ${m.date}</div>
                <div><b>Subject:</b> ${m.subject}</div>
                <div class="mb-text"><b>Description:</b> ${m.description}</div>
                <div>
                  <b>Download/Open File:</b>
                  ${
                    m.href
                      ? html`<a
                        href=${m.href}
                        target="_blank"
                        rel="noopener noreferrer"
                        @click=${(e: Event) => (e.preventDefault(), i.on.open(m))}
                        >${m.file}</a
                      >`
                      : html`<span>${m.file}</span>`
                  }
                </div>
              </div>
            </article>`,
          );
  return html`<div id="CorporateMessageInMoreVentra">
    ${cards} ${pager('pagingCorporateMessageInMoreVentra', i.corporate, i.on.corporatePage)}
  </div>`;
}

/**
 * The position in this array is the index the tab strip works with, and the pane names must equal
 * the keys of `contents` in boardView. Changing either here means changing it there.
 */
const TABS: readonly (StripTab & { tab: BoardTab })[] = [
  { tab: 1, caption: TEXT.tabs[0], pane: 'tab-one' },
  { tab: 2, caption: TEXT.tabs[1], pane: 'tab-two' },
];
/**
 * Shared by the strip drawn here and the slider started in openMessageBoard, so that both reckon
 * with the same number of tabs.
 */
export const BOARD_TABS_IN_VIEW: TabsInView = { count: 2, wider: { than: 480, count: 2 } };

export function boardView(i: BoardInput): TemplateResult {
  // Tab 1 becomes index 0 and tab 2 index 1; onTab goes the other way through TABS, so a tap on
  // index 1 reports tab 2.
  const active = i.tab === 1 ? 0 : 1;
  // The query pane has content only while tab 1 is active, but the corporate pane is built on
  // either tab.
  return html`${tabStripView({
    tabs: TABS,
    active,
    label: 'Message board',
    area: 'pv',
    inView: BOARD_TABS_IN_VIEW,
    arrows: 'marks',
    onTab: (n) => i.on.tab(TABS[n]!.tab),
  })}
  ${tabPanesView({
    panes: TABS.map((t) => t.pane),
    shown: TABS[active]!.pane,
    area: 'pv',
    paneClass: 'mb-pane',
    contents: { 'tab-one': i.tab === 1 ? queryTab(i) : undefined, 'tab-two': corporateTab(i) },
  })}`;
}

const required = html`<span class="pv-required"> * </span>`;

/** What a description field does besides taking text: a paste past the limit is refused, said so. */
export interface TextField {
  /**
   * Receives the full text of the field after each input, not just the characters added.
   */
  onText: (text: string) => void;
  onTooLong: () => void;
}

/**
 * The maxlength attribute stops typing at the limit, but a browser would cut a longer paste to fit
 * without a word. The paste handler refuses such a paste whole and reports it instead.
 */
function descriptionField(id: string, rows: number, text: string, f: TextField): TemplateResult {
  const onPaste = (e: ClipboardEvent) => {
    const box = e.currentTarget as HTMLTextAreaElement;
    // A paste without readable text counts as length 0.
    const pasted = e.clipboardData?.getData('text/plain') ?? '';
    // Selected characters give way to the paste, so they must not count towards the limit. With 90
    // characters in the field, 20 of them selected and 30 pasted, the result is 100 long, not 120.
    const replaced = Math.abs((box.selectionEnd ?? 0) - (box.selectionStart ?? 0));
    if (!pasteTooLong({ length: box.value.length, replaced, pasted: pasted.length, max: MAX_DESCRIPTION }))
      return;
    // Cancelling the event leaves the field and its selection as they were; no input event
    // follows, so the caller's text stays in step.
    e.preventDefault();
    f.onTooLong();
  };
  return html`<textarea id=${id} class="form-control" rows=${rows} maxlength=${MAX_DESCRIPTION}
    .value=${live(text)} @paste=${onPaste}
    @input=${(e: Event) => f.onText((e.currentTarget as HTMLTextAreaElement).value)}></textarea>`;
}

/** What the dealer fills in "Submit Your Query". */
export interface QueryDraft {
  /**
   * One of QUESTION_TYPES, starting with the first.
   */
  type: string;
  /**
   * The key of a recipient, not the name shown; '' when no recipients are known.
   */
  submitTo: string;
  /**
   * Held as typed; saveQuery trims it.
   */
  description: string;
}

/** "Submit Your Query": type (the first chosen), recipient, description; empty at every opening. */
export function submitQueryBody(
  recipients: readonly Recipient[],
  draft: QueryDraft,
  on: TextField & { onType: (v: string) => void; onSubmitTo: (v: string) => void },
): TemplateResult {
  // Turns a setter into a change handler that passes on the select's value, so both selects share
  // one reading of the event.
  const pick = (set: (v: string) => void) => (e: Event) => set((e.currentTarget as HTMLSelectElement).value);
  // A native submit would navigate away from the portal, so it is cancelled; sending is the work
  // of the dialog's OK button.
  return html`<form class="mb-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
    <label class="form-label pv-label" for="ddlQuestionType">Question Type${required}</label>
    <select id="ddlQuestionType" class="form-select mb-3" @change=${pick(on.onType)}>
      ${QUESTION_TYPES.map((t) => html`<option value=${t} .selected=${live(t === draft.type)}>${t}</option>`)}
    </select>
    <label class="form-label pv-label" for="ddlSubmitTo">Submit To${required}</label>
    <select id="ddlSubmitTo" class="form-select mb-3" @change=${pick(on.onSubmitTo)}>
      ${recipients.map((r) => html`<option value=${r.key} .selected=${live(r.key === draft.submitTo)}>${r.name}</option>`)}
    </select>
    <label class="form-label pv-label" for="txtQueryDescription">Description${required}</label>
    ${descriptionField('txtQueryDescription', 5, draft.description, on)}
  </form>`;
}

/** "Dealer’s Query": the query's fields, its status to set, and a box for its thread (kind 2). */
export function queryDialogBody(
  q: DealerQuery,
  status: string,
  o: { withThread: boolean; onStatus: (status: string) => void },
): TemplateResult {
  // Only the status reports back to the caller; the other fields are read-only, or hold a single
  // option as Submit To does. The hidden blank option is selected when the status is '', so the
  // select does not seem to have a choice already made. The thread box is left empty outside the
  // form, for openThread to fill as a separate screen.
  return html`<form class="mb-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
    <input type="hidden" id="hdnPrimeryKeyForRenderQueryInMessageBoard" .value=${live(String(q.id))} />
    <label class="form-label pv-label" for="txtViewQuestionType">Question Type</label>
    <input id="txtViewQuestionType" class="form-control mb-3" type="text" readonly .value=${live(q.type)} />
    <label class="form-label pv-label" for="ddlViewSubmitTo">Submit To</label>
    <select id="ddlViewSubmitTo" class="form-select mb-3">
      <option value=${q.recipientKey}>${q.recipient}</option>
    </select>
    <label class="form-label pv-label" for="ddlQueryStatus">Status${required}</label>
    <select id="ddlQueryStatus" class="form-select mb-3"
      @change=${(e: Event) => o.onStatus((e.currentTarget as HTMLSelectElement).value)}>
      <option value="" hidden .selected=${live(status === '')}></option>
      ${STATUSES.map((s) => html`<option value=${s} .selected=${live(s === status)}>${s}</option>`)}
    </select>
    <label class="form-label pv-label" for="txtViewDescription">Description</label>
    <textarea id="txtViewDescription" class="form-control" rows="3" readonly .value=${live(q.description)}></textarea>
  </form>
  ${o.withThread ? html`<div class="mb-thread"></div>` : nothing}`;
}

export interface ThreadInput {
  /**
   * The thread's own list and page, independent of the query list behind the dialog.
   */
  entries: ShownList<ThreadEntry>;
  on: {
    add: () => void;
    refresh: () => void;
    search: () => void;
    edit: (e: ThreadEntry) => void;
    page: (page: number) => void;
  };
}

/**
 * Same order as the four cells of a row in threadView.
 */
const THREAD_HEADS = ['Actions', 'Description', 'Response Date', 'User Type'];

/**
 * Reuses the board's list panel under other ids, in a section that starts open and can be folded
 * away. The entry's id does not appear in the row; the edit button passes the whole entry.
 */
export function threadView(i: ThreadInput): TemplateResult {
  return html`<details class="mb-thread-panel" open>
    <summary class="pv-heading">${TEXT.detailTitle}</summary>
    ${listPanel({
      names: ['Add entry', 'Refresh entries', 'Search entries'],
      on: i.on,
      boxId: 'gridDealerQuieryChildGridInMoreInVentra',
      heads: THREAD_HEADS,
      page: i.entries.list,
      row: (e) =>
        html`<tr>
            <td class="mb-actions">
              <button type="button" class="btn btn-link mb-icon-button" aria-label="Edit entry" title="Edit entry" @click=${() => i.on.edit(e)}>
                ${icon('pencil')}
              </button>
            </td>
            <td class="mb-text">${e.description}</td>
            <td>${e.responded}</td>
            <td>${e.userType}</td>
          </tr>`,
      pager: pager('pagingDealerQuieryChildGridInMoreInVentra', i.entries, i.on.page),
    })}
  </details>`;
}

/** "Global Search": one field, starting with the search in force; Enter searches. */
export function searchBody(
  value: string,
  on: { onText: (text: string) => void; onEnter: () => void },
): TemplateResult {
  // Pressing Enter in a form with a single text field submits it even without a submit button.
  // That submit is caught here and runs the search, so Enter does the same as the dialog's Search
  // button.
  return html`<form class="mb-form" novalidate @submit=${(e: Event) => (e.preventDefault(), on.onEnter())}>
    <label class="form-label pv-label" for="txtGlobalSearch">Search All Fields:</label>
    <input id="txtGlobalSearch" class="form-control" type="search" autocomplete="off" maxlength=${MAX_SEARCH}
      .value=${live(value)} @input=${(e: Event) => on.onText((e.currentTarget as HTMLInputElement).value)} />
  </form>`;
}

/** The thread entry editor. */
export function entryEditorBody(text: string, f: TextField): TemplateResult {
  // Serves new and existing entries alike: the text is '' for a new one. The field has its own id,
  // because the editor can stand above another dialog in the same document.
  return html`<form class="mb-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
    <label class="form-label pv-label" for="txtChildDescription">Description${required}</label>
    ${descriptionField('txtChildDescription', 5, text, f)}
  </form>`;
}
