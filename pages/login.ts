import '../assets/bootstrap/base.scss';
import '../assets/theme.css';
import '../assets/login.css';
import { formRoadCertain, holdPresses } from '../shell/login/boot.js';

// The form is shown before the rest of the login loads when nothing can log in by itself; a press
// on it meanwhile is held until the login's handlers are bound.
const form = document.getElementById('LoginDiv');
if (form && formRoadCertain()) form.hidden = false;
const ready = import('./login-start.js').then((m) => m.startLogin());
if (form) holdPresses(form, ready);
