import 'bootstrap/dist/css/bootstrap.min.css';
import '../assets/theme.css';
import { html, mount } from '../shell/html.js';
import { setserviceURL } from '../shell/gateway.js';

setserviceURL();
const form = document.getElementById('LoginDiv');
if (form) {
  mount(
    form,
    html`<input class="form-control" placeholder="Username" /><input class="form-control" type="password" placeholder="Password" /><button class="btn btn-primary">Login</button>`,
  );
  form.hidden = false;
}
