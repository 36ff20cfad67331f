// The My Messages screen on show: its state, its container and the redraw.
import { mount } from '../../shell/html.js';
import { GetPageSize } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../shell/screen.js';
import type { ListKind, ThreadRecord } from './model.js';
import { messagesState } from './state.js';
import { MessagesHtml, type ScreenActions, type ScreenState } from './view.js';

export interface MessagesState extends ScreenState {
  /** what the reply panel answers while it is open */
  replyTarget: { recipient: string; NotId: string };
  /** what had the focus when the open panel opened; it gets the focus back on close */
  panelOpener: HTMLElement | null;
}

const MESSAGES = screenKind<MessagesState>('my messages');

function freshState(): MessagesState {
  return {
    active: 'Inbox',
    counts: { Inbox: 0, Sent: 0, Delete: 0 },
    panes: {
      Inbox: { rows: null, page: 1, total: 0 },
      Sent: { rows: null, page: 1, total: 0 },
      Delete: { rows: null, page: 1, total: 0 },
    },
    pageSize: GetPageSize(),
    selection: [],
    deleteBarShown: false,
    panels: {
      open: 'none',
      compose: { subject: '', text: '' },
      reply: { to: '', subject: '', text: '' },
      read: { senderName: '', senderEmail: '', subject: '', text: '', thread: [] },
    },
    replyTarget: { recipient: '', NotId: '' },
    panelOpener: null,
  };
}

/** Draws a fresh screen into `host` (HomeHtml), replacing what was there. */
export function openMessagesScreen(host: HTMLElement, actions: ScreenActions): Screen<MessagesState> {
  return openScreen(host, {
    kind: MESSAGES,
    state: freshState(),
    view: (s) => mount(host, MessagesHtml(s.state, actions)),
  });
}

/** The screen while it is the one on show. */
export function liveScreen(): Screen<MessagesState> | undefined {
  const s = findScreen(MESSAGES);
  // another area may have written over HomeHtml without going through a screen
  return s?.host.querySelector('.mm-screen') ? s : undefined;
}

/** The screen's state while it is on show. */
export function liveState(): MessagesState | null {
  return liveScreen()?.state ?? null;
}

/** The screen element, the scope of every look-up of its own elements. */
export function screenScope(): HTMLElement | null {
  return liveScreen()?.host.querySelector<HTMLElement>('.mm-screen') ?? null;
}

export function redraw(): void {
  liveScreen()?.redraw();
}

export function threadRecords(kind: ListKind): ThreadRecord[] {
  return messagesState.ReplyedMsg_Src[kind];
}

export function storeThreadRecords(kind: ListKind, records: ThreadRecord[]): void {
  messagesState.ReplyedMsg_Src[kind] = records;
}
