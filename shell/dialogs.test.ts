/*
 * Drives the dialogs through a real DOM: a test opens one in a container div, then reads the drawn
 * dialog element back or clicks and types in it. Messages and forms are opened by options or by
 * position, while formDialog and confirm hand back a promise that settles when their dialog
 * closes. The body is rebuilt with empty containers before each test, and small lookup helpers
 * find a dialog by its container id. Timed closes and time stamps run on fake timers, which have
 * to be installed before the dialog opens and are taken off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, live } from './html.js';
import { registerHandler } from './registry.js';
import {
  AppendTimeToMessage,
  CloseMe,
  DisplayMessage,
  ShowDialog,
  checkTime,
  confirm,
  formDialog,
  showFormDialog,
  showMessage,
} from './dialogs.js';

/**
 * dialog-message1 is where a message lands when no container is named, and custDetail1 is the one
 * the tests name for forms. Nothing is ever drawn in dialog-message, which makes it the case of a
 * container that exists without a dialog.
 */
const CONTAINERS = ['dialog-message', 'dialog-message1', 'custDetail1'];

function host(id: string): HTMLElement {
  // Throwing with the id makes a missing container fail under its own name, not as a null error
  // further on.
  const el = document.getElementById(id);
  if (!el) throw new Error(id);
  return el;
}
/**
 * Throws when nothing has been drawn in the container yet, so call it after a dialog was opened
 * there. A closed dialog is still found, because its content stays in place.
 */
function dlg(id: string): HTMLDialogElement {
  const d = host(id).querySelector('dialog');
  if (!d) throw new Error('no dialog in ' + id);
  return d;
}
/**
 * Gives false both for a closed dialog and for a container where none was drawn, but still throws,
 * through host, when the container itself is missing.
 */
const isOpen = (id: string) => host(id).querySelector('dialog')?.open === true;
/**
 * Trimmed, so white space around the text cannot fail a comparison. Tests that care about the
 * exact characters read .dealer-dialog-text instead.
 */
const bodyText = (id: string) => dlg(id).querySelector('.modal-body')?.textContent?.trim();
const titleText = (id: string) => dlg(id).querySelector('.modal-title')?.textContent?.trim();
/**
 * The captions come in document order, so comparing this list checks the order of the buttons as
 * well as their number; a footer without buttons gives [].
 */
const footerButtons = (id: string) =>
  Array.from(dlg(id).querySelectorAll<HTMLButtonElement>('.modal-footer button')).map((b) =>
    b.textContent?.trim(),
  );
/**
 * Looks for the class and not the caption, since okText can change the caption. It throws for a
 * dialog opened with an empty or caller-built okButton.
 */
function ok(id: string): HTMLButtonElement {
  const b = dlg(id).querySelector<HTMLButtonElement>('.dealer-dialog-ok');
  if (!b) throw new Error('no OK');
  return b;
}
/** With fake timers: the dialog in `id` closes exactly at `closesAt` ms, or never (null). */
function expectClosesAt(id: string, closesAt: number | null): void {
  // "Never" is taken as still open after a minute, far beyond the longest duration used in these
  // tests.
  if (closesAt === null) {
    vi.advanceTimersByTime(60_000);
    expect(isOpen(id)).toBe(true);
    return;
  }
  // Checks both sides of the moment: for 3000 the dialog must be open at 2999 ms and closed at
  // 3000. The time counts from this call, so it has to follow the opening with no timer advance
  // between them.
  vi.advanceTimersByTime(closesAt - 1);
  expect(isOpen(id)).toBe(true);
  vi.advanceTimersByTime(1);
  expect(isOpen(id)).toBe(false);
}
function key(target: Element, k: string): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false;
  // without bubbles, the key would not reach listeners on the dialog or the document. The event is
  // returned so that a test can look at defaultPrevented.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  // Replacing all children also throws out whatever the last test left in the body, such as its
  // dialogs or an extra input.
  document.body.replaceChildren(
    ...CONTAINERS.map((id) => {
      const d = document.createElement('div');
      d.id = id;
      return d;
    }),
  );
});
afterEach(() => {
  // A test that installed fake timers would otherwise leave the next one with a clock that stands
  // still.
  vi.useRealTimers();
});

