import '../assets/login-page.scss';
import { formRoadCertain, holdPresses } from '../shell/login/boot.js';

// The form is shown before the rest of the login loads when nothing can log in by itself; a press
// on it meanwhile is held until the login's handlers are bound.
const form = document.getElementById('LoginDiv');
const load = () => import('./login-start.js').then((m) => m.startLogin());
let ready: Promise<void>;
if (form && formRoadCertain()) {
  form.hidden = false;
  // the rest loads once the form is painted, so its parsing does not hold the form back
  ready = new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))).then(load);
} else ready = load();
if (form) holdPresses(form, ready);
