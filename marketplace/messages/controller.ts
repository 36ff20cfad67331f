// The My Messages screen on show: its state, its container and the redraw.
import { mount } from '../../shell/html.js';
import { marketState } from '../state.js';
import type { ListKind, MarketplaceMessageReply } from './model.js';
import { MessagesHtml, type ScreenActions, type ScreenState } from './view.js';

export function freshState(): ScreenState {
  return {
    active: 'Inbox',
    counts: { Inbox: 0, Sent: 0, Delete: 0 },
    panes: { Inbox: { rows: null, bar: null }, Sent: { rows: null, bar: null }, Delete: { rows: null, bar: null } },
    selection: [],
    deleteBarShown: false,
    panels: {
      open: 'none',
      compose: { subject: '', text: '' },
      reply: { to: '', subject: '', text: '' },
      read: { senderName: '', senderEmail: '', subject: '', text: '', thread: [] },
    },
  };
}

interface Shown {
  host: HTMLElement;
  screen: HTMLElement | null;
  state: ScreenState;
  actions: ScreenActions;
}

let shown: Shown | null = null;

/** Draws a fresh screen into `host` (HomeHtml), replacing what was there. */
export function openScreen(host: HTMLElement, actions: ScreenActions): ScreenState {
  const state = freshState();
  shown = { host, screen: null, state, actions };
  mount(host, MessagesHtml(state, actions));
  shown.screen = host.querySelector<HTMLElement>('.mm-screen');
  return state;
}

/** The screen while it is the one on show; null once another screen replaced it. */
export function liveScreen(): Shown | null {
  if (!shown?.screen || !shown.screen.isConnected || !shown.host.contains(shown.screen)) return null;
  return shown;
}

/** The screen's state while it is on show. */
export function liveState(): ScreenState | null {
  return liveScreen()?.state ?? null;
}

/** The screen element, the scope of every look-up of its own elements. */
export function screenScope(): HTMLElement | null {
  return liveScreen()?.screen ?? null;
}

export function redraw(): void {
  const s = liveScreen();
  if (s) mount(s.host, MessagesHtml(s.state, s.actions));
}

/**
 * The thread records of the last inbox, sent and deleted replies, each kept apart, so that opening
 * one list never changes the threads or reply targets of messages shown in another. They outlive the
 * screen until the page reloads.
 */
export function threadRecords(kind: ListKind): MarketplaceMessageReply[] {
  return marketState.ReplyedMsg_Src[kind];
}

export function storeThreadRecords(kind: ListKind, records: MarketplaceMessageReply[]): void {
  marketState.ReplyedMsg_Src[kind] = records;
}
