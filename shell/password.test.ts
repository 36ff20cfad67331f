/*
 * Covers the password dialogs at two levels: the check and reply-text functions are called
 * directly, while the dialogs are opened in the document, filled through their input ids and
 * submitted by calling the submit functions. Requests end in a stubbed fetch whose arguments the
 * tests inspect, and a fake platform supplies the online state. The containers, service address
 * and stubs must be in place before a dialog opens, so beforeEach builds them anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import {
  ChangePassword,
  ForgotPassword,
  changePasswordCheck,
  changePasswordText,
  forgotPasswordText,
  sendForgotPassword,
  submitChangePassword,
} from './password.js';

describe('the change-password checks', () => {
  // The rows fix the order of the checks. With old a, new b and confirmation a, both gp2016 and
  // gp2017 would fit; gp2016 wins because it is tested first.
  it.each([
    [
      'all four empty: the password checks come first',
      { user: '', oldPass: '', newPass: '', confirm: '' },
      'gp2015',
    ],
    ['a confirmation missing', { user: '1', oldPass: 'a', newPass: 'b', confirm: '' }, 'gp2015'],
    ['old equal to new', { user: '1', oldPass: 'a', newPass: 'a', confirm: 'a' }, 'gp2016'],
    ['old equal only to the confirmation', { user: '1', oldPass: 'a', newPass: 'b', confirm: 'a' }, 'gp2016'],
    ['new and confirmation differ', { user: '1', oldPass: 'a', newPass: 'b', confirm: 'c' }, 'gp2017'],
    ['all good (the user id is checked after)', { user: '', oldPass: 'a', newPass: 'b', confirm: 'b' }, null],
  ])('%s', (_label, fields, code) => {
    expect(changePasswordCheck(fields)).toBe(code);
  });

  // One reply code can read differently in each dialog: gp3049 and gp2002 do, while gp2001 and an
  // unlisted code such as 1 read the same in both.
  it.each([
    ['gp3049', 'Provided UserName is not register with us.', 'Provided UserName or Password is invalid.'],
    ['gp2002', 'Provided UserName is not register with us.', 'Provided UserName or Password is invalid.'],
    ['gp2001', 'Password is changed successfully.', 'Password is changed successfully.'],
    [
      '1',
      'Something went wrong. Please contact to the administrator',
      'Something went wrong. Please contact to the administrator',
    ],
  ])('reply %s reads "%s" / "%s"', (code, forgot, change) => {
    expect(forgotPasswordText(code)).toBe(forgot);
    expect(changePasswordText(code)).toBe(change);
  });
});

describe('the dialogs', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let fake: FakePlatform;
  beforeEach(() => {
    document.body.replaceChildren();
    // dialog-message holds the forgot form and the messages laid over the change form;
    // dialog-message1 holds the change form and messages shown without a named container.
    for (const id of ['dialog-message', 'dialog-message1', 'iframeloading']) {
      const el = document.createElement('div');
      el.id = id;
      document.body.append(el);
    }
    fake = createFakePlatform();
    setPlatform(fake);
    localStorage.setItem('gSvcUrl', 'http://stand.test/service.aspx');
    // Every reply reports success. A new Response is made for each call because a body can be read
    // only once.
    fetchMock = vi.fn(async () => new Response('{"response_code":"gp2001"}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  // Gives an empty text when no dialog is there, so a test fails on its expectation instead of
  // throwing.
  const text = (container: string) => document.querySelector(`#${container} dialog`)?.textContent ?? '';

  it('Send SMS with only blanks says so and sends nothing', async () => {
    ForgotPassword();
    // By the HTML rules a number field turns a value that is no number into an empty string; the
    // submit function treats empty and blank alike.
    input('txtForgotUserName').value = '   ';
    await sendForgotPassword();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(text('dialog-message1')).toContain('UserName should not be blank.');
  });

  it('Send SMS puts the user and a throw-away time in the query', async () => {
    ForgotPassword();
    input('txtForgotUserName').value = '100101';
    await sendForgotPassword();
    const url = new URL(fetchMock.mock.calls[0]?.[0] as string);
    expect(url.searchParams.get('cmd')).toBe('ForgotPassword');
    expect(url.searchParams.get('Name')).toBe('100101');
    expect(url.searchParams.get('DateTime')).not.toBe('');
    expect(text('dialog-message1')).toContain('Password is changed successfully.');
  });

  it('Change Password sends the user id with its blanks, every value encoded', async () => {
    ChangePassword();
    // The blanks must survive: the submit function trims the id only to test whether it is empty.
    input('txtChangeUserId').value = ' 100101 ';
    // Sent raw, & and = would split the query and # would cut it off. searchParams decodes the
    // values, so equality below shows that each came through whole.
    input('txtOldPassword').value = 'a&b=c';
    input('txtNewPassword').value = 'n#1 ?';
    input('txtConfirmPassword').value = 'n#1 ?';
    await submitChangePassword();
    const [sent, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const url = new URL(sent);
    expect(init.method).toBe('POST');
    expect(init.body ?? '').toBe('');
    expect([
      url.searchParams.get('UserName'),
      url.searchParams.get('OldPass'),
      url.searchParams.get('NewPass'),
    ]).toEqual([' 100101 ', 'a&b=c', 'n#1 ?']);
  });

  it('offline, Change Password sends nothing and says so over the form, which keeps what was typed', async () => {
    fake.online = false;
    ChangePassword();
    const typed = {
      txtChangeUserId: '100101',
      txtOldPassword: 'old-1',
      txtNewPassword: 'new-1',
      txtConfirmPassword: 'new-1',
    };
    for (const [id, v] of Object.entries(typed)) input(id).value = v;
    await submitChangePassword();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(text('dialog-message')).toContain(
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    expect(document.querySelector<HTMLDialogElement>('#dialog-message1 dialog')?.open).toBe(true);
    for (const [id, v] of Object.entries(typed)) expect(input(id).value).toBe(v);
  });

  it('a failed check shows in the message line, and focusing a field hides it', async () => {
    ChangePassword();
    // All the fields are still empty, so the check stops at gp2015 before the user id is looked
    // at.
    await submitChangePassword();
    const line = document.getElementById('ChangePasswordMsg')!;
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe('Please enter information in all the fields. All fields are mandatory');
    // The listener sits on the form's wrapper, not on the field, so the synthetic event must
    // bubble to reach it.
    input('txtOldPassword').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(line.hidden).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
