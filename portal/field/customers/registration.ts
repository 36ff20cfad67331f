// The hand-over to the maker's outside battery-registration page.
import { getPlatform } from '../../../platform/index.js';
import { gSvcUrl } from '../../../shell/storage.js';
import { webHost } from '../../performance/voltrane/documents.js';

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The host of the registration page, a build setting; left empty it is the host of the service address. */
const REGISTRATION_HOST: string = env?.VITE_REGISTRATION_HOST ?? '';
const REGISTRATION_PATH = '/register-your-battery/Dealer/DealerLogin.aspx';

export function registrationPageUrl(
  host = REGISTRATION_HOST,
  serviceUrl = gSvcUrl.get() ?? location.href,
): string {
  return webHost(host, serviceUrl) + REGISTRATION_PATH;
}

/** Opens the page in the system browser (a new window in a desktop browser); nothing comes back. */
export function openRegistrationPage(): void {
  getPlatform().openExternal?.(registrationPageUrl());
}
