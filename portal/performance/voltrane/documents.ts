// Documents and the gift-redemption hand-over: addresses, the existence probe, opening outside the app.
import { getPlatform } from '../../../platform/index.js';
import { openInNewWindow } from '../../../platform/browser.js';
import { safeUrl } from '../../../shell/url.js';
import { CREDENTIAL_MARKERS, wrapCredential } from '../../../shell/login/wrapped.js';

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The hosts are build settings; left empty they are the host of the service address. */
export const WEB_HOSTS = Object.freeze({
  live: env?.VITE_LIVE_WEB_HOST ?? '',
  test: env?.VITE_TEST_WEB_HOST ?? '',
});

export const TERMS_IMAGE = '/dealermobileapp/assets/Terms&Condition_File/2016-2017_T&C.jpg';
export const REWARDS_IMAGE =
  '/dealermobileapp/assets/RewardDealerConference/DealerConferenceEmail-13thDec_2016.jpg';
const LIVE_REDEMPTION_LOGIN = '/VXGiftRedemption/login.html';
const TEST_REDEMPTION_LOGIN = '/VXGiftRedemption_qa/login.html';

/** The scheme and host of a setting, or of the service address when the setting is empty. */
export function webHost(setting: string, serviceUrl: string): string {
  const text = setting.trim().replace(/\/+$/, '');
  if (text !== '') return text;
  try {
    return new URL(serviceUrl).origin;
  } catch {
    return '';
  }
}

/** The service address with everything from "service.aspx" on cut off. */
export function documentBase(serviceUrl: string): string {
  const at = serviceUrl.indexOf('service.aspx');
  return at < 0 ? serviceUrl : serviceUrl.slice(0, at);
}

export const policyNoteUrl = (serviceUrl: string, year: string): string =>
  `${documentBase(serviceUrl)}assets/FileUpload/Policy${year}.pdf`;

/** The hand-over address: the test site for serverType exactly "local" or "qa", the live site otherwise. */
export function redemptionUrl(
  o: { serverType: string; user: string; password: string; serviceUrl: string },
  hosts: { live: string; test: string } = WEB_HOSTS,
  markers: { begin: string; end: string } = CREDENTIAL_MARKERS,
): string {
  const test = o.serverType === 'local' || o.serverType === 'qa';
  const page = test
    ? webHost(hosts.test || hosts.live, o.serviceUrl) + TEST_REDEMPTION_LOGIN
    : webHost(hosts.live, o.serviceUrl) + LIVE_REDEMPTION_LOGIN;
  // both values hold only letters, digits and commas, and go in as they are
  return `${page}?param1=${wrapCredential(o.user, markers)}&param2=${wrapCredential(o.password, markers)}`;
}

/** The existence probe: false only when the server answers 404; a failed request counts as there. */
export async function urlExists(url: string): Promise<boolean> {
  const href = safeUrl(url);
  if (href === '') return false;
  try {
    const res = await fetch(href, {
      method: 'HEAD',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      credentials: 'same-origin',
    });
    return res.status !== 404;
  } catch {
    return true;
  }
}

/** Opens an address outside the app: the system browser, or a new window without opener or referrer. */
export function openOutside(url: string): void {
  const href = safeUrl(url);
  if (href === '') return;
  const open = getPlatform().openExternal;
  if (open) open(href);
  else openInNewWindow(href);
}
