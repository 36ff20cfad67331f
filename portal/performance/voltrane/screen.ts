// ProcessVoltrane: the loyalty programme's tab (pane tab-five), the policy-note form, the two fixed
// images and the hand-over to the gift-redemption site.
import { performanceState } from '../state.js';
import { showMessage } from '../../../shell/dialogs.js';
import { dealerText } from '../../../shell/dealerdata.js';
import { AddHistory } from '../../../shell/history.js';
import { html, mount } from '../../../shell/html.js';
import { sessionCredentials } from '../../../shell/login/credentials.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { gSvcUrl } from '../../../shell/storage.js';
import { serviceUrlFor } from '../../../shell/gateway.js';
import { calendarPairs } from '../../../common/calendar.js';
import type { Picture } from '../icons.js';
import { trackerView } from '../tracker.js';
import { framePane, keepSized, ventraContent } from '../ventra.js';
import {
  OpenNewPDF,
  REWARDS_IMAGE,
  TERMS_IMAGE,
  UrlExists,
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
    if (await UrlExists(url)) OpenNewPDF(url);
    else showMessage({ text: missing });
  } catch {
    showMessage({ text: "File does not exist. It may be removed or it's location is changed." });
  } finally {
    performanceState.probing = false;
  }
}

export const OpenRewardDealerConference = (): Promise<void> =>
  probeAndOpen(webHost(WEB_HOSTS.live, serviceUrl()) + encodeURI(REWARDS_IMAGE), 'Data not found.');
export const RewardsbyYear = OpenRewardDealerConference;
export const OpenTermsandCondition = (): Promise<void> =>
  probeAndOpen(webHost(WEB_HOSTS.live, serviceUrl()) + encodeURI(TERMS_IMAGE), 'Data not found.');

/** The hand-over: the password is read from the credential store at the tap and kept nowhere. */
export async function OpenRedemption(): Promise<void> {
  const { user, password } = await sessionCredentials();
  if (user === null || password === null) {
    showMessage({ text: 'Please log in again to open Online Redemption.' });
    return;
  }
  OpenNewPDF(
    redemptionUrl({ serverType: dealerText('serverType'), user, password, serviceUrl: serviceUrl() }),
  );
}

/** The Get Policy Notes button: the chosen year's note, when the server has it. */
export function OpenPolicyNotesByYEAR(year: string | null | undefined): Promise<void> {
  if (year === null || year === undefined || year === '' || year === 'Select') {
    showMessage({ text: 'Please select valid year.' });
    return Promise.resolve();
  }
  return probeAndOpen(policyNoteUrl(serviceUrl(), year), 'File not Found.');
}

export function policyView(years: [string, string], onGet: () => void) {
  return html`<div class="performance-page">
    <ul id="mainslider" class="perf-tabs" role="tablist">
      <li>
        <button type="button" role="tab" class="perf-tab active" aria-selected="true">POLICY NOTE</button>
      </li>
    </ul>
    <div id="tab-one"></div>
    <form class="perf-form" @submit=${(e: Event) => e.preventDefault()}>
      <h2 class="h6 fw-bold">POLICY NOTE</h2>
      <label class="form-label" for="policy-year">SELECT YEAR</label>
      <select id="policy-year" class="form-select mb-3">
        <option value="Select">Select</option>
        ${years.map((y) => html`<option value=${y}>${y}</option>`)}
      </select>
      <button type="button" class="btn btn-primary w-100" @click=${onGet}>Get Policy Notes</button>
    </form>
  </div>`;
}

/** The POLICY NOTE tile: the form replaces the portal content area. */
export function PolicyNotesbyYear(today = new Date()): Screen<null> | null {
  const host = ventraContent();
  if (!host) return null;
  const years = calendarPairs(today);
  const screen = openScreen<null>(host, {
    state: null,
    view: () =>
      mount(
        host,
        policyView(
          years,
          () => void OpenPolicyNotesByYEAR(host.querySelector<HTMLSelectElement>('#policy-year')?.value),
        ),
      ),
    setup: keepSized,
  });
  AddHistory('DealerVoltranePage');
  return screen;
}

/** Fills the Voltrane pane with its six tiles. */
export function ProcessVoltrane(
  actions: VoltraneActions,
  pane: Element | null = framePane('tab-five'),
): void {
  setScreenCaption('Voltrane Page');
  if (!pane) return;
  const tiles: { label: string; icon: Picture; run: () => void }[] = [
    { label: 'POLICY NOTE', icon: 'policy-note', run: () => void PolicyNotesbyYear() },
    { label: 'POINTS TALLY', icon: 'points-tally', run: actions.onPointsTally },
    { label: 'REWARDS – DEALER CONFERENCE', icon: 'rewards', run: () => void RewardsbyYear() },
    { label: 'Online Redemption', icon: 'redemption', run: () => void OpenRedemption() },
    { label: 'Kestrav List', icon: 'kestrav-list', run: actions.onKestravList },
    { label: 'TERMS & CONDITIONS', icon: 'terms', run: () => void OpenTermsandCondition() },
  ];
  openScreen<null>(pane, { state: null, view: () => mount(pane, trackerView(tiles)) });
}
