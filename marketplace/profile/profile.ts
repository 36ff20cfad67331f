// My Profile: the marketplace frame without its strip, titled "My Profile", filled by Cust_GetProfile.
import { fetchProfile } from './commands.js';
import type { ServerReply } from '../../shell/gateway.js';
import { showMessage } from '../../shell/dialogs.js';
import { AddHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { findScreen, openScreen, screenKind } from '../../shell/screen.js';
import { callHandler } from '../../shell/registry.js';
import { orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { frameSlot, homeHtml, writeFrame } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { parseProfileReply, type Profile } from './model.js';
import { profileView } from './view.js';

const PROFILE = screenKind<{ profile: Profile | null }>('my profile');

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
  if (slot) {
    openScreen(slot, {
      kind: PROFILE,
      state: { profile: null },
      view: (s) => mount(slot, profileView(s.state.profile)),
    });
  }
  const request = DisplayMyAccountInfo();
  AddHistory('home');
  void callHandler('SetUnreadMessageCount', 'UnreadMsgCountHome');
  await request;
}

/** Sends the profile request; its reply fills the profile on show, if it still is. */
export function DisplayMyAccountInfo(): Promise<void> {
  const screen = findScreen(PROFILE);
  return fetchProfile(screen ? screen.live(SuccessfulGetProfile) : SuccessfulGetProfile);
}

/** "1" shows the server's message; any other code carries the profile. */
export function SuccessfulGetProfile(result: ServerReply): void {
  const reply = parseProfileReply(result);
  if (reply.kind === 'refused') {
    showMessage({ text: reply.message });
    return;
  }
  const s = findScreen(PROFILE);
  // the block is gone once another screen wrote over it
  if (!reply.profile || !s?.host.querySelector('[data-screen="profile"]')) return;
  s.state.profile = reply.profile;
  s.redraw();
}
