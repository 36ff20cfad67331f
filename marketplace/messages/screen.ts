// RenderMessagePage: My Messages replaces the marketplace frame, tab strip included.
import { AddHistory, ProcessMenuHistory } from '../../shell/history.js';
import { setLoginFormHeight, watchScreenSizing } from '../../shell/sizing.js';
import { CurrentPageIndex } from '../../shell/storage.js';
import { setScreenCaption } from '../../shell/session.js';
import { homeHtml } from '../frame/frame.js';
import { orderLockAllows } from '../orders/counts.js';
import { marketState } from '../state.js';
import {
  closePanel,
  deleteSelected,
  openCompose,
  openReply,
  panelKey,
  readMessage,
  sendComposed,
  sendReplied,
  setPanelField,
  threadDateText,
  toggleSelected,
} from './actions.js';
import { liveState, openMessagesScreen, redraw } from './controller.js';
import { clearSelection, loadPage, turnPage } from './lists.js';
import type { ListKind } from './model.js';
import type { ScreenActions } from './view.js';
import './messages.css';

function onTab(kind: ListKind): void {
  const s = liveState();
  if (!s) return;
  s.active = kind;
  redraw();
  clearSelection();
  void loadPage(kind, 1);
}

const actions: ScreenActions = {
  onBack: () => void ProcessMenuHistory(),
  onTab,
  onPage: (kind, page) => void turnPage(kind, page),
  onDelete: () => void deleteSelected(),
  onCompose: openCompose,
  onAvatar: (m) => toggleSelected(m.id),
  onRead: (m, kind) => void readMessage(m, kind),
  onReply: (m) => openReply(m.id, m.senderEmail, m.subject),
  onClose: closePanel,
  onPanelKey: panelKey,
  onField: setPanelField,
  onComposeSend: () => void sendComposed(),
  onReplySend: () => void sendReplied(),
  formatDate: threadDateText,
};

/**
 * Opens My Messages. `page` is the back key to push ("home" when absent; the tab passes "ProductPage"),
 * `index` the tab's place plus one for CurrentPageIndex (removed when absent).
 */
export function RenderMessagePage(page?: unknown, index?: unknown): Promise<void> | false {
  marketState.NotMyOrderPage = true;
  marketState.NotByDravikPage = true;
  // refused: false at once, so the tab that asked stays as it was
  if (!orderLockAllows('MyMessages')) return false;
  return openMessages(page, index);
}

async function openMessages(page: unknown, index: unknown): Promise<void> {
  setScreenCaption('Buy Dravik Message Page');
  const host = homeHtml();
  if (!host) return;
  openMessagesScreen(host, actions);
  const loaded = loadPage('Inbox', 1);
  AddHistory(typeof page === 'string' && page !== '' ? page : 'home');
  if (index !== undefined && index !== null && index !== '') CurrentPageIndex.set(String(index));
  else CurrentPageIndex.remove();
  setLoginFormHeight();
  watchScreenSizing();
  await loaded;
}
