// The seller enlistment form: opened from the home screen's "Now" or the marketplace tab
// "Update Information"; loads the served pin codes and any saved enlistment, saves with one command.
import { fetchPinData, fetchRegistration, saveRegistration } from './commands.js';
import { byId } from '../../shell/dom.js';
import { showMessage } from '../../shell/dialogs.js';
import { mount } from '../../shell/html.js';
import { HOME_PAGE, pageLoader } from '../../shell/navigation.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { CurrentPage, Enlist } from '../../shell/storage.js';
import { CheckCurrentRegistration } from '../../shell/tiles.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import {
  blankForm,
  checkForm,
  fillFromSaved,
  pinAfterChange,
  UPDATE_CAPTION,
  type EnlistForm,
  type PinReply,
  type SaveReply,
} from './model.js';
import { sellersRegistrationForm, type FormActions } from './view.js';
import './enlist.css';

interface EnlistState {
  form: EnlistForm;
  tabMode: boolean;
  error: string;
  redRows: Set<number>;
  busy: boolean;
}

const ENLIST = screenKind<EnlistState>('enlistment form');

function live(): Screen<EnlistState> | undefined {
  return findScreen(ENLIST);
}

/** The form's own element, the scope of every look-up of its fields. */
function formScope(): HTMLElement | null {
  return live()?.host.querySelector<HTMLElement>('#SellersRegistrationForm') ?? null;
}

function draw(s: Screen<EnlistState>): void {
  const st = s.state;
  mount(
    s.host as HTMLElement,
    sellersRegistrationForm(
      { form: st.form, tabMode: st.tabMode, error: st.error, redRows: st.redRows, busy: st.busy },
      actions,
    ),
  );
}

const actions: FormActions = {
  onPin: (i, value) => choosePin(i, value),
  onWithin: (i, value) => {
    const s = live();
    if (!s) return;
    s.state.form.rows[i]!.within = value;
    s.redraw();
  },
  onField: (field, value) => {
    const s = live();
    if (!s) return;
    const map = {
      vehicle: 'vehicle',
      regNo: 'regNo',
      openFrom: 'openFrom',
      openTo: 'openTo',
      day1: 'day1',
      day2: 'day2',
    } as const;
    s.state.form[map[field]] = value;
  },
  onSubmit: () => void saveForm(),
  onCancel: () => void CheckCurrentRegistration(),
};

/**
 * Where the form goes: the home screen's enlistment panel, or the marketplace pane tab-six. In the
 * panel it takes the panel's place; the panel's own content is kept, hidden, under it.
 */
function hostIn(container: HTMLElement): HTMLElement {
  let host = [...container.children].find(
    (c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('en-host'),
  );
  if (!host) {
    host = document.createElement('div');
    host.className = 'en-host';
    container.append(host);
  }
  container.classList.add('en-hosting');
  return host;
}

function homePanel(): HTMLElement | null {
  return byId(document.getElementById('HomeBodyId'), 'DealerEnlistment', 'section, div');
}

/** Opens the form: no argument from the home screen's "Now", "EnlistPage" from the marketplace tab. */
export async function openSellersRegistrationForm(enlist?: unknown): Promise<void> {
  await openWithPins(await fetchPinData(typeof enlist === 'string' ? enlist : ''));
}

async function openWithPins(reply: PinReply): Promise<void> {
  if (reply.kind === 'none') return;
  if (reply.kind === 'error') {
    showMessage({ text: 'Error In Sellers Registration Pincode Data Read' });
    return;
  }
  Enlist.set('false');
  const { tabMode } = reply;
  const container = tabMode ? framePane('tab-six') : homePanel();
  if (!container) return;
  const state: EnlistState = {
    form: blankForm(reply.offered),
    tabMode,
    error: '',
    redRows: new Set(),
    busy: false,
  };
  const screen = tabMode
    ? openPaneScreen(container, { kind: ENLIST, state, view: draw })
    : openScreen(hostIn(container), { kind: ENLIST, state, view: draw });
  // a saved enlistment that comes back after the form went fills nothing
  const saved = await screen.latest(fetchRegistration());
  if (saved === STALE || saved === null) return;
  screen.state.form = fillFromSaved(screen.state.form, saved);
  screen.redraw();
}

/** A pin select changed: a pin code already chosen in another row empties this one again. */
function choosePin(cntrl: number, value: string): void {
  const s = live();
  if (!s) return;
  s.state.form.rows[cntrl]!.pin = pinAfterChange(s.state.form.rows, cntrl, value);
  s.redraw();
}

/** Writes the message into the error line and moves the focus to the field. */
function showError(message: string, fieldId: string): void {
  const s = live();
  if (!s) return;
  s.state.error = message;
  s.redraw();
  if (fieldId)
    formScope()
      ?.querySelector<HTMLElement>(`#${CSS.escape(fieldId)}`)
      ?.focus();
}

/** The Submit button. */
async function saveForm(): Promise<void> {
  const s = live();
  if (!s || s.state.busy) return;
  const st = s.state;
  st.busy = true;
  st.error = '';
  const check = checkForm(st.form);
  if (!check.ok) {
    st.busy = false;
    st.redRows = new Set(check.redRow !== undefined ? [check.redRow] : []);
    showError(check.message, check.focus ?? '');
    // a row without its delivery time is shown where it is
    if (check.redRow !== undefined)
      formScope()?.querySelectorAll('.en-pin-row')[check.redRow]?.scrollIntoView({ block: 'center' });
    return;
  }
  st.redRows = new Set();
  s.redraw();
  try {
    await afterSave(await saveRegistration(st.form, check.body));
  } finally {
    // no network, or no reply: the dealer can try again
    const now = live();
    if (now?.state.busy) {
      now.state.busy = false;
      now.redraw();
    }
  }
}

async function afterSave(outcome: SaveReply): Promise<void> {
  if (outcome.kind === 'none') return;
  const s = live();
  if (s) {
    s.state.busy = false;
    s.redraw();
  }
  if (outcome.kind === 'refused') {
    // the form stays as it was filled; the service says why it refused
    if (s && outcome.message) {
      s.state.error = outcome.message;
      s.redraw();
    }
    return;
  }
  if (s && outcome.headerId) {
    s.state.form.caption = UPDATE_CAPTION;
    s.state.form.headerId = outcome.headerId;
  }
  showMessage({ text: outcome.message });
  CurrentPage.set('home');
  Enlist.set('false');
  await CheckCurrentRegistration();
  pageLoader.load(HOME_PAGE);
}
