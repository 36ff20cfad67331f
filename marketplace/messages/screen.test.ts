/*
 * Drives the whole My Messages screen in a DOM page, with fetch replaced by a stub that answers
 * from sample lists. Each test opens the screen through RenderMessagePage, then clicks its
 * elements or calls the actions directly, and checks the drawn rows, panels and badges as well as
 * the recorded requests. The setup before each test rebuilds the page and resets the history, the
 * thread records, the sample lists and the replies, because these are shared by the tests.
 * Requests finish asynchronously, so a test has to wait before it looks at their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHistory, history_arr } from '../../shell/history.js';
import { CurrentPageIndex, DealerLoginData, gSvcUrl } from '../../shell/storage.js';
import { currentReplyTarget, openReply, readMessage, toggleSelected } from './actions.js';
import type { Message } from './model.js';
import { RenderMessagePage } from './screen.js';
import { messagesState } from './state.js';

/** A message and a thread record as the service sends them. */
interface WireMessage {
  NotificationID: number;
  SenderName: string;
  SenderEmail: string;
  Subject: string;
  Message: string;
  sendDate: string;
  /**
   * Exactly false makes the row unread, and opening such a row in the inbox sends a mark read
   * request.
   */
  isRead: boolean;
}
interface WireReply {
  NotificationID: number;
  /**
   * Names the message answered. The model keeps it as text, which is why expected reply targets
   * are written as '31' and not 31.
   */
  ParentNotificationId: number;
  Message: string;
  SenderName: string;
  sendDate: string;
  UserId: string;
  Subject: string;
}
import { box, homePage, stubFetch, storeDealerData, type SentCall } from '../testing.js';

/**
 * A message that is already read unless `over` says otherwise; `over` is spread last so that its
 * fields win.
 */
const msg = (id: number, over: Partial<WireMessage> = {}): WireMessage => ({
  NotificationID: id,
  SenderName: 'anita',
  SenderEmail: `sender${id}@dravik.example.in`,
  Subject: `Subject ${id}`,
  Message: `Body ${id}`,
  sendDate: '12-Mar-2025 04:05 PM',
  isRead: true,
  ...over,
});
const reply = (id: number, parent: number, by: string): WireReply => ({
  NotificationID: id,
  ParentNotificationId: parent,
  Message: `reply ${id}`,
  SenderName: by,
  sendDate: '2025-03-12T16:05:00',
  UserId: 'x@dravik.example.in',
  Subject: 'Re',
});

interface Lists {
  inbox: WireMessage[];
  inboxThreads: WireReply[];
  sent: WireMessage[];
  sentThreads: WireReply[];
  deleted: WireMessage[];
}

let lists: Lists;
let calls: SentCall[];
/**
 * Reply builders by request name. They run when a request arrives, so a test can swap one entry,
 * or change `lists`, even after the screen has opened.
 */
let replies: Record<string, () => unknown>;

/**
 * Builds a list reply whose payloads are JSON text inside the reply object. Without `threads` the
 * gpdata3 key is left out altogether, which the model reads as "no thread records carried" (null)
 * and not as an empty set. The total equals the number of rows, so two inbox rows give a badge of
 * 2.
 */
function listReply(rows: unknown[], threads: unknown[] | undefined, counts?: string) {
  return {
    response_code: '0',
    gpdata1: JSON.stringify(rows),
    gpdata6: JSON.stringify({ TotalRecords: rows.length, pageIndex: 1 }),
    ...(threads ? { gpdata3: JSON.stringify(threads) } : {}),
    ...(counts ? { gpdata5: counts } : {}),
  };
}

const page = () => homePage([box('HomeHtml')], ['dialog-message1', 'dialog-message', 'hdnScreenName']);

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Runs of white space collapse to one space, so the markup's line breaks and indentation don't
 * matter to the comparisons.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim();
const badge = (kind: string) => text(`.mm-badge[data-count="${kind}"]`);
/**
 * Gives the element ids, which carry the list's name as a prefix: message 12 of the inbox is
 * "Inbox12".
 */
