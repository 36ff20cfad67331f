// The two password dialogs of the login page. Both work without a session.
import { catalogueText } from './catalogue.js';
import { CloseMe, showFormDialog, showMessage } from './dialogs.js';
import { requestNewPassword, sendPasswordChange } from './commands.js';
import { offlineRefused } from './gateway.js';
import { html, nothing, type TemplateResult } from './html.js';
import './password.css';
import { byId, pageElement } from './dom.js';

/**
 * Shared with CHANGE_MESSAGES below. The change form needs a container of its own, or a message
 * about it would open in the form's place.
 */
export const FORGOT_CONTAINER = 'dialog-message';
export const CHANGE_CONTAINER = 'dialog-message1';
// Messages about the change-password form open over it, so the form keeps what was typed.
const CHANGE_MESSAGES = 'dialog-message';

export const TEXT_BLANK_USER = 'UserName should not be blank.';
export const TEXT_CHANGED = 'Password is changed successfully.';
export const TEXT_NOT_REGISTERED = 'Provided UserName is not register with us.';
export const TEXT_INVALID = 'Provided UserName or Password is invalid.';
export const TEXT_WRONG = 'Something went wrong. Please contact to the administrator';

/**
 * Looks an id up within one dialog's container and not in the whole document. The result can be
 * null, and the callers here allow for that.
 */
function scoped<T extends HTMLElement>(containerId: string, id: string): T | null {
  return byId<T>(pageElement(containerId), id);
}

function clearInput(containerId: string, id: string): void {
  const input = scoped<HTMLInputElement>(containerId, id);
  if (input) input.value = '';
}

// ---------- forgotten password ----------

export function forgotPasswordView(): TemplateResult {
  // The field is of type number, so text that is no number reads back as an empty value and
  // sendForgotPassword reports it as blank.
  return html`<div class="password-form">
    <p class="password-note">We will send a new password by SMS to the mobile number registered for your shop.</p>
    <label class="form-label" for="txtForgotUserName">Username : </label>
    <input
      id="txtForgotUserName"
      class="form-control"
      type="number"
      inputmode="numeric"
      title="User Name"
      placeholder="User Name"
      autocomplete="username"
    />
  </div>`;
}

/**
 * Codes not listed here, new ones included, fall through to the general failure text.
 */
export function forgotPasswordText(code: string): string {
  if (code === 'gp3049' || code === 'gp2002') return TEXT_NOT_REGISTERED;
  if (code === 'gp2001') return TEXT_CHANGED;
  return TEXT_WRONG;
}

/**
 * Runs on the dialog's OK button. A blank name ends it before any request is made.
 */
export async function sendForgotPassword(): Promise<void> {
  const input = scoped<HTMLInputElement>(FORGOT_CONTAINER, 'txtForgotUserName');
  const user = input?.value ?? '';
  if (user.trim() === '') {
    showMessage({ text: TEXT_BLANK_USER });
    return;
  }
  const answer = await requestNewPassword(user);
  // Without an answer nothing more is shown from here and the form stays open.
  if (!answer) return;
  // Only success closes the form, and it does so before the message opens. After any other code
  // the form is kept, so the name can be corrected and sent again.
  if (answer.code === 'gp2001') CloseMe(FORGOT_CONTAINER);
  showMessage({ text: forgotPasswordText(answer.code) });
}

/** Opens the Forgot Password dialog, built anew each time. */
export function ForgotPassword(): void {
  showFormDialog({
    container: FORGOT_CONTAINER,
    body: forgotPasswordView(),
    // The promise is not awaited. With closeOnOk false the dialog outlasts the tap, and
    // sendForgotPassword decides when it closes.
    onOk: () => void sendForgotPassword(),
    title: 'Forgot Password',
    buttons: [{ text: 'Close', action: () => CloseMe(FORGOT_CONTAINER) }],
    okText: 'Send SMS For New Password',
    okTooltip: 'Send SMS For New Password',
    closeOnOk: false,
  });
  // a reopened dialog starts empty
  clearInput(FORGOT_CONTAINER, 'txtForgotUserName');
}

// ---------- changed password ----------

export interface ChangeFields {
  /**
   * Kept as typed, with surrounding blanks.
   */
  user: string;
  oldPass: string;
  newPass: string;
  confirm: string;
}

/** The form's own check: the catalogue code for the message line, or null when it passes. */
export function changePasswordCheck(f: ChangeFields): 'gp2015' | 'gp2016' | 'gp2017' | null {
  // The first failing check wins. The user id is not looked at here; submitChangePassword tests it
  // afterwards. Values are compared untrimmed, so a blank counts as a character.
  if (f.oldPass === '' || f.newPass === '' || f.confirm === '') return 'gp2015';
  // Comparing with the confirmation too means that old a, new b, confirm a gives gp2016 and not
  // the mismatch code gp2017.
  if (f.oldPass === f.newPass || f.oldPass === f.confirm) return 'gp2016';
  if (f.newPass !== f.confirm) return 'gp2017';
  return null;
}

