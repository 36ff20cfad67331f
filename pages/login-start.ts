// The login page once its script has loaded: the form's handlers, then the start-up roads.
import { setPackagedStart } from '../shell/gateway.js';
import { bindLoginForm, startLoginPage } from '../shell/login/index.js';

/** Binds the form's handlers (presses held until now go to them), then starts the page's roads. */
export function startLogin(): void {
  // On the phone the push registration runs at device ready, so its token goes out with the login;
  // a browser never needs the set-up, so it comes only in the packaged app.
  setPackagedStart(() => void import('../shell/device.js').then((m) => m.startDeviceSetup()));
  bindLoginForm();
  void startLoginPage();
}
