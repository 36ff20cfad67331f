// My Profile: the marketplace frame without its strip, titled "My Profile", filled by Cust_GetProfile.
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { DisplayMessage } from '../../shell/dialogs.js';
import { AddHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { cmdQuery } from '../../shell/url.js';
import { callNamed, orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { currentFrame, frameSlot, homeHtml, writeFrame } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { profileFromReply, profileView } from './view.js';

/** The profile block of the screen on show, while it is My Profile. */
function profileSlot(): HTMLElement | null {
  const slot = frameSlot(currentFrame());
  return slot?.querySelector('[data-screen="profile"]') ? slot : null;
}

/**
 * Opens My Profile. "1" comes from screens that replace the whole content area, which is then reset
 * first. With pending orders outside My Orders the lock's dialog shows instead.
 */
export async function RenderMyAccountPage(page?: string): Promise<void> {
  marketState.NotByDravikPage = true;
  if (!orderLockAllows()) return;
  setScreenCaption('My Profile Page');
  const host = homeHtml(page === '1');
  if (!host) return;
  const frame = writeFrame(host, { title: 'My Profile', stripHidden: true });
  const slot = frameSlot(frame);
  if (slot) mount(slot, profileView(null));
  const request = DisplayMyAccountInfo();
  AddHistory('home');
  callNamed('SetUnreadMessageCount', 'UnreadMsgCountHome');
  await request;
}

/** Sends the profile request. */
export function DisplayMyAccountInfo(): Promise<void> {
  return ajaxCall(cmdQuery('Cust_GetProfile'), null, 'get', SuccessfulGetProfile);
}

/** "1" shows the server's message; any other code carries the profile in gpdata4. */
export function SuccessfulGetProfile(result: ServerReply): void {
  if (result.response_code === '1') {
    DisplayMessage(String(result.message ?? ''));
    return;
  }
  const record = profileFromReply(result.gpdata4);
  const slot = profileSlot();
  if (record && slot) mount(slot, profileView(record));
}