/**
 * Differs from forgotPasswordText only for gp3049 and gp2002, where this form's text also names
 * the password.
 */
export function changePasswordText(code: string): string {
  if (code === 'gp3049' || code === 'gp2002') return TEXT_INVALID;
  if (code === 'gp2001') return TEXT_CHANGED;
  return TEXT_WRONG;
}

/**
 * Feeds both the form's rows and the clearing in ChangePassword. readChangeFields lists the ids
 * itself, so a new field has to be added there as well.
 */
const CHANGE_FIELDS: [id: string, label: string, placeholder: string, type: 'text' | 'password'][] = [
  ['txtChangeUserId', 'User ID : ', 'Enter Your User ID', 'text'],
  ['txtOldPassword', 'Old Password : ', 'Enter Old Password', 'password'],
  ['txtNewPassword', 'New Password : ', 'Enter New Password', 'password'],
  ['txtConfirmPassword', 'Confirm Password : ', 'Re-Enter New Password', 'password'],
];

/** The message line is written by the form's checks, not by the template. */
export function changePasswordView(onFocus: () => void): TemplateResult {
  // focusin bubbles, unlike focus, so this one listener on the wrapper serves every input in the
  // form.
  return html`<div class="password-form" @focusin=${onFocus}>
    ${CHANGE_FIELDS.map(
      ([id, label, placeholder, type]) => html`<div class="mb-2">
        <label class="form-label" for=${id}>${label}</label>
        <input
          id=${id}
          class="form-control"
          type=${type}
          placeholder=${placeholder}
          autocomplete=${type === 'password' ? (id === 'txtOldPassword' ? 'current-password' : 'new-password') : 'username'}
          inputmode=${id === 'txtChangeUserId' ? 'numeric' : nothing}
        />
      </div>`,
    )}
    <p id="ChangePasswordMsg" class="password-message text-danger" role="alert" hidden></p>
  </div>`;
}

function readChangeFields(): ChangeFields {
  // A field that is not found reads as empty, so a missing password field ends in gp2015 and not
  // in an exception.
  const v = (id: string) => scoped<HTMLInputElement>(CHANGE_CONTAINER, id)?.value ?? '';
  return {
    user: v('txtChangeUserId'),
    oldPass: v('txtOldPassword'),
    newPass: v('txtNewPassword'),
    confirm: v('txtConfirmPassword'),
  };
}

/**
 * Null empties and hides the line. An empty string would leave it visible without text.
 */
function setChangeMessage(text: string | null): void {
  const line = scoped<HTMLElement>(CHANGE_CONTAINER, 'ChangePasswordMsg');
  if (!line) return;
  line.textContent = text ?? '';
  line.hidden = text === null;
}

/**
 * Goes through the form's own checks, the user id, connectivity and then the request. Each early
 * return leaves the form open with its values.
 */
export async function submitChangePassword(): Promise<void> {
  const f = readChangeFields();
  const code = changePasswordCheck(f);
  // These failures go to the line inside the form; the later ones open a message dialog over it.
  if (code) {
    setChangeMessage(catalogueText(code));
    return;
  }
  if (f.user.trim() === '') {
    showMessage({ text: TEXT_BLANK_USER, container: CHANGE_MESSAGES });
    return;
  }
  // offline, the connectivity text opens over the form, which keeps what was typed
  if (offlineRefused(CHANGE_MESSAGES)) return;
  const answer = await sendPasswordChange(f);
  if (!answer) return;
  const text = changePasswordText(answer.code);
  // On success the form is closed first, so the message needs no separate container. Any other
  // code keeps the form and opens the message over it.
  if (answer.code === 'gp2001') {
    CloseMe(CHANGE_CONTAINER);
    showMessage({ text });
    return;
  }
  showMessage({ text, container: CHANGE_MESSAGES });
}

/** Opens the Change Password dialog, built anew each time; its own button takes the place of OK. */
export function ChangePassword(): void {
  showFormDialog({
    container: CHANGE_CONTAINER,
    body: changePasswordView(() => setChangeMessage(null)),
    title: 'Change Password',
    closeOnOk: false,
    okButton: html`<button type="button" class="btn btn-primary" @click=${() => void submitChangePassword()}>
      Change Password
    </button>`,
  });
  // a reopened dialog starts empty
  for (const [id] of CHANGE_FIELDS) clearInput(CHANGE_CONTAINER, id);
  // Has to come after showFormDialog, since the line is looked up inside the opened form.
  setChangeMessage(null);
}
