// My Messages as pure view functions: screen input in, template out. Every server text is shown as text.
import { classMap, html, live, nothing, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { MENU_ITEMS, topBarView } from '../../shell/topbar.js';
import { glyph } from './glyphs.js';
import logoUrl from '../../assets/img/dealer-logo.svg';
import { avatarLetter, sameId, type ListKind, type Message, type ThreadRecord } from './model.js';

/**
 * Drives both the tabs and the panes, so its order is the order on screen. Each tab's
 * aria-controls and the matching pane's id come from the same `pane` value, which keeps the two
 * linked. A new list kind needs an entry here, because `pane` looks its kind up and takes the
 * result as found.
 */
const LISTS: readonly { kind: ListKind; caption: string; pane: string; bar: string }[] = [
  { kind: 'Inbox', caption: 'INBOX', pane: 'InboxMsgPane', bar: 'InboxMsgPagination' },
  { kind: 'Sent', caption: 'SENT', pane: 'SentMsgPane', bar: 'SentMsgPagination' },
  { kind: 'Delete', caption: 'DELETED', pane: 'DeleteMsgPane', bar: 'DeleteMsgPagination' },
];

/**
 * Stands in for the rows both when they are null and when the array is empty.
 */
const NO_MESSAGE = 'No Message Found';

export interface PaneState {
  /** null until a reply with rows arrives, or after one without rows: "No Message Found" */
  rows: Message[] | null;
  /** the page on show, from 1, and the rows of the whole list */
  page: number;
  total: number;
}

/**
 * One row template serves all three lists, so `onRead` is told which list the row came from.
 * `onAvatar` and `onReply` need no kind, as their buttons are drawn for Inbox rows only.
 */
export interface RowActions {
  onAvatar(m: Message): void;
  onRead(m: Message, kind: ListKind): void;
  onReply(m: Message): void;
}

/** GetMessageHtml: the rows of one list, each named by its list kind and id. */
function GetMessageHtml(
  messages: readonly Message[],
  kind: ListKind,
  selection: readonly string[],
  a: RowActions,
): TemplateResult {
  // All three lists are in the document at once, so the kind in front of the id keeps element ids
  // apart if a message id occurs in two lists. The selection counts for Inbox rows only, and ids
  // are matched with `sameId` rather than by `===`. A missing sender name falls back to "Unknown
  // sender", which the button labels then use too.
  return html`${messages.map((m) => {
    const selected = kind === 'Inbox' && selection.some((id) => sameId(id, m.id));
    const unread = m.unread;
    const name = m.senderName || 'Unknown sender';
    const avatar = html`<span class="mm-avatar-letter">${avatarLetter(m.senderName)}</span>`;
    return html`<li
      class=${classMap({ 'mm-row': true, 'mm-unread': unread, 'mm-selected': selected })}
      id=${kind + m.id}
      data-message-id=${m.id}
    >
      ${
        kind === 'Inbox'
          ? html`<button
            type="button"
            class="mm-avatar"
            aria-pressed=${selected ? 'true' : 'false'}
            aria-label=${selected ? `Unselect message from ${name}` : `Select message from ${name}`}
            @click=${() => a.onAvatar(m)}
          >
            ${selected ? glyph('check') : avatar}
          </button>`
          : html`<span class="mm-avatar" aria-hidden="true">${avatar}</span>`
      }
      <div class="mm-row-body">
        <div class="mm-row-head">
          <button type="button" class="mm-sender" @click=${() => a.onRead(m, kind)}>
            ${unread ? html`<span class="mm-dot" aria-label="Unread"></span>` : nothing}${name}
          </button>
          ${m.sentAt ? html`<span class="mm-date">${m.sentAt}</span>` : nothing}
        </div>
        <div class="mm-subject">${m.subject || '(no subject)'}</div>
        <div class="mm-text">${m.text}</div>
      </div>
      ${
        kind === 'Inbox'
          ? html`<button type="button" class="mm-reply-btn" aria-label="Reply to ${name}" @click=${() => a.onReply(m)}>
            ${glyph('reply')}
          </button>`
          : nothing
      }
    </li>`;
  })}`;
}

// ---------- panels ----------

export interface ComposeFields {
  subject: string;
  text: string;
}

/**
 * What the read panel shows. None of it is edited there: its inputs are readonly and have no input
 * handler.
 */
export interface ReadFields {
  senderName: string;
  senderEmail: string;
  subject: string;
  text: string;
  thread: ThreadRecord[];
}

/**
 * `open` holds a single value, so at most one panel shows at a time. The fields of the other
 * panels stay in the state and are still drawn, just hidden.
 */
export interface PanelsState {
  open: 'none' | 'compose' | 'reply' | 'read';
  compose: ComposeFields;
  /**
   * `to` is printed as plain text; `onField` can change only the subject and the text.
   */
  reply: ComposeFields & { to: string };
  read: ReadFields;
}

export interface PanelActions {
  onClose(panel: 'compose' | 'reply' | 'read'): void;
  /** a key pressed in an open panel */
  onPanelKey(e: KeyboardEvent): void;
  /**
   * Runs on each input event. The state has to take the value, since the inputs are bound with
   * `live`: a redraw from a state that missed the typing would put the old text back.
   */
  onField(panel: 'compose' | 'reply', field: 'subject' | 'text', value: string): void;
  onComposeSend(): void;
  onReplySend(): void;
  /** a thread record's date as year-month-day and 24-hour time */
  formatDate(value: string): string;
}

/**
 * Works because the handlers sit on the input and textarea themselves, so the event's target is
 * the field that was typed in.
 */
const valueOf = (e: Event) => (e.target as HTMLInputElement | HTMLTextAreaElement).value;

/**
 * Hiding a panel only sets the `hidden` attribute; its body remains in the document. The negative
 * tabindex lets script put the focus on the section, and key presses from any field inside bubble
 * up to its keydown handler.
 */
function panelShell(
  { id, shown, label }: { id: string; shown: boolean; label: string },
  body: TemplateResult,
  { onClose, onKey }: { onClose: () => void; onKey: (e: KeyboardEvent) => void },
): TemplateResult {
  // A click inside the panel bubbles up here too, but its target is then an inner element.
  // Comparing target and currentTarget lets only a click on the backdrop itself close the panel.
  return html`<div class="mm-overlay" ?hidden=${!shown} @click=${(e: Event) => e.target === e.currentTarget && onClose()}>
    <section id=${id} class="mm-panel composedetail" role="dialog" aria-modal="true" aria-label=${label} tabindex="-1" @keydown=${onKey}>${body}</section>
  </div>`;
}

function closeButton(onClose: () => void): TemplateResult {
  return html`<button type="button" class="mm-panel-close" aria-label="Close" @click=${onClose}>${glyph('close')}</button>`;
}

/**
 * One earlier message of the conversation. The "To" entry is filled from the record's `userId`,
 * and the date goes through the `formatDate` the screen supplies, so this view needs no date rules
 * of its own.
 */
function threadBlock(r: ThreadRecord, formatDate: (v: string) => string): TemplateResult {
  return html`<article class="mm-thread-item">
    <hr />
    <p class="mm-thread-text">${r.text}</p>
    <p class="mm-thread-blank"></p>
    <dl class="mm-thread-meta">
      <div><dt>From : </dt><dd>${r.senderName}</dd></div>
      <div><dt>Sent : </dt><dd>${formatDate(r.sentAt)}</dd></div>
      <div><dt>To : </dt><dd>${r.userId}</dd></div>
      <div><dt>Subject : </dt><dd>${r.subject}</dd></div>
    </dl>
  </article>`;
}

/** ComposeHtml: the compose, reply and read panels, hidden until one is opened. */
function ComposeHtml(p: PanelsState, a: PanelActions): TemplateResult {
  // Shared by compose and reply; `panel` picks the field names and tells `onField` whose state to
  // change. Passing `nothing` leaves the placeholder or id attribute out altogether. `live`
  // compares with what the input holds now: if '' was drawn, "Hi" typed and '' drawn again, a
  // plain binding would see no change and leave "Hi" standing.
  const fields = (
    panel: 'compose' | 'reply',
    f: ComposeFields,
    {
      subjectLabel,
      subjectPlaceholder,
      textId,
    }: { subjectLabel: string; subjectPlaceholder?: string; textId?: string },
  ) =>
    html`<label class="mm-field">
        <span>${subjectLabel}</span>
        <input
          type="text"
          class="form-control"
          name=${panel === 'compose' ? 'ComposeSubject' : 'ReplySubject'}
          placeholder=${subjectPlaceholder ?? nothing}
          maxlength="200"
          .value=${live(f.subject)}
          @input=${(e: Event) => a.onField(panel, 'subject', valueOf(e))}
        />
      </label>
      <textarea
        id=${textId ?? nothing}
        class="form-control mm-textarea"
        name=${panel === 'compose' ? 'ComposeText' : 'ReplyText'}
        rows="4"
        maxlength="4000"
        placeholder="Type you message"
        aria-label="Message"
        .value=${live(f.text)}
        @input=${(e: Event) => a.onField(panel, 'text', valueOf(e))}
      ></textarea>`;
  // `onSend` is handed on as a bare function reference, so the functions given for it must not
  // depend on `this`.
  const head = (
    title: string,
    onSend: () => void,
    panel: 'compose' | 'reply',
  ) => html`<header class="mm-panel-head">
    <h2 class="mm-panel-title">${title}</h2>
    <button type="button" class="btn btn-primary mm-send" @click=${onSend}>${glyph('send')} SEND</button>
    ${closeButton(() => a.onClose(panel))}
  </header>`;

  // The recipient is fixed text, which is why `ComposeFields` has no address.
  const compose = html`${head('New message', a.onComposeSend, 'compose')}
    <p class="mm-panel-to">To: Dealer support team</p>
    ${fields('compose', p.compose, { subjectLabel: 'Subject:' })}`;

  const reply = html`${head('Reply', a.onReplySend, 'reply')}
    <p class="mm-panel-to">To: ${p.reply.to}</p>
    ${fields('reply', p.reply, { subjectLabel: 'Subject: ', subjectPlaceholder: 'Subject', textId: 'replymessagetext' })}`;

  const r = p.read;
  // Uses its own header instead of `head`, as there is nothing to send. An empty thread simply
  // leaves the conversation block without items.
  const read = html`<header class="mm-panel-head">
      <p class="mm-sender-line">
        Sender: <strong>${r.senderName}</strong> <span class="mm-email">&lt;${r.senderEmail}&gt;</span>
      </p>
      ${closeButton(() => a.onClose('read'))}
    </header>
    <label class="mm-field">
      <span>Subject:</span>
      <input type="text" class="form-control" name="ReadSubject" placeholder="Subject" readonly .value=${live(r.subject)} />
    </label>
    <textarea
      class="form-control mm-textarea mm-read-text"
      name="ReadText"
      rows="2"
      readonly
      placeholder="Type you message"
      aria-label="Message"
      .value=${live(r.text)}
    ></textarea>
    <div class="mm-thread" aria-label="Conversation">${r.thread.map((t) => threadBlock(t, a.formatDate))}</div>`;

  // Ties the panel's name to its close handler, so the backdrop closes the panel it belongs to.
  // The key handler is the same for all three and is not told which panel it came from.
  const keys = (panel: 'compose' | 'reply' | 'read') => ({
    onClose: () => a.onClose(panel),
    onKey: a.onPanelKey,
  });
  // All three shells are drawn on each pass, and comparing `open` with each name decides which one
  // is visible.
  return html`${panelShell({ id: 'ComposeMessagePanel', shown: p.open === 'compose', label: 'New message' }, compose, keys('compose'))}
  ${panelShell({ id: 'ReplyMessagePanel', shown: p.open === 'reply', label: 'Reply' }, reply, keys('reply'))}
  ${panelShell({ id: 'ReadMessagePanel', shown: p.open === 'read', label: 'Message' }, read, keys('read'))}`;
}

// ---------- the screen ----------

export interface ScreenState {
  active: ListKind;
  /**
   * The numbers on the tab badges, held apart from each pane's `total`, which feeds the pager.
   */
  counts: Record<ListKind, number>;
  panes: Record<ListKind, PaneState>;
  /** rows per page */
  pageSize: number;
  /** selected inbox ids, in the order they were picked */
  selection: string[];
  /**
   * A flag of its own, not worked out from `selection`: code that changes the selection has to
   * keep this in step, or the bar and its count disagree.
   */
  deleteBarShown: boolean;
  panels: PanelsState;
}

/**
 * The screen passes one object down whole, while the rows and panels see only the narrower
 * interface they declare.
 */
export interface ScreenActions extends RowActions, PanelActions {
  onBack(): void;
  onTab(kind: ListKind): void;
  onPage(kind: ListKind, page: number): void;
  onDelete(): void;
  onCompose(): void;
}

function topBar(a: ScreenActions): TemplateResult {
  // the frames' top bar: it stays at the top while the mailbox tabs stick under it
  const start = html`<button type="button" class="frame-topbar-back mp-topbar-btn" aria-label="Back" @click=${a.onBack}>${glyph('back')}</button>
    <img class="frame-logo mp-logo" src=${logoUrl} alt="Dravik" width="32" height="32" />`;
  return html`<header class="frame-topbar mp-topbar mm-topbar">${topBarView({ title: 'MY MESSAGES', items: MENU_ITEMS, start })}</header>`;
}

/**
 * Every pane is drawn whichever tab is active; switching tabs only moves the `hidden` attribute.
 * The pager is drawn together with rows, so a pane without rows shows neither list nor pager.
 */
function pane(kind: ListKind, s: ScreenState, a: ScreenActions): TemplateResult {
  const p = s.panes[kind];
  // The assertion holds as long as LISTS has an entry for each list kind.
  const meta = LISTS.find((l) => l.kind === kind)!;
  return html`<div
    class="mm-pane msglist"
    id=${meta.pane}
    role="tabpanel"
    aria-label=${meta.caption}
    ?hidden=${s.active !== kind}
  >
    ${
      p.rows && p.rows.length
        ? html`<ul class="mm-list" id=${kind + 'MessageList'}>${GetMessageHtml(p.rows, kind, s.selection, a)}</ul>
          ${pagerView({ id: meta.bar, page: p.page, total: p.total, size: s.pageSize, onPage: (n) => a.onPage(kind, n) })}`
        : html`<div class="mm-empty">${glyph('inbox', 'mm-empty-icon')}<p>${NO_MESSAGE}</p></div>`
    }
  </div>`;
}

/** MessagesHtml followed by ComposeHtml: the whole My Messages screen. */
export function MessagesHtml(s: ScreenState, a: ScreenActions): TemplateResult {
  // The delete bar shows this number and carries the same ids, joined by commas, in an attribute
  // of the count element.
  const count = s.selection.length;
  return html`<div class="mm-screen" data-screen="messages">
    ${topBar(a)}
    <nav class="mm-tabs" role="tablist" aria-label="Mailboxes">
      ${LISTS.map(
        (l) => html`<button
          type="button"
          role="tab"
          class="mm-tab ${s.active === l.kind ? 'active' : ''}"
          aria-selected=${s.active === l.kind ? 'true' : 'false'}
          aria-controls=${l.pane}
          data-list=${l.kind}
          @click=${() => a.onTab(l.kind)}
        >
          ${l.caption} <span class="mm-badge" data-count=${l.kind}>${s.counts[l.kind]}</span>
        </button>`,
      )}
    </nav>
    <div class="mm-deletebar" ?hidden=${!s.deleteBarShown} role="status">
      <span id="selectedmessagecount" class="mm-selcount" SelectedMsgesId=${s.selection.join(',')}>${count}</span>
      <span class="mm-seltext">SELECTED MESSAGES</span>
      <button type="button" class="mm-delete-btn" aria-label="Delete selected messages" @click=${a.onDelete}>${glyph('trash')}</button>
    </div>
    <div class="mm-panes">${LISTS.map((l) => pane(l.kind, s, a))}</div>
    <button type="button" class="btn btn-primary mm-compose-fab" @click=${a.onCompose}>${glyph('compose')} COMPOSE</button>
    ${ComposeHtml(s.panels, a)}
  </div>`;
}