const rowIds = (kind: string) => [...document.querySelectorAll(`#${kind}MessageList > li`)].map((l) => l.id);
/**
 * Waits one timer turn, which lets promise steps that are already queued run first. Tests where a
 * finished request starts a reload wait two turns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  page();
  clearHistory();
  gSvcUrl.set('http://stand.test/service.aspx');
  storeDealerData({ UnreadMsg: 3, orderHistory: [{ Pending: 0 }] });
  // The thread records live in a module object that outlasts the screen, so records left by one
  // test would change the reply targets of the next.
  messagesState.ReplyedMsg_Src = { Inbox: [], Sent: [], Delete: [] };
  // Record 33 in the sent threads has the inbox message 12 as its parent on purpose. If the two
  // stores were mixed, it would become the last record of that thread and the reply target would
  // be 33 instead of 31.
  lists = {
    inbox: [msg(12, { isRead: false }), msg(120)],
    inboxThreads: [reply(30, 12, 'dealer'), reply(31, 12, 'anita')],
    sent: [msg(7, { SenderName: 'Shree Ganesh' })],
    sentThreads: [reply(32, 7, 'support'), reply(33, 12, 'stray record of another list')],
    deleted: [msg(5)],
  };
  replies = {
    GetInboxMsg: () => listReply(lists.inbox, lists.inboxThreads, 'SentCount=1,DeleteCount=1'),
    GetSentMsg: () => listReply(lists.sent, lists.sentThreads),
    GetDeleteMsg: () => listReply(lists.deleted, undefined),
    UpdateReadMessages: () => ({
      response_code: '0',
      gpdata5: '12',
      gpdata4: JSON.stringify({ orderHistory: [{ Pending: 0 }], UnreadMsg: 2 }),
    }),
    DeleteInboxMessage: () => ({ response_code: '0', gpdata2: '12' }),
    // A code other than '1' is passed on as the service's answer, and gpdata1 names the action
    // that went through; the tests below show that a send not naming its action leaves the panel
    // open.
    Compose: () => ({ response_code: 'gp2006', gpdata1: 'Compose' }),
    Reply: () => ({ response_code: 'gp2006', gpdata1: 'Reply' }),
  };
  calls = stubFetch(({ url, body }) => {
    // List requests carry both `function` and `type`, and the type tells the lists apart, so it is
    // looked up first. Sends have their function name in the body, which is the last resort.
    const key =
      url.searchParams.get('type') ?? url.searchParams.get('function') ?? (body?.function as string);
    // An unknown name gets code '1', which the model turns into a refusal with a message.
    return replies[key]?.() ?? { response_code: '1', message: 'unknown' };
  });
});
afterEach(() => {
  clearHistory();
  vi.restoreAllMocks();
});

describe('opening My Messages', () => {
  it('replaces the frame, loads page 1 of the inbox with its counts, and pushes the back key', async () => {
    await RenderMessagePage('ProductPage', 5);
    expect(text('.mm-topbar .topbar-title')).toBe('MY MESSAGES');
    expect(calls[0]!.url.searchParams.get('type')).toBe('GetInboxMsg');
    // Spreading the keys checks their order as well as their presence.
    expect([...calls[0]!.url.searchParams.keys()]).toEqual([
      'cmd',
      'function',
      'type',
      'SkipRows',
      'pageIndex',
      'DateTime',
    ]);
    expect(rowIds('Inbox')).toEqual(['Inbox12', 'Inbox120']);
    // The inbox badge comes from the paging total of the reply; the other two come from its counts
    // text, so they are filled before those lists have been loaded.
    expect([badge('Inbox'), badge('Sent'), badge('Delete')]).toEqual(['2', '1', '1']);
    expect(q('#Inbox12')!.classList.contains('mm-unread')).toBe(true);
    expect(q('#Inbox120')!.classList.contains('mm-unread')).toBe(false);
    expect(history_arr.map((e) => e.key)).toEqual(['ProductPage']);
    expect(CurrentPageIndex.get()).toBe('5');
    expect(q<HTMLInputElement>('#hdnScreenName')!.value).toBe('Buy Dravik Message Page');
  });

  it('opened elsewhere pushes "home" and drops the stored tab index', async () => {
    CurrentPageIndex.set('5');
    await RenderMessagePage();
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
    expect(CurrentPageIndex.get()).toBeNull();
  });

  // An empty reply sets the pane's rows to null, so the two rows drawn before must go and the
  // placeholder text takes their place.
  it('shows an empty list as "No Message Found" and clears rows a later empty reply no longer has', async () => {
    await RenderMessagePage();
    expect(rowIds('Inbox')).toHaveLength(2);
    lists.inbox = [];
    q<HTMLButtonElement>('.mm-tab[data-list="Inbox"]')!.click();
    await settle();
    expect(rowIds('Inbox')).toEqual([]);
    expect(text('#InboxMsgPane')).toBe('No Message Found');
    expect(badge('Inbox')).toBe('0');
  });

  // The sender's name is markup that would create an img element if it were inserted as HTML.
  // Drawn as text, its first character "<" ends up as the avatar letter.
  it('shows server text as text', async () => {
    lists.inbox = [msg(9, { SenderName: '<img src=x onerror=alert(1)>', Subject: "O'Brien ^ <b>x</b>" })];
    await RenderMessagePage();
    expect(q('#InboxMessageList img')).toBeNull();
    expect(text('#Inbox9 .mm-subject')).toBe("O'Brien ^ <b>x</b>");
    expect(text('#Inbox9 .mm-avatar')).toBe('<');
  });
});

describe('the inbox and sent thread records are kept apart', () => {
  it('after SENT loads, inbox messages still read and answer from the inbox records', async () => {
    await RenderMessagePage();
    q<HTMLButtonElement>('.mm-tab[data-list="Sent"]')!.click();
    await settle();
    expect(rowIds('Sent')).toEqual(['Sent7']);

    openReply(12, 'sender12@dravik.example.in', 'Subject 12');
    expect(currentReplyTarget()).toEqual({ recipient: 'sender12@dravik.example.in', NotId: '31' });
    // The message is marked as already read, so opening it sends no request and the panel shows
    // just the thread: records 30 and 31 from the inbox store.
    await readMessage(
      {
        id: '12',
        senderName: 'anita',
        senderEmail: 'a@x',
        subject: 's',
        text: 't',
        unread: false,
      } as Message,
      'Inbox',
    );
    expect(
      [...document.querySelectorAll('#ReadMessagePanel .mm-thread-text')].map((p) => p.textContent),
    ).toEqual(['reply 30', 'reply 31']);
    expect(text('#ReadMessagePanel .mm-thread-meta')).toContain('Sent : 2025-03-12 16:05');
    await readMessage(
      {
        id: '7',
        senderName: 'Shree',
        senderEmail: 'me@x',
        subject: 's',
        text: 't',
        unread: false,
      } as Message,
      'Sent',
    );
    // Message 7 is opened as a sent message, so its thread comes from the sent store, where record
    // 32 is the one with parent 7.
    expect(
      [...document.querySelectorAll('#ReadMessagePanel .mm-thread-text')].map((p) => p.textContent),
    ).toEqual(['reply 32']);
  });

  it('a message without records is answered itself', async () => {
    await RenderMessagePage();
    openReply(120, 'sender120@dravik.example.in', 'Subject 120');
    expect(currentReplyTarget().NotId).toBe('120');
  });
});

describe('reading marks an unread inbox message read once', () => {
  it('sends mark read, restyles the row and stores the new unread count', async () => {
    await RenderMessagePage();
    q<HTMLButtonElement>('#Inbox12 .mm-sender')!.click();
    await settle();
    const marks = () => calls.filter((c) => c.url.searchParams.get('function') === 'UpdateReadMessages');
    expect(marks().map((c) => c.url.searchParams.get('NotificationId'))).toEqual(['12']);
    expect(q('#Inbox12')!.classList.contains('mm-unread')).toBe(false);
    // The stored count starts at 3 in the setup, and the 2 comes from the order-count block in the
    // mark read reply.
    expect(JSON.parse(DealerLoginData.get()!).UnreadMsg).toBe(2);
    expect(q('#ReadMessagePanel')!.closest('.mm-overlay')!.hasAttribute('hidden')).toBe(false);
    expect(text('#ReadMessagePanel .mm-sender-line')).toBe('Sender: anita <sender12@dravik.example.in>');
    // Row 12 has become read by now and row 120 came as read, so neither click may add a second
    // request.
    q<HTMLButtonElement>('#Inbox12 .mm-sender')!.click();
    q<HTMLButtonElement>('#Inbox120 .mm-sender')!.click();
    await settle();
    expect(marks()).toHaveLength(1);
  });

  it('a failed mark read keeps the row unread', async () => {
    // Mark read accepts code '0' alone as success, so this reply is a refusal: its message is
    // shown and the row's state stays untouched.
    replies.UpdateReadMessages = () => ({ response_code: '1', message: 'Not now.' });
    await RenderMessagePage();
    q<HTMLButtonElement>('#Inbox12 .mm-sender')!.click();
    await settle();
    expect(q('#Inbox12')!.classList.contains('mm-unread')).toBe(true);
    expect(text('#dialog-message1 .modal-body')).toContain('Not now.');
  });
});

describe('selecting and deleting', () => {
  it('toggles rows by their avatar and deletes the selection after the confirmation', async () => {
    await RenderMessagePage();
    expect(q('.mm-deletebar')!.hasAttribute('hidden')).toBe(true);
    toggleSelected(120);
    toggleSelected(12);
    // Ids are listed in the order they were selected, not in row order.
    expect(q('#selectedmessagecount')!.getAttribute('SelectedMsgesId')).toBe('120,12');
    expect(text('#selectedmessagecount')).toBe('2');
    toggleSelected(120);
    expect(q('#selectedmessagecount')!.getAttribute('SelectedMsgesId')).toBe('12');
    expect(q('#Inbox12')!.classList.contains('mm-selected')).toBe(true);

    q<HTMLButtonElement>('.mm-delete-btn')!.click();
    expect(text('#dialog-message1 .modal-body')).toBe('Are you sure for deleting messages?');
    // The sample inbox has to shrink before the confirmation, because the reload after the delete
    // reads it.
    lists.inbox = [msg(120)];
    q<HTMLButtonElement>('#dialog-message1 .dealer-dialog-ok')!.click();
    await settle();
    await settle();
    const del = calls.find((c) => c.url.searchParams.get('function') === 'DeleteInboxMessage')!;
    expect(del.url.searchParams.get('MessagesToDelete')).toBe('12');
    expect(rowIds('Inbox')).toEqual(['Inbox120']);
    expect(q('.mm-deletebar')!.hasAttribute('hidden')).toBe(true);
    expect(calls.some((c) => c.url.searchParams.get('type') === 'GetDeleteMsg')).toBe(true);
  });

  it('the same avatar twice leaves nothing selected and hides the bar', async () => {
    await RenderMessagePage();
    q<HTMLButtonElement>('#Inbox12 .mm-avatar')!.click();
    q<HTMLButtonElement>('#Inbox12 .mm-avatar')!.click();
    expect(q('#selectedmessagecount')!.getAttribute('SelectedMsgesId')).toBe('');
    expect(q('.mm-deletebar')!.hasAttribute('hidden')).toBe(true);
  });
});

describe('compose and reply', () => {
  const type = (sel: string, value: string) => {
    const el = q<HTMLInputElement>(sel)!;
    el.value = value;
    // Setting a value from script fires no event, so the input event is sent by hand. It doesn't
    // bubble, so the handler must listen on the field itself.
    el.dispatchEvent(new Event('input'));
  };
  const compose = (subjectText: string, messageText: string) => {
    q<HTMLButtonElement>('.mm-compose-fab')!.click();
    type('#ComposeMessagePanel input', subjectText);
    type('#ComposeMessagePanel textarea', messageText);
    q<HTMLButtonElement>('#ComposeMessagePanel .mm-send')!.click();
  };

  it.each([
    ['', 'text', 'Please Enter Subject.'],
    ['subject', '', 'Please Enter Message.'],
  ])('compose with subject %j and text %j is refused', async (subject, body, message) => {
    await RenderMessagePage();
    compose(subject, body);
    await settle();
    expect(text('#dialog-message1 .modal-body')).toBe(message);
    // In these tests a request with a body is a send, so none may exist once a field is refused.
    // The inbox load has no body and isn't counted.
    expect(calls.filter((c) => c.body)).toHaveLength(0);
    expect(q('#ComposeMessagePanel')!.closest('.mm-overlay')!.hasAttribute('hidden')).toBe(false);
  });

  // Only an empty subject is refused. Two spaces pass and reach the service untrimmed.
  it('a blank subject passes; compose goes to the support roles and reloads SENT', async () => {
    await RenderMessagePage();
    compose('  ', 'Need stock');
    await settle();
    await settle();
    const sent = calls.find((c) => c.body)!;
    expect(sent.url.searchParams.get('cmd')).toBe('Cust_ComposeMessage');
    expect(sent.body).toEqual({ function: 'Compose', To: "'CST','CST-TL'", Sub: '  ', Text: 'Need stock' });
    expect(text('#dialog-message1 .modal-body')).toBe('Message has been sent successfully.');
    expect(q('#ComposeMessagePanel')!.closest('.mm-overlay')!.hasAttribute('hidden')).toBe(true);
    expect(calls.at(-1)!.url.searchParams.get('type')).toBe('GetSentMsg');
  });

  it('a success reply not naming Compose keeps the panel open and reloads nothing', async () => {
    replies.Compose = () => ({ response_code: 'gp2008', gpdata1: '' });
    await RenderMessagePage();
    compose('s', 't');
    await settle();
    expect(text('#dialog-message1 .modal-body')).toBe('Message cannot be sent to unregistered Email-Id(s).');
    expect(q('#ComposeMessagePanel')!.closest('.mm-overlay')!.hasAttribute('hidden')).toBe(false);
    // The single request with a type is the inbox load from opening the screen, which shows that
    // no list was reloaded.
    expect(calls.filter((c) => c.url.searchParams.get('type'))).toHaveLength(1);
  });

  // The quote, the caret and the colon must survive the way from the row to the input and on to
  // the request body. NotId is 31, the last of the records 30 and 31 under message 12.
  it('a reply keeps the subject exactly, answers the thread and reloads the inbox', async () => {
    lists.inbox = [msg(12, { Subject: "Re: O'Brien ^ x" })];
    await RenderMessagePage();
    q<HTMLButtonElement>('#Inbox12 .mm-reply-btn')!.click();
    expect(q<HTMLInputElement>('#ReplyMessagePanel input')!.value).toBe("Re: O'Brien ^ x");
    expect(text('#ReplyMessagePanel .mm-panel-to')).toBe('To: sender12@dravik.example.in');
    type('#replymessagetext', 'Thanks');
    q<HTMLButtonElement>('#ReplyMessagePanel .mm-send')!.click();
    await settle();
    await settle();
    const sent = calls.find((c) => c.body)!;
    expect(sent.body).toEqual({
      To: 'sender12@dravik.example.in',
      Sub: "Re: O'Brien ^ x",
      Text: 'Thanks',
      function: 'Reply',
      NotId: '31',
    });
    expect(q('#ReplyMessagePanel')!.closest('.mm-overlay')!.hasAttribute('hidden')).toBe(true);
    expect(calls.at(-1)!.url.searchParams.get('type')).toBe('GetInboxMsg');
  });
});

describe('the inbox pages', () => {
  // Pairs of page and skipped rows for the inbox requests so far, oldest first. At 10 rows a page,
  // page 3 skips (3 - 1) * 10 = 20.
  const inboxAsked = () =>
    calls
      .filter((c) => c.url.searchParams.get('type') === 'GetInboxMsg')
      .map((c) => [Number(c.url.searchParams.get('pageIndex')), Number(c.url.searchParams.get('SkipRows'))]);
  const marked = () =>
    [...document.querySelectorAll('#InboxMsgPagination li[active="true"]')].map((li) =>
      li.textContent?.trim(),
    );
  const tapPage = (n: number) =>
    q<HTMLButtonElement>(`#InboxMsgPagination li[data-page="${n}"] button`)!.click();

  // an inbox of 23 messages at 10 a page; each reply is the page asked for, with the rows of lists.inbox
  beforeEach(() => {
    // The paging text is set after the spread so that it replaces the one from listReply. The page
    // is read back from the newest recorded call, so the stub must record a request before its
    // reply is built. With 23 messages there are three pages.
    replies.GetInboxMsg = () => ({
      ...listReply(lists.inbox, lists.inboxThreads, 'SentCount=1,DeleteCount=1'),
      gpdata6: JSON.stringify({
        TotalRecords: 23,
        pageIndex: calls.at(-1)!.url.searchParams.get('pageIndex'),
      }),
    });
  });

  it('a tap on the bar marks the page at once and loads it', async () => {
    await RenderMessagePage();
    tapPage(3);
    // Checked without waiting: the bar moves on the tap itself, before the reply arrives. The last
    // check makes sure that the reply then leaves the mark on page 3.
    expect(marked()).toEqual(['3']);
    await vi.waitFor(() =>
      expect(inboxAsked()).toEqual([
        [1, 0],
        [3, 20],
      ]),
    );
    await settle();
    expect(marked()).toEqual(['3']);
  });

  it.each([
    // page on show, its rows before message 12 goes, page reloaded
    [3, [12, 120], 3],
    [3, [12], 2],
    [1, [12], 1],
  ])('deleting on page %i with rows %j reloads page %i', async (shown, ids, next) => {
    // Deleting message 12 when it is the sole row of page 3 empties that page, so page 2 is asked
    // for with 10 rows skipped. With 120 left, page 3 stays, and page 1 is the lowest it can go.
    lists.inbox = ids.map((id) => msg(id));
    await RenderMessagePage();
    // Page 1 is on show right after opening, so a tap is needed just for the other pages.
    if (shown !== 1) {
      tapPage(shown);
      await vi.waitFor(() => expect(inboxAsked()).toHaveLength(2));
      await settle();
    }
    const before = inboxAsked().length;
    toggleSelected(12);
    q<HTMLButtonElement>('.mm-delete-btn')!.click();
    q<HTMLButtonElement>('#dialog-message1 .dealer-dialog-ok')!.click();
    // The count taken before the delete separates the reload from the earlier loads, so the last
    // pair is surely the page chosen after the delete.
    await vi.waitFor(() => expect(inboxAsked()).toHaveLength(before + 1));
    expect(inboxAsked().at(-1)).toEqual([next, (next - 1) * 10]);
    await settle();
    expect(marked()).toEqual([String(next)]);
  });
});
