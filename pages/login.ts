import '../assets/login-page.scss';
import { LOGIN_READY } from '../shell/login/boot.js';
import { pageElement } from '../shell/dom.js';

// The page's first lines (inline, before the first paint) have shown the form when nothing can log
// in by itself. Then the rest of the login loads once the form is painted, so its parsing does not
// hold the form back; otherwise at once. Presses held meanwhile go to the login's handlers.
const form = pageElement('LoginDiv');
const load = () => import('./login-start.js').then((m) => m.startLogin());
const painted = form !== null && !form.hidden;
const ready = painted
  ? new Promise((done) => requestAnimationFrame(() => setTimeout(done))).then(load)
  : load();
void ready.then(() => form?.dispatchEvent(new Event(LOGIN_READY)));
