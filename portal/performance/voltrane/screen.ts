// The loyalty programme's tab (pane tab-five), the policy-note form, the two fixed images and the
// hand-over to the gift-redemption site.
import { performanceState } from '../state.js';
import { showMessage } from '../../../shell/dialogs.js';
import { dealerText } from '../../../shell/dealerdata.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { sessionCredentials } from '../../../shell/login/credentials.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { gSvcUrl } from '../../../shell/storage.js';
import { serviceUrlFor } from '../../../shell/gateway.js';
import { calendarPairs } from '../../../common/calendar.js';
import type { Picture } from '../icons.js';
import { tilesView } from '../view.js';
import { framePane, keepSized, ventraContent } from '../ventra.js';
import { policyView } from './view.js';
import {
  openOutside,
  REWARDS_IMAGE,
  TERMS_IMAGE,
  urlExists,
  WEB_HOSTS,
  policyNoteUrl,
  redemptionUrl,
  webHost,
} from './documents.js';

export interface VoltraneActions {
  onPointsTally(): void;
  onKestravList(): void;
}

const serviceUrl = (): string => gSvcUrl.get() ?? serviceUrlFor(window.location);

// One probe at a time: a second tap while one runs does nothing.
async function probeAndOpen(url: string, missing: string): Promise<void> {
  if (performanceState.probing) return;
  performanceState.probing = true;
  try {
    if (await urlExists(url)) openOutside(url);
    else showMessage({ text: missing });
  } catch {
    showMessage({ text: "File does not exist. It may be removed or it's location is changed." });
  } finally {
    performanceState.probing = false;
  }
}

const openRewards = (): Promise<void> =>
  probeAndOpen(webHost(WEB_HOSTS.live, serviceUrl()) + encodeURI(REWARDS_IMAGE), 'Data not found.');
const openTerms = (): Promise<void> =>
  probeAndOpen(webHost(WEB_HOSTS.live, serviceUrl()) + encodeURI(TERMS_IMAGE), 'Data not found.');

/** The hand-over: the password is read from the credential store at the tap and kept nowhere. */
async function openRedemption(): Promise<void> {
  const { user, password } = await sessionCredentials();
  if (user === null || password === null) {
    showMessage({ text: 'Please log in again to open Online Redemption.' });
    return;
  }
  openOutside(
    redemptionUrl({ serverType: dealerText('serverType'), user, password, serviceUrl: serviceUrl() }),
  );
}

/** The Get Policy Notes button: the chosen year's note, when the server has it. */
function openPolicyNote(year: string): Promise<void> {
  if (year === '' || year === 'Select') {
    showMessage({ text: 'Please select valid year.' });
    return Promise.resolve();
  }
  return probeAndOpen(policyNoteUrl(serviceUrl(), year), 'File not Found.');
}

/** The POLICY NOTE tile: the form replaces the portal content area. */
function openPolicyNotes(today = new Date()): Screen<{ year: string }> | null {
  const host = ventraContent();
  if (!host) return null;
  const years = calendarPairs(today);
  const screen = openScreen(host, {
    state: { year: 'Select' },
    view: (s) =>
      mount(
        host,
        policyView({
          years,
          year: s.state.year,
          onYear: (year) => (s.state.year = year),
          onGet: () => void openPolicyNote(s.state.year),
        }),
      ),
    setup: keepSized,
  });
  AddHistory('DealerVoltranePage');
  return screen;
}

/** The tab's action (named in the strip and by the back key DealerVoltranePage): its six tiles. */
export function openVoltraneTiles(
  actions: VoltraneActions,
  pane: Element | null = framePane('tab-five'),
): void {
  setScreenCaption('Voltrane Page');
  if (!pane) return;
  const tiles: { label: string; icon: Picture; run: () => void }[] = [
    { label: 'POLICY NOTE', icon: 'policy-note', run: () => void openPolicyNotes() },
    { label: 'POINTS TALLY', icon: 'points-tally', run: actions.onPointsTally },
    { label: 'REWARDS – DEALER CONFERENCE', icon: 'rewards', run: () => void openRewards() },
    { label: 'Online Redemption', icon: 'redemption', run: () => void openRedemption() },
    { label: 'Kestrav List', icon: 'kestrav-list', run: actions.onKestravList },
    { label: 'TERMS & CONDITIONS', icon: 'terms', run: () => void openTerms() },
  ];
  openScreen<null>(pane, { state: null, view: () => mount(pane, tilesView(tiles)) });
}
