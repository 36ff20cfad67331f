// The login page's first lines, put inline in the page at build time (allowed by their hash) so
// that they run before the first paint: the form shows at once when nothing can log in by itself,
// and a press on it is held until the login's handlers are bound.
import { formRoadCertain, holdPresses, whenLoginReady } from '../shell/login/boot.js';
import { pageElement } from '../shell/dom.js';

const form = pageElement('LoginDiv');
if (form) {
  if (formRoadCertain()) form.hidden = false;
  holdPresses(form, whenLoginReady(form));
}
