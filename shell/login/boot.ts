// The first moments of the login page, before the rest of its script has loaded. The form is in
// the page, hidden; where the start can only end on it, it is shown at once. Kept small on
// purpose: it imports nothing but the storage keys.
import { loginInfo, storedSessionId } from '../storage.js';

/**
 * true when the page start can only end on the form: no credentials in the page address, no stored
 * login record and no stored session id (each of those may log in by itself; that is decided later).
 */
export function formRoadCertain(href: string = window.location.href): boolean {
  const q = new URL(href).searchParams;
  if ((q.get('param1') ?? '') !== '' && (q.get('param2') ?? '') !== '') return false;
  return !loginInfo.get() && !storedSessionId.get();
}

/**
 * Until `ready` settles, a press on one of the form's buttons (or Enter in the form, which presses
 * Login) is held; once the login's own handlers are bound, the last one held is made again.
 */
export function holdPresses(form: HTMLElement, ready: Promise<unknown>): void {
  let held: HTMLButtonElement | null = null;
  const hold = (e: Event) => {
    const target =
      e instanceof KeyboardEvent
        ? e.key === 'Enter'
          ? form.querySelector<HTMLButtonElement>('#btnLogin')
          : null
        : e.target instanceof Element
          ? e.target.closest<HTMLButtonElement>('button')
          : null;
    if (!target) return;
    e.preventDefault();
    e.stopPropagation();
    held = target;
  };
  form.addEventListener('click', hold, true);
  form.addEventListener('keydown', hold, true);
  const release = () => {
    form.removeEventListener('click', hold, true);
    form.removeEventListener('keydown', hold, true);
  };
  ready.then(() => {
    release();
    held?.click();
  }, release);
}

/** Fired on the form once the login's handlers are bound. */
export const LOGIN_READY = 'dealer-login-ready';

/** Settles when the login's handlers are bound: the page's first lines run apart from its script. */
export function whenLoginReady(form: HTMLElement): Promise<void> {
  return new Promise((ready) => form.addEventListener(LOGIN_READY, () => ready(), { once: true }));
}
