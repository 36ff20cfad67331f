// The seller enlistment form: opened from the home screen's "Now" or the marketplace tab
// "Update Information"; loads the served pin codes and any saved enlistment, saves with one command.
import { DisplayMessage } from '../../shell/dialogs.js';
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { HOME_PAGE, pageLoader } from '../../shell/navigation.js';
import { CurrentPage, Enlist } from '../../shell/storage.js';
import { CheckCurrentRegistration } from '../../shell/tiles.js';
import { cmdQuery } from '../../shell/url.js';
import { framePane } from '../frame/frame.js';
import {
  blankForm,
  checkForm,
  fillFromSaved,
  parseOfferedPins,
  parseSavedEnlistment,
  pinAfterChange,
  saveParams,
  UPDATE_CAPTION,
  type EnlistForm,
} from './model.js';
import { sellersRegistrationForm, type FormActions } from './view.js';
import './enlist.css';

interface Shown {
  host: HTMLElement;
  form: EnlistForm;
  tabMode: boolean;
  error: string;
  redRows: Set<number>;
  busy: boolean;
}

let shown: Shown | null = null;

function live(): Shown | null {
  return shown?.host.isConnected ? shown : null;
}

/** The form's own element, the scope of every look-up of its fields. */
function formScope(): HTMLElement | null {
  return live()?.host.querySelector<HTMLElement>('#SellersRegistrationForm') ?? null;
}

function draw(): void {
  const s = live();
  if (!s) return;
  mount(
    s.host,
    sellersRegistrationForm({ form: s.form, tabMode: s.tabMode, error: s.error, redRows: s.redRows, busy: s.busy }, actions),
  );
}

const actions: FormActions = {
  onPin: (i, value) => GetAllPincodes(i, value),
  onWithin: (i, value) => {
    const s = live();
    if (!s) return;
    s.form.rows[i]!.within = value;
    draw();
  },
  onField: (field, value) => {
    const s = live();
    if (!s) return;
    const map = { vehicle: 'vehicle', regNo: 'regNo', openFrom: 'openFrom', openTo: 'openTo', day1: 'day1', day2: 'day2' } as const;
    s.form[map[field]] = value;
  },
  onSubmit: () => void saveSellersRegistrationData(),
  onCancel: () => void CheckCurrentRegistration(),
};

/**
 * Where the form goes: the home screen's enlistment panel, or the marketplace pane tab-six. In the
 * panel it takes the panel's place; the panel's own content is kept, hidden, under it.
 */
function hostIn(container: HTMLElement): HTMLElement {
  let host = [...container.children].find((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('en-host'));
  if (!host) {
    host = document.createElement('div');
    host.className = 'en-host';
    container.append(host);
  }
  container.classList.add('en-hosting');
  return host;
}

function homePanel(): HTMLElement | null {
  const home = document.getElementById('HomeBodyId');
  return home ? [...home.querySelectorAll<HTMLElement>('section, div')].find((e) => e.id === 'DealerEnlistment') ?? null : null;
}

/** Opens the form: no argument from the home screen's "Now", "EnlistPage" from the marketplace tab. */
export function openSellersRegistrationForm(enlist?: unknown): Promise<void> {
  const params = typeof enlist === 'string' && enlist !== '' ? { enlist } : {};
  return ajaxCall(
    cmdQuery('Cust_GetSellersRegistrationData', params),
    { function: 'ReadePincodeData' },
    'post',
    afterSellersRegistrationPincodeDataRead,
  );
}

export function afterSellersRegistrationPincodeDataRead(retData: ServerReply): Promise<void> | void {
  if (retData.rtype === 'Error') {
    DisplayMessage('Error In Sellers Registration Pincode Data Read');
    return;
  }
  Enlist.set('false');
  const tabMode = retData.gpdata1 !== undefined && retData.gpdata1 !== null;
  const container = tabMode ? framePane('tab-six') : homePanel();
  if (!container) return;
  shown = {
    host: tabMode ? container : hostIn(container),
    form: blankForm(parseOfferedPins(retData.loginData)),
    tabMode,
    error: '',
    redRows: new Set(),
    busy: false,
  };
  draw();
  return ajaxCall(
    cmdQuery('Cust_GetSellersRegistrationData'),
    { function: 'ReadeData' },
    'post',
    afterSellersRegistrationDataRead,
  );
}

export function afterSellersRegistrationDataRead(retData: ServerReply): void {
  const s = live();
  if (!s) return;
  s.form = fillFromSaved(s.form, parseSavedEnlistment(retData.loginData));
  draw();
}

/** A pin select changed: a pin code already chosen in another row empties this one again. */
export function GetAllPincodes(cntrl: number, value: string): void {
  const s = live();
  if (!s) return;
  s.form.rows[cntrl]!.pin = pinAfterChange(s.form.rows, cntrl, value);
  draw();
}

/** Writes the message into the error line and moves the focus to the field. */
export function CustomValidateAndSetFocus(errid: string, ctrlid: string, msg: string): void {
  const s = live();
  if (!s) return;
  if (errid === 'error_message') s.error = msg;
  draw();
  if (ctrlid) formScope()?.querySelector<HTMLElement>(`#${CSS.escape(ctrlid)}`)?.focus();
}

export function setErrorAndFocus(berror: boolean, err_id: string, ele_id: string, msg: string): boolean {
  if (!berror) return false;
  CustomValidateAndSetFocus(err_id, ele_id, msg);
  return true;
}

/** The Submit button. */
export async function saveSellersRegistrationData(): Promise<void> {
  const s = live();
  if (!s || s.busy) return;
  s.busy = true;
  s.error = '';
  const check = checkForm(s.form);
  if (!check.ok) {
    s.busy = false;
    s.redRows = new Set(check.redRow !== undefined ? [check.redRow] : []);
    setErrorAndFocus(true, 'error_message', check.focus ?? '', check.message);
    // a row without its delivery time is shown where it is
    if (check.redRow !== undefined) formScope()?.querySelectorAll('.en-pin-row')[check.redRow]?.scrollIntoView({ block: 'center' });
    return;
  }
  s.redRows = new Set();
  draw();
  try {
    await ajaxCall(
      cmdQuery('Cust_SaveSellersRegistrationForm', saveParams(s.form)),
      check.body,
      'post',
      afterSaveSellersRegistrationForm,
    );
  } finally {
    // no network, or no reply: the dealer can try again
    const now = live();
    if (now?.busy) {
      now.busy = false;
      draw();
    }
  }
}

export async function afterSaveSellersRegistrationForm(retData: ServerReply): Promise<void> {
  const s = live();
  if (s) {
    s.busy = false;
    draw();
  }
  if (retData.rtype === 'Error') {
    // the form stays as it was filled; the service says why it refused
    if (s && retData.message) {
      s.error = retData.message;
      draw();
    }
    return;
  }
  if (s && retData.additionParameter) {
    s.form.caption = UPDATE_CAPTION;
    s.form.headerId = String(retData.additionParameter);
  }
  DisplayMessage(retData.message ?? '');
  CurrentPage.set('home');
  Enlist.set('false');
  await CheckCurrentRegistration();
  pageLoader.load(HOME_PAGE);
}
