// The login page's templates: pure, input to template.
import { html, type TemplateResult } from '../html.js';

export interface LoginFormHandlers {
  onLogin(): void;
  onKeydown(e: KeyboardEvent): void;
  onForgot(): void;
  onChange(): void;
}

/** The login form. Its fields are filled and read by the page, so no values are bound here. */
export function loginFormView(h: LoginFormHandlers): TemplateResult {
  return html`<div class="login-form" role="form" aria-label="Dealer login" @keydown=${h.onKeydown}>
    <h1 class="login-title">Sign in</h1>
    <p class="login-hint">Use the dealer code and password given to your shop.</p>
    <label class="visually-hidden" for="txtUserName">Username</label>
    <div class="login-field login-field-user">
      <input
        id="txtUserName"
        class="form-control"
        type="text"
        inputmode="numeric"
        autocomplete="username"
        autocapitalize="off"
        spellcheck="false"
        placeholder="Username"
      />
    </div>
    <label class="visually-hidden" for="txtPassword">Password</label>
    <div class="login-field login-field-password">
      <input id="txtPassword" class="form-control" type="password" autocomplete="current-password" placeholder="Password" />
    </div>
    <div class="form-check login-remember">
      <input id="chkRememberMe" class="form-check-input" type="checkbox" />
      <label class="form-check-label" for="chkRememberMe">Remember me</label>
    </div>
    <button id="btnLogin" type="button" class="btn btn-primary btn-lg w-100 login-submit" @click=${h.onLogin}>
      Login
    </button>
    <div class="login-links">
      <button type="button" class="btn btn-link" @click=${h.onForgot}>Forgot Password ?</button>
      <span class="login-links-sep" aria-hidden="true">|</span>
      <button type="button" class="btn btn-link" @click=${h.onChange}>Change Password ?</button>
    </div>
  </div>`;
}

export const DOWNLOAD_APP_TEXT =
  'New version has been uploaded on server. Please download from the respective IPhone or Andriod device.';

/** The blocking Download App dialog: no close control, no footer. */
export function downloadAppView(downloadUrl: string, onDownload: (e: Event) => void): TemplateResult {
  return html`<dialog class="dealer-dialog dealer-dialog--form new-app-dialog" aria-labelledby="NewAppTitle">
    <div class="modal-content">
      <div class="modal-header">
        <h2 id="NewAppTitle" class="modal-title">Download App</h2>
      </div>
      <div class="modal-body">
        <p>${DOWNLOAD_APP_TEXT}</p>
        <p class="text-center mb-0">
          <a class="btn btn-primary" href=${downloadUrl} target="_blank" rel="noopener noreferrer" @click=${onDownload}
            >Download App</a
          >
        </p>
      </div>
    </div>
  </dialog>`;
}
