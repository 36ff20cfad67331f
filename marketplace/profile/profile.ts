// My Profile: the marketplace frame without its strip, titled "My Profile", filled by Cust_GetProfile.
import { fetchProfile } from './commands.js';
import { showMessage } from '../../shell/dialogs.js';
import { AddHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { callHandler } from '../../shell/registry.js';
import { orderLockAllows } from '../orders/counts.js';
import { marketState } from '../state.js';
import { frameSlot, homeHtml, writeFrame } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import type { Profile, ProfileReply } from './model.js';
import { profileView } from './view.js';

const PROFILE = screenKind<{ profile: Profile | null }>('my profile');
type ProfileScreen = Screen<{ profile: Profile | null }>;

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
  const screen = slot
    ? openScreen(slot, {
        kind: PROFILE,
        state: { profile: null },
        view: (s) => mount(slot, profileView(s.state.profile)),
      })
    : undefined;
  const loaded = loadProfile(screen);
  AddHistory('home');
  void callHandler('SetUnreadMessageCount', 'UnreadMsgCountHome');
  await loaded;
}

/** The profile request; its reply fills the profile on show, if it still is. */
async function loadProfile(s: ProfileScreen | undefined): Promise<void> {
  const pending = fetchProfile();
  const r = s ? await s.latest(pending) : await pending;
  if (r === STALE) return;
  showProfile(s, r);
}

/** "1" shows the server's message; any other code carries the profile. */
function showProfile(s: ProfileScreen | undefined, reply: ProfileReply): void {
  if (reply.kind === 'none') return;
  if (reply.kind === 'refused') {
    showMessage({ text: reply.message });
    return;
  }
  // the block is gone once another screen wrote over it
  if (!reply.profile || !s?.host.querySelector('[data-screen="profile"]')) return;
  s.state.profile = reply.profile;
  s.redraw();
}