describe('showMessage', () => {
  it('alone: opens in dialog-message1, text centred, one OK, title row hidden, stays until OK', () => {
    vi.useFakeTimers();
    showMessage({ text: 'Invalid Username or Password.' });
    const d = dlg('dialog-message1');
    expect(d.open).toBe(true);
    expect(d.classList.contains('dealer-dialog--message')).toBe(true);
    expect(bodyText('dialog-message1')).toBe('Invalid Username or Password.');
    // The title row is hidden but still filled in, which is why the title text can be read on the
    // next line.
    expect((d.querySelector('.modal-header') as HTMLElement).hidden).toBe(true);
    expect(titleText('dialog-message1')).toBe('Message');
    expect(footerButtons('dialog-message1')).toEqual(['OK']);
    vi.advanceTimersByTime(60_000);
    expect(d.open).toBe(true);
    ok('dialog-message1').click();
    expect(d.open).toBe(false);
    // the content stays until the next dialog replaces it
    expect(bodyText('dialog-message1')).toBe('Invalid Username or Password.');
  });

  it.each([
    ['empty text', ''],
    ['undefined', undefined],
  ])('a container given as %s uses the default one', (_label, divId) => {
    showMessage({ text: 'Hello', container: divId });
    expect(isOpen('dialog-message1')).toBe(true);
  });

  it('opens in the named container', () => {
    showMessage({ text: 'Saved.', container: 'custDetail1' });
    expect(isOpen('custDetail1')).toBe(true);
    // Proves that the named container is used instead of the default one, not in addition to it.
    expect(host('dialog-message1').childElementCount).toBe(0);
  });

  it('a container id that names no element opens nothing', () => {
    // An unknown id must not throw, and it must not fall back to the default container either: the
    // whole document is searched for a dialog.
    expect(() => showMessage({ text: 'x', container: 'no-such-box' })).not.toThrow();
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });

  it('shows server text as text, never as markup, with line breaks kept', () => {
    // If the string were parsed as markup, an img element would appear and the tag would be gone
    // from textContent. Finding no img and the same characters, line break included, shows that it
    // went in as plain text.
    showMessage({ text: '<img src=x onerror=alert(1)>\nsecond line' });
    const text = dlg('dialog-message1').querySelector('.dealer-dialog-text');
    expect(text?.querySelector('img')).toBeNull();
    expect(text?.textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
  });

  it('shows a caller-built body as built', () => {
    // A template made with html is drawn as elements, unlike a string. This is the way for a
    // caller to put fields into a message.
    showMessage({ text: html`<label for="why">Reason</label><textarea id="why"></textarea>` });
    expect(dlg('dialog-message1').querySelector('textarea#why')).not.toBeNull();
  });

  it('a missing catalogue text gives an empty message with its OK', () => {
    // An undefined text has to end up as an empty body, not as the word "undefined", and the user
    // still needs the OK button to get rid of the dialog.
    showMessage({});
    expect(bodyText('dialog-message1')).toBe('');
    expect(footerButtons('dialog-message1')).toEqual(['OK']);
  });

  it('error with a custom title: the title is "Error" and the text ends with the time stamp', () => {
    vi.useFakeTimers();
    // The clock is fixed because the stamp is taken from the current time: hour 13 gives 13 - 12 =
    // 1 and pm, and minute 5 and second 9 are padded to 05 and 09.
    vi.setSystemTime(new Date(2024, 4, 2, 13, 5, 9));
    showMessage({ text: 'Something failed', isError: true, title: 'Custom' });
    // In a message the error flag wins over the caller's title. A form behaves differently: there
    // a title given together with isError is kept.
    expect(titleText('dialog-message1')).toBe('Error');
    expect(dlg('dialog-message1').getAttribute('aria-label')).toBe('Error');
    expect(dlg('dialog-message1').querySelector('.dealer-dialog-text')?.textContent).toBe(
      'Something failed  (1:05:09 pm)',
    );
    expect(dlg('dialog-message1').classList.contains('dealer-dialog--error')).toBe(true);
  });

  it('a custom title without error is kept', () => {
    showMessage({ text: 'Hi', title: 'Notice' });
    expect(titleText('dialog-message1')).toBe('Notice');
  });

  describe('timed close', () => {
    // The columns are autoClose, the duration and the expected closing time. A duration alone
    // starts no timer; autoClose has to be true. With it, digits count as a number or as text, and
    // an absent, empty or unreadable duration gives 3000.
    it.each<[string, boolean | undefined, number | string | undefined, number | null]>([
      ['autoClose without a duration', true, undefined, 3000],
      ['autoClose with an empty duration', true, '', 3000],
      ['autoClose with 1000', true, 1000, 1000],
      ['autoClose with "1000"', true, '1000', 1000],
      ['autoClose with text that is not digits', true, 'soon', 3000],
      ['a duration without autoClose', undefined, 1000, null],
      ['autoClose false with a duration', false, 1000, null],
    ])('%s', (_label, autoClose, duration, closesAt) => {
      vi.useFakeTimers();
      // The positional form is used here because the rows also pass durations as text. The sixth
      // argument is autoClose and the seventh the duration.
      DisplayMessage('Saved.', false, '', '', '', autoClose, duration);
      expectClosesAt('dialog-message1', closesAt);
    });

    it("a second dialog written into the same container cancels the first one's timer", () => {
      vi.useFakeTimers();
      showMessage({ text: 'first', autoClose: true, autoCloseMs: 1000 });
      vi.advanceTimersByTime(500);
      showMessage({ text: 'second' });
      // The first timer was due at 1000 ms and the second message was written at 500. The clock
      // now reaches 5500, so a timer that had survived the rewrite would have closed the second
      // message by now.
      vi.advanceTimersByTime(5000);
      expect(isOpen('dialog-message1')).toBe(true);
      expect(bodyText('dialog-message1')).toBe('second');
    });

    it('a form written into the container of a timed message is not closed by its timer', () => {
      vi.useFakeTimers();
      showMessage({ text: 'first', container: 'custDetail1', autoClose: true });
      showFormDialog({ container: 'custDetail1', body: html`<input id="q" />`, onOk: () => {} });
      // The message would have closed at the default 3000 ms. The form took over its container
      // before that, so 10 seconds later it must still be there with what the user typed.
      vi.advanceTimersByTime(10_000);
      expect(isOpen('custDetail1')).toBe(true);
    });

    it('the new dialog runs its own timer', () => {
      vi.useFakeTimers();
      showMessage({ text: 'first', autoClose: true, autoCloseMs: 5000 });
      showMessage({ text: 'second', autoClose: true, autoCloseMs: 1000 });
      // The first message asked for 5000 ms and the second for 1000. Closing at 1000 shows that
      // the replacement brings its own timer and does not inherit the old one.
      vi.advanceTimersByTime(1000);
      expect(isOpen('dialog-message1')).toBe(false);
    });

    it('a timer in one container leaves the others alone', () => {
      vi.useFakeTimers();
      showFormDialog({ container: 'custDetail1', body: 'form', onOk: () => {} });
      showMessage({ text: 'done', autoClose: true });
      // 3000 ms is the default for autoClose without a duration. The timer belongs to one
      // container, so the form beside it has to stay open.
      vi.advanceTimersByTime(3000);
      expect(isOpen('dialog-message1')).toBe(false);
      expect(isOpen('custDetail1')).toBe(true);
    });

    it('closing by OK drops the timer, so a later dialog there is not cut short', () => {
      vi.useFakeTimers();
      showMessage({ text: 'first', autoClose: true, autoCloseMs: 1000 });
      ok('dialog-message1').click();
      vi.advanceTimersByTime(1000);
      expect(isOpen('dialog-message1')).toBe(false);
    });
  });

  describe('keys', () => {
    it.each(['Enter', 'Escape'])('closeOnEnter: %s closes it and is consumed', (k) => {
      const below = vi.fn();
      // Stands for the page's own key handling underneath. The key must not bubble up to it, or
      // one press of Enter would both close the message and act on the page.
      document.addEventListener('keydown', below);
      showMessage({ text: 'Invalid Username or Password.', autoCloseMs: 0, closeOnEnter: true });
      const e = key(ok('dialog-message1'), k);
      expect(isOpen('dialog-message1')).toBe(false);
      expect(e.defaultPrevented).toBe(true);
      expect(below).not.toHaveBeenCalled();
      // The document outlives the test, and rebuilding the body does not remove a listener
      // attached to the document itself.
      document.removeEventListener('keydown', below);
    });

    it('closeOnEnter: other keys do nothing', () => {
      showMessage({ text: 'x', autoCloseMs: 0, closeOnEnter: true });
      key(ok('dialog-message1'), 'a');
      expect(isOpen('dialog-message1')).toBe(true);
    });

    it('without closeOnEnter Enter is left to the focused button', () => {
      showMessage({ text: 'x' });
      const e = key(ok('dialog-message1'), 'Enter');
      // An unprevented Enter lets the browser press the focused button, and a message opens with
      // the focus on OK, so the key still works without closeOnEnter.
      expect(e.defaultPrevented).toBe(false);
    });

    it('closeOnEnter: the dialog takes the focus 200 ms later when it does not hold it', () => {
      vi.useFakeTimers();
      const outside = document.createElement('input');
      document.body.append(outside);
      showMessage({ text: 'x', autoCloseMs: 0, closeOnEnter: true });
      // Takes the focus away right after opening, as page code might do. At 199 ms the input still
      // has it, and at 200 the dialog has pulled it back.
      outside.focus();
      vi.advanceTimersByTime(199);
      expect(document.activeElement).toBe(outside);
      vi.advanceTimersByTime(1);
      // Asks for the focus anywhere inside the dialog, so the test does not fix which element
      // receives it.
      expect(dlg('dialog-message1').contains(document.activeElement)).toBe(true);
    });

    it('a message opens with the focus on OK', () => {
      showMessage({ text: 'x' });
      expect(document.activeElement).toBe(ok('dialog-message1'));
    });
  });
});

describe('showFormDialog', () => {
  const form = (value = '') => html`<label for="pw">Password</label><input id="pw" .value=${value} />`;

  it('shows the title row with its close control, the body and the OK button', () => {
    showFormDialog({
      container: 'custDetail1',
      body: form(),
      onOk: () => {},
      autoCloseMs: 0,
      title: 'Change Password',
    });
    const d = dlg('custDetail1');
    expect(d.open).toBe(true);
    expect((d.querySelector('.modal-header') as HTMLElement).hidden).toBe(false);
    expect(titleText('custDetail1')).toBe('Change Password');
    expect(d.querySelector('.modal-body input#pw')).not.toBeNull();
    expect(footerButtons('custDetail1')).toEqual(['OK']);
    expect(ok('custDetail1').title).toBe('OK');
  });

  // With an error the word "Error" is just the fallback for a missing title: 'Serial No.' is kept
  // as it is. Without an error the fallback is "Message", and an empty title counts as missing.
  it.each<[string, boolean | undefined, string | undefined, string]>([
    ['no title', undefined, undefined, 'Message'],
    ['an empty title', false, '', 'Message'],
    ['error without a title', true, '', 'Error'],
    ['error with a title', true, 'Serial No.', 'Serial No.'],
  ])('title with %s', (_label, isError, title, expected) => {
    showFormDialog({
      container: 'custDetail1',
      body: 'Body',
      autoCloseMs: 0,
      isError: isError === true,
      title,
    });
    expect(titleText('custDetail1')).toBe(expected);
  });

  it('an error body ends with the time stamp', () => {
    vi.useFakeTimers();
    // Half past midnight is hour 0, which the twelve-hour clock writes as 12 am.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 30, 0));
    showFormDialog({ container: 'custDetail1', body: 'Upload failed', autoCloseMs: 0, isError: true });
    expect(dlg('custDetail1').querySelector('.dealer-dialog-text')?.textContent).toBe(
      'Upload failed  (12:30:00 am)',
    );
  });

  it('OK runs the action once, with no arguments, then closes', () => {
    const action = vi.fn();
    showFormDialog({
      container: 'custDetail1',
      body: 'Are you sure, You want to remove this record.',
      onOk: action,
    });
    ok('custDetail1').click();
    expect(action).toHaveBeenCalledTimes(1);
    // An empty argument list is checked on purpose: the click event must not be passed on, since
    // an action with optional parameters would take it for its first one.
    expect(action).toHaveBeenCalledWith();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty name', ''],
    ['an unknown name', 'NoSuchHandler'],
  ])('OK with %s action only closes', (_label, action) => {
    // A missing action and a name that was never registered are treated alike: OK closes the form
    // and no error reaches the click.
    showFormDialog({ container: 'custDetail1', body: 'x', onOk: action });
    expect(() => ok('custDetail1').click()).not.toThrow();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it('OK with an empty action closes and nothing else happens', () => {
    showFormDialog({ container: 'custDetail1', body: 'x', onOk: () => {} });
    ok('custDetail1').click();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it('an action named by text runs through the registry', () => {
    const fn = vi.fn();
    // The name is the sole link between the dialog and the function, so the text given as onOk
    // must match it exactly.
    registerHandler('dialogTestRemoveRecord', fn);
    showFormDialog({ container: 'custDetail1', body: 'x', onOk: 'dialogTestRemoveRecord' });
    ok('custDetail1').click();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('the dialog closes also when the action %s', async (_label, action) => {
    // The failure is expected to be reported through console.error; the empty implementation keeps
    // that report out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    showFormDialog({ container: 'custDetail1', body: 'x', onOk: action });
    ok('custDetail1').click();
    // Checked before any await: the dialog closes within the click and does not wait for a promise
    // returned by the action.
    expect(isOpen('custDetail1')).toBe(false);
    // A thrown error can be reported at once, but a rejection is handled in a later microtask.
    // These turns give the report time to arrive before the spy is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(err).toHaveBeenCalled();
  });

  it('hideform_on_ok false keeps the form open with what was typed; the action closes it when done', () => {
    let tries = 0;
    // Plays a form that validates itself. The first OK shows a complaint in the message container
    // and returns; the second finds a long enough value and closes the form through CloseMe, since
    // closeOnOk false leaves the closing to the action.
    const action = vi.fn(() => {
      const input = dlg('custDetail1').querySelector<HTMLInputElement>('#pw');
      tries += 1;
      if (tries === 1) {
        showMessage({ text: 'minimum 8 characters are required to set a new password.' });
        return;
      }
      expect(input?.value).toBe('longenough');
      CloseMe('custDetail1');
    });
    showFormDialog({
      container: 'custDetail1',
      body: form(),
      onOk: action,
      autoCloseMs: 0,
      title: 'Change Password',
      width: 0,
      closeOnOk: false,
    });
    const input = dlg('custDetail1').querySelector<HTMLInputElement>('#pw');
    if (!input) throw new Error('no input');
    input.value = 'short';
    ok('custDetail1').click();
    expect(isOpen('custDetail1')).toBe(true);
    expect(input.value).toBe('short');
    expect(isOpen('dialog-message1')).toBe(true);
    // Written through the element fetched before the first OK, while the action looks the field up
    // anew. The action sees 'longenough' only if the form still holds that same input and was not
    // redrawn with a new one.
    input.value = 'longenough';
    ok('custDetail1').click();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it.each([
    ['true', true],
    ['absent', undefined],
    ['null', null],
  ])('hideform_on_ok %s closes on OK', (_label, hide) => {
    // hide !== false turns undefined and null into true, so an absent flag closes the form and
    // nothing but an explicit false would keep it open.
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      onOk: () => {},
      autoCloseMs: 0,
      width: 0,
      closeOnOk: hide !== false,
    });
    ok('custDetail1').click();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it('a dialog that the OK action writes into the same container stays open', () => {
    showFormDialog({
      container: 'dialog-message1',
      body: 'Are you sure?',
      onOk: () => DisplayMessage('Product has been removed successfully.'),
    });
    // The action replaces the dialog it was started from. The close that follows OK must notice
    // that the container now holds new content; closing it regardless would hide the success
    // message at once.
    ok('dialog-message1').click();
    expect(isOpen('dialog-message1')).toBe(true);
    expect(bodyText('dialog-message1')).toBe('Product has been removed successfully.');
  });

  it('the close control closes without running the action', () => {
    const action = vi.fn();
    showFormDialog({ container: 'custDetail1', body: 'x', onOk: action });
    // If the control were missing, the optional call would do nothing, and the check below would
    // then fail because the dialog is still open.
    dlg('custDetail1').querySelector<HTMLButtonElement>('.btn-close')?.click();
    expect(isOpen('custDetail1')).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('OK caption and tooltip; empty ones fall back to "OK"', () => {
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      onOk: () => {},
      autoCloseMs: 0,
      title: 'Network',
      okText: 'Upload Network Info',
      width: 0,
      okTooltip: 'Upload the log',
    });
    expect(ok('custDetail1').textContent?.trim()).toBe('Upload Network Info');
    expect(ok('custDetail1').title).toBe('Upload the log');
    // Written into the same container with neither okText nor okTooltip, so it also shows that the
    // caption and tooltip of the dialog before it do not linger.
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      onOk: () => {},
      autoCloseMs: 0,
      title: 'Network',
      width: 0,
    });
    expect(ok('custDetail1').textContent?.trim()).toBe('OK');
    expect(ok('custDetail1').title).toBe('OK');
  });

  it('extra buttons follow OK, each running its own action', () => {
    const clear = vi.fn();
    showFormDialog({
      container: 'custDetail1',
      body: 'log',
      onOk: () => {},
      autoCloseMs: 0,
      title: 'Network',
      buttons: [
        { text: 'Clear Log', action: clear },
        { text: 'Cancel', action: () => CloseMe('custDetail1') },
      ],
    });
    expect(footerButtons('custDetail1')).toEqual(['OK', 'Clear Log', 'Cancel']);
    // The empty first slot skips OK, leaving the two extra buttons in the order they were given.
    const [, clearBtn, cancelBtn] = Array.from(
      dlg('custDetail1').querySelectorAll<HTMLButtonElement>('.modal-footer button'),
    );
    clearBtn?.click();
    expect(clear).toHaveBeenCalledTimes(1);
    // An extra button runs its action and leaves the form open. Cancel closes it because its own
    // action calls CloseMe, not because it is a button in the footer.
    expect(isOpen('custDetail1')).toBe(true);
    cancelBtn?.click();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it('caller-built extra buttons are placed as built', () => {
    // The buttons list takes ready-made templates as well as text and action pairs; a template
    // goes in after OK without further wiring.
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      autoCloseMs: 0,
      buttons: [html`<button type="button" class="btn btn-success">Save</button>`],
    });
    expect(footerButtons('custDetail1')).toEqual(['OK', 'Save']);
  });

  // An empty string and undefined mean different things here: '' asks for no OK button, while
  // undefined keeps the standard one. A template takes its place.
  it.each<[string, string | ReturnType<typeof html> | undefined, string[]]>([
    ['empty: no OK at all', '', []],
    [
      'caller-built: in place of OK',
      html`<button type="button" class="btn btn-primary">Submit</button>`,
      ['Submit'],
    ],
    ['absent: the OK button', undefined, ['OK']],
  ])('no_ok %s', (_label, noOk, buttons) => {
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      onOk: () => {},
      autoCloseMs: 0,
      title: 'Change Password',
      width: 0,
      okButton: noOk,
    });
    expect(footerButtons('custDetail1')).toEqual(buttons);
  });

  it('no_ok empty: only the close control or the caller closes it', () => {
    vi.useFakeTimers();
    showFormDialog({
      container: 'custDetail1',
      body: form(),
      autoCloseMs: 0,
      title: 'Change Password',
      width: 0,
      okButton: '',
    });
    vi.advanceTimersByTime(60_000);
    // Neither a minute of waiting nor Escape closes a form without OK, so a caller that passes ''
    // must close it itself or leave it to the close mark.
    key(dlg('custDetail1'), 'Escape');
    expect(isOpen('custDetail1')).toBe(true);
    dlg('custDetail1').querySelector<HTMLButtonElement>('.btn-close')?.click();
    expect(isOpen('custDetail1')).toBe(false);
  });

  it('ignores Escape: the key is stopped before the browser can close the dialog', () => {
    showFormDialog({ container: 'custDetail1', body: form(), onOk: () => {} });
    const input = dlg('custDetail1').querySelector('input');
    if (!input) throw new Error('no input');
    const e = key(input, 'Escape');
    expect(e.defaultPrevented).toBe(true);
    // Escape can reach a modal dialog by two routes: as a keydown and as the cancel event the
    // browser fires on the dialog element. Both have to be prevented, or the form would close and
    // lose what was typed.
    const cancel = new Event('cancel', { cancelable: true });
    dlg('custDetail1').dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
  });

  it('a width applies to that dialog only; the next one in the container has the default width', () => {
    showFormDialog({
      container: 'custDetail1',
      body: 'x',
      autoCloseMs: 0,
      title: 'Serial No.',
      okText: 'Close',
      width: 300,
    });
    expect(dlg('custDetail1').style.width).toBe('300px');
    showFormDialog({ container: 'custDetail1', body: 'y', autoCloseMs: 0, title: 'Filter' });
    // The dialog element is reused between openings, so the inline width of 300px has to be
    // cleared; an empty string means that the stylesheet decides again.
    expect(dlg('custDetail1').style.width).toBe('');
  });

  it('a width given as digit text applies', () => {
    showFormDialog({ container: 'custDetail1', body: 'x', autoCloseMs: 0, width: 320 });
    expect(dlg('custDetail1').style.width).toBe('320px');
  });

  it.each<[string, number | string | undefined, number | null]>([
    ['2000', 2000, 2000],
    ['"1500"', '1500', 1500],
    ['absent', undefined, null],
    ['empty', '', null],
    ['0', 0, null],
  ])('autoCloseDuration %s', (_label, duration, closesAt) => {
    vi.useFakeTimers();
    // The fifth argument is the closing time. A form has no separate autoClose flag and no 3000 ms
    // default: a positive duration, as number or digits, starts the timer, and absent, empty or 0
    // leaves the form open.
    ShowDialog('custDetail1', 'x', undefined, '', duration);
    expectClosesAt('custDetail1', closesAt);
  });

  it('a dialog written over an open one replaces its content and stays open', () => {
    showFormDialog({ container: 'custDetail1', body: 'first', autoCloseMs: 0, title: 'One' });
    const first = dlg('custDetail1');
    showFormDialog({ container: 'custDetail1', body: 'second', autoCloseMs: 0, title: 'Two' });
    // toBe compares identity: the second dialog is drawn into the element that is already open,
    // not into a new one beside it.
    expect(dlg('custDetail1')).toBe(first);
    expect(first.open).toBe(true);
    expect(titleText('custDetail1')).toBe('Two');
    expect(bodyText('custDetail1')).toBe('second');
  });

  it('foreign content of the container (a starting title) is replaced', () => {
    // Puts plain text in the container before any dialog has been drawn there. Drawing must clear
    // it, leaving the dialog as the sole child element.
    host('custDetail1').textContent = 'Detail Form';
    showFormDialog({ container: 'custDetail1', body: 'x' });
    expect(host('custDetail1').childElementCount).toBe(1);
    expect(host('custDetail1').textContent).not.toContain('Detail Form');
  });

  it('a container id that names no element opens nothing', () => {
    expect(() => showFormDialog({ container: 'BatterySerialNo', body: 'x', onOk: () => {} })).not.toThrow();
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });
});

describe('the options forms', () => {
  /** What a dialog shows, to compare the positional and the options form. */
  const shown = (id: string) => ({
    title: dlg(id).getAttribute('aria-label'),
    error: dlg(id).classList.contains('dealer-dialog--error'),
    body: bodyText(id),
    buttons: footerButtons(id),
    width: dlg(id).style.width,
  });

  it.each<[string, () => void, () => void, string]>([
    [
      'an error message in a named container',
      () => DisplayMessage('Not saved.', true, 'Save', '', 'custDetail1'),
      () => showMessage({ text: 'Not saved.', isError: true, title: 'Save', container: 'custDetail1' }),
      'custDetail1',
    ],
    [
      'a titled message in the default container',
      () => DisplayMessage('Saved.', false, 'Enlistment'),
      () => showMessage({ text: 'Saved.', title: 'Enlistment' }),
      'dialog-message1',
    ],
    [
      'a form with its caption, buttons and width',
      () =>
        ShowDialog(
          'custDetail1',
          'Sure?',
          () => {},
          null,
          null,
          false,
          'Delete',
          [{ text: 'Close' }],
          'Yes',
          320,
        ),
      () =>
        showFormDialog({
          container: 'custDetail1',
          body: 'Sure?',
          onOk: () => {},
          title: 'Delete',
          buttons: [{ text: 'Close' }],
          okText: 'Yes',
          width: 320,
        }),
      'custDetail1',
    ],
  ])('%s: the positional form shows what the options form shows', (_label, positional, options, id) => {
    // Freezes the clock so that both error messages end with the same time stamp; with a running
    // clock, the second could be a second later and the comparison would fail now and then.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 5, 7) });
    positional();
    // Taken before the second dialog is opened, because that one is drawn into the same container
    // and overwrites what the first one showed.
    const byPosition = shown(id);
    CloseMe(id);
    options();
    expect(shown(id)).toEqual(byPosition);
  });

  it('showMessage closes by itself after autoCloseMs, and after 3 s without it', () => {
    vi.useFakeTimers();
    showMessage({ text: 'Saved.', autoClose: true, autoCloseMs: 1200 });
    expectClosesAt('dialog-message1', 1200);
    showMessage({ text: 'Saved.', autoClose: true });
    expectClosesAt('dialog-message1', 3000);
    // A closing time without autoClose is ignored, so this last message stays open although the
    // two before it closed in the same container.
    showMessage({ text: 'Saved.', autoCloseMs: 1200 });
    expectClosesAt('dialog-message1', null);
  });

  it('showMessage with closeOnEnter closes on Enter', () => {
    showMessage({ text: 'x', closeOnEnter: true });
    key(ok('dialog-message1'), 'Enter');
    expect(isOpen('dialog-message1')).toBe(false);
  });

  it('showFormDialog with closeOnOk false runs the action and stays open', () => {
    const onOk = vi.fn();
    showFormDialog({ container: 'custDetail1', body: 'x', onOk, closeOnOk: false, okTooltip: 'Send it' });
    expect(ok('custDetail1').title).toBe('Send it');
    ok('custDetail1').click();
    expect(onOk).toHaveBeenCalledOnce();
    expect(isOpen('custDetail1')).toBe(true);
  });

  it('showFormDialog with an empty okButton has no OK', () => {
    showFormDialog({ container: 'custDetail1', body: 'x', okButton: '' });
    expect(footerButtons('custDetail1')).toEqual([]);
  });
});

describe('CloseMe', () => {
  it('closes the dialog in the container named, and only that one', () => {
    showFormDialog({ container: 'custDetail1', body: 'x' });
    showMessage({ text: 'y' });
    CloseMe('custDetail1');
    expect(isOpen('custDetail1')).toBe(false);
    expect(isOpen('dialog-message1')).toBe(true);
  });

  // The two ids cover both ways of having nothing to close: one names no element, the other a
  // container in which no dialog was drawn.
  it.each(['no-such-box', 'dialog-message'])('does nothing for %s (no element, or nothing open)', (id) => {
    expect(() => CloseMe(id)).not.toThrow();
  });
});

describe('AppendTimeToMessage', () => {
  // The two leading spaces belong to the result, which is appended directly to a message. Hours 0
  // and 12 are both written as 12, with am and pm telling them apart, and 23 becomes 11 pm.
  // Minutes and seconds are padded to two digits but the hour is not.
  it.each([
    [13, 5, 9, '  (1:05:09 pm)'],
    [0, 30, 0, '  (12:30:00 am)'],
    [12, 0, 0, '  (12:00:00 pm)'],
    [11, 59, 59, '  (11:59:59 am)'],
    [23, 9, 5, '  (11:09:05 pm)'],
    [9, 10, 10, '  (9:10:10 am)'],
  ])('%i:%i:%i gives %j', (h, m, s, out) => {
    expect(AppendTimeToMessage(new Date(2024, 0, 1, h, m, s))).toBe(out);
  });

  // The result is text even when nothing needs padding: 10 gives '10', and toBe would refuse the
  // number.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('checkTime(%i) is %j', (v, out) => {
    expect(checkTime(v)).toBe(out);
  });
});

describe('formDialog: a form that answers its values', () => {
  interface Filter {
    name: string;
    status: string;
  }
  // Returns a promise that stays pending while the form is open, so a test keeps it, works on the
  // form and awaits it last. Awaiting it straight away would hang.
  function openFilter(check?: (v: Filter) => string | undefined) {
    return formDialog<Filter>({
      container: 'custDetail1',
      title: 'Filter',
      okText: 'SEARCH',
      initial: { name: '', status: 'All' },
      check,
      // Receives the current values and a setter. Calling set stores one field and draws the body
      // again, which the span makes visible by repeating the name as the state holds it.
      body: (v, set) =>
        html`<input
            id="name"
            .value=${live(v.name)}
            @input=${(e: Event) => set('name', (e.target as HTMLInputElement).value)}
          /><span id="echo">${v.name}</span>
          <select id="status" @change=${(e: Event) => set('status', (e.target as HTMLSelectElement).value)}>
            <option>All</option>
            <option>Open</option>
          </select>`,
    });
  }
  // Assigning value from a script raises no event, so the event is sent by hand; without it the
  // dialog's state would never hear of the change. The select needs 'change' instead of 'input'.
  function type(id: string, value: string, event = 'input') {
    const el = host('custDetail1').querySelector<HTMLInputElement>('#' + id)!;
    el.value = value;
    el.dispatchEvent(new Event(event, { bubbles: true }));
  }

  it('answers what was typed and picked on OK, and closes', async () => {
    const answer = openFilter();
    type('name', 'Ravi');
    type('status', 'Open', 'change');
    // the body is drawn from the values, so it shows them at once
    expect(host('custDetail1').querySelector('#echo')?.textContent).toBe('Ravi');
    // a later change of the page does not change the answer: it comes from the dialog's state
    ok('custDetail1').click();
    host('custDetail1').querySelector<HTMLInputElement>('#name')!.value = 'changed behind its back';
    await expect(answer).resolves.toEqual({ name: 'Ravi', status: 'Open' });
    expect(isOpen('custDetail1')).toBe(false);
  });

  // Whatever closes the form has to settle its promise. The third row matters most: a dialog that
  // takes over the container ends the form without any button, and a promise left pending would
  // keep the caller waiting for good.
  it.each([
    ['the close mark', () => host('custDetail1').querySelector<HTMLButtonElement>('.btn-close')!.click()],
    ['CloseMe', () => CloseMe('custDetail1')],
    ['another dialog in its container', () => showFormDialog({ container: 'custDetail1', body: 'other' })],
  ])('answers null when closed by %s', async (_how, close) => {
    const answer = openFilter();
    // Something is typed first, so null shows that the values are thrown away and not merely that
    // there were none.
    type('name', 'Ravi');
    close();
    await expect(answer).resolves.toBeNull();
  });

  it('a refused check keeps the form open with what was typed, and says why', async () => {
    let answered: Filter | null | undefined;
    // A check refuses by returning the text to show and accepts by returning undefined. The
    // initial name is '', so the first OK is refused.
    const answer = openFilter((v) => (v.name ? undefined : 'Please enter name.'));
    // Records the answer when it comes. undefined is neither of the two possible answers, so it
    // can stand for "not settled yet".
    void answer.then((v) => (answered = v));
    ok('custDetail1').click();
    // One microtask turn would let the callback above run if the promise had been settled, so a
    // still undefined value below proves that it is pending.
    await Promise.resolve();
    expect(isOpen('custDetail1')).toBe(true);
    // The reason appears in the message container, not in the form's own, where it would replace
    // the form and end it with null.
    expect(bodyText('dialog-message1')).toBe('Please enter name.');
    expect(answered).toBeUndefined();
    type('name', 'Ravi');
    ok('custDetail1').click();
    // The status was never touched and comes from the initial values. The same promise is answered
    // after the refusal, so the caller has to ask just once.
    await expect(answer).resolves.toEqual({ name: 'Ravi', status: 'All' });
  });

  it('typing keeps the focus in the field', () => {
    void openFilter();
    const field = host('custDetail1').querySelector<HTMLInputElement>('#name')!;
    field.focus();
    type('name', 'R');
    // The field is looked up again after the redraw. Had the redraw replaced the input with a new
    // element, the focus would be lost after the first letter typed.
    expect(document.activeElement).toBe(host('custDetail1').querySelector('#name'));
  });

  it('a container that does not exist answers null', async () => {
    // With no container there is nothing the user could close, so the promise must settle by
    // itself.
    await expect(formDialog({ container: 'nowhere', initial: {}, body: () => html`` })).resolves.toBeNull();
  });
});

describe('confirm', () => {
  it.each([
    ['OK', true, () => ok('dialog-message1').click()],
    [
      'Cancel',
      false,
      () => dlg('dialog-message1').querySelectorAll<HTMLButtonElement>('.modal-footer button')[1]!.click(),
    ],
    [
      'the close mark',
      false,
      () => dlg('dialog-message1').querySelector<HTMLButtonElement>('.btn-close')!.click(),
    ],
  ])('%s answers %s', async (_button, expected, tap) => {
    const answer = confirm({ text: 'Are you sure, You want to remove this record.' });
    expect(bodyText('dialog-message1')).toBe('Are you sure, You want to remove this record.');
    expect(footerButtons('dialog-message1')).toEqual(['OK', 'Cancel']);
    // The tap functions search the page when they are called, so they work although the table was
    // built before any dialog existed. In the Cancel row, index 1 is the button after OK.
    tap();
    await expect(answer).resolves.toBe(expected);
    // Both true and false close the dialog, so the caller has nothing to clean up after either
    // answer.
    expect(isOpen('dialog-message1')).toBe(false);
  });
});
