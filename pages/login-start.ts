// The login page once its script has loaded: the form's handlers, then the start-up roads.
import { setPackagedStart } from '../shell/gateway.js';
import { startDeviceSetup } from '../shell/device.js';
import { bindLoginForm, startLoginPage } from '../shell/login/index.js';

/** Binds the form's handlers (presses held until now go to them), then starts the page's roads. */
export function startLogin(): void {
  // On the phone the push registration runs at device ready, so its token goes out with the login.
  setPackagedStart(startDeviceSetup);
  bindLoginForm();
  void startLoginPage();
}
