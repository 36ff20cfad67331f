// The login page once its script has loaded: the form's handlers, then the start-up roads.
import { setPackagedStart } from '../shell/gateway.js';
import { startDeviceSetup } from '../shell/device.js';
import { renderLoginForm, startLoginPage } from '../shell/login/index.js';

/** Resolves when the form's handlers are bound; the start-up goes on by itself. */
export function startLogin(): void {
  // On the phone the push registration runs at device ready, so its token goes out with the login.
  setPackagedStart(startDeviceSetup);
  renderLoginForm();
  void startLoginPage();
}
