// openSegmentForm: a segment's search form in the form pane, its look-ups awaited one after
// another, and the restore of the last search's criteria.
import { mount } from '../../../shell/html.js';
import { findScreen, openScreen, type Screen } from '../../../shell/screen.js';
import { SearchhtmlToStore, finderPincode } from '../../../shell/storage.js';
import { SECTION_SCREEN } from '../frame/model.js';
import { formPane } from '../host.js';
import {
  isTrayCriteria,
  isTrayName,
  type TrayCriteria,
  type TrayName,
  type VehicleCriteria,
} from '../search/model.js';
import {
  getBatteryInverterListBasedOnSearchCriteria,
  getBatteryListBasedOnSearchCriteria,
} from '../search/screen.js';
import { finderState, resetSearchState } from '../state.js';
import {
  loadAmpereHours,
  loadBackupTimes,
  loadChargingCurrents,
  loadFuels,
  loadMakes,
  loadModels,
  loadVaRatings,
} from './commands.js';
import {
  FORM_SCREEN,
  PROMPTS,
  MODEL_LOOKUP_PROMPT,
  TRAYS,
  choose,
  digitsOnly,
  firstTrayState,
  formFor,
  noOptions,
  promptOnly,
  trayFields,
  type FormState,
  type Option,
  type Select,
  type TrayState,
  type VehicleState,
} from './model.js';
import { formView, type FormActions } from './view.js';

type FormScreen = Screen<FormState>;

/**
 * A newly loaded list starts with value '' and lost false, so an earlier choice never carries over
 * to it.
 */
const listed = (options: Option[]): Select => ({ options, value: '', lost: false });
const picked = (s: Select, value: string): Select => ({ options: s.options, value, lost: false });

/** A key press passes when it is a control code, 37, 39 or a digit. */
function integerKeyOnly(event: KeyboardEvent, _opt?: unknown, _obj?: unknown): boolean {
  const code = event.which || event.keyCode;
  // Codes below 32 let keys such as Backspace (8) and Enter (13) work. For example "7" arrives as
  // 55 and passes, while "a" (97) falls through to preventDefault and is never typed.
  if (code < 32 || code === 37 || code === 39 || (code >= 48 && code <= 57)) return true;
  event.preventDefault();
  return false;
}

// ---------- vehicle forms ----------

function vehicleOf(screen: FormScreen): VehicleState | null {
  // Returns the live state object, or null once the screen is disposed. Callers ask again after
  // each await, so a reply that arrives after the form was replaced is dropped.
  return screen.disposed || screen.state.form !== 'vehicle' ? null : screen.state;
}

/** The make changed: the models, then (forms with a third field) the fuels of the make. */
async function makeChanged(screen: FormScreen, value: string): Promise<void> {
  const s = vehicleOf(screen);
  if (!s) return;
  s.make = picked(s.make, value);
  if (value === '') {
    if (s.fuel) s.fuel = noOptions();
    screen.redraw();
    return;
  }
  // Drawn before the request so that the chosen make shows while the models load.
  screen.redraw();
  const models = await loadModels(s.segment, value, MODEL_LOOKUP_PROMPT);
  if (!vehicleOf(screen)) return;
  s.model = listed(models);
  if (s.fuel && s.spec.thirdPrompt) {
    // No model is chosen yet, so this asks by make alone; modelChanged later replaces the list
    // with the fuels of one model.
    const fuels = await loadFuels({ segment: s.segment, make: value }, s.spec.thirdPrompt);
    if (!vehicleOf(screen)) return;
    s.fuel = listed(fuels);
  }
  screen.redraw();
}

/** The model changed: the fuels of the model; gensets have no third field and load nothing. */
async function modelChanged(screen: FormScreen, value: string): Promise<void> {
  const s = vehicleOf(screen);
  if (!s) return;
  s.model = picked(s.model, value);
  if (!s.fuel || !s.spec.thirdPrompt) {
    screen.redraw();
    return;
  }
  if (value === '') {
    s.fuel = noOptions();
    screen.redraw();
    return;
  }
  screen.redraw();
  const fuels = await loadFuels({ segment: s.segment, make: s.make.value, model: value }, s.spec.thirdPrompt);
  if (!vehicleOf(screen)) return;
  s.fuel = listed(fuels);
  screen.redraw();
}

/**
 * Replays the user's steps in order: make, model, fuel. Each choose needs the list the step before
 * it loaded, so the awaits cannot be run side by side.
 */
async function restoreVehicle(screen: FormScreen, saved: VehicleCriteria): Promise<void> {
  const s = vehicleOf(screen);
  if (!s) return;
  selectSegment(s.segment);
  if (saved.make !== '') {
    s.make = choose(s.make, saved.make);
    await makeChanged(screen, s.make.value);
    // makeChanged goes through picked, which sets lost to false, so the saved make is chosen again
    // to get back the flag that choose gives. The model below is handled the same way.
    s.make = choose(s.make, saved.make);
  }
  if (saved.model !== '') {
    s.model = choose(s.model, saved.model);
    await modelChanged(screen, s.model.value);
    s.model = choose(s.model, saved.model);
  }
  if (saved.ftype !== undefined && saved.ftype !== '' && s.fuel) s.fuel = choose(s.fuel, saved.ftype);
  if (saved.pin !== '') s.pin = saved.pin;
  screen.redraw();
}

// ---------- tray forms ----------

function trayOf(screen: FormScreen): TrayState | null {
  return screen.disposed || screen.state.form !== 'tray' ? null : screen.state;
}

/** Opens a tray of the form, its look-ups in order. */
async function openTray(screen: FormScreen, tray: TrayName): Promise<void> {
  const s = trayOf(screen);
  if (!s) return;
  s.tray = tray;
  s.built = tray;
  // The view draws a drop-down only when its state is not null, so clearing all four removes the
  // previous tray's fields at once, before the new look-ups answer.
  s.va = s.backup = s.ampereHour = s.charging = null;
  s.quantities = null;
  // Opening a tray replaces whatever pin the form held with the stored one; restoreTray therefore
  // sets its own pin after this has run.
  s.pin = finderPincode.get() ?? '';
  const f = trayFields(tray, s.trayType);
  if (f.quantities) s.quantities = { fans: '', tubelights: '', televisions: '' };
  screen.redraw();
  if (f.va) {
    const va = await loadVaRatings(s.trayType, PROMPTS.va);
    if (!trayOf(screen)) return;
    s.va = listed(va);
  }
  if (f.backup) {
    // the VA tray asks by product type, the calculator by segment
    const vtype = tray === 'VARating' ? s.trayType : s.segment;
    const backup = await loadBackupTimes(vtype, PROMPTS.backup);
    if (!trayOf(screen)) return;
    s.backup = listed(backup);
  }
  if (f.ampereHour) {
    const ah = await loadAmpereHours(s.segment, PROMPTS.ampereHour);
    if (!trayOf(screen)) return;
    s.ampereHour = listed(ah);
  }
  if (f.charging) {
    const amps = await loadChargingCurrents(s.segment, PROMPTS.charging);
    if (!trayOf(screen)) return;
    s.charging = listed(amps);
  }
  // The look-ups above only fill the state; this redraw is what shows their lists.
  screen.redraw();
}

/** A product type chosen: its tray block, then its VA tray. */
async function productTypeChosen(screen: FormScreen, type: 'Inverter' | 'HomeUPS'): Promise<void> {
  const s = trayOf(screen);
  if (!s) return;
  s.productType = type;
  // Must be set before openTray, which reads trayType to decide the fields and to ask for the VA
  // ratings.
  s.trayType = type;
  s.searchType = type;
  await openTray(screen, 'VARating');
}

/**
 * Reopens the saved product type and tray first, then puts the saved choices into the lists those
 * steps loaded. A field missing from the record keeps its empty choice.
 */
async function restoreTray(screen: FormScreen, saved: TrayCriteria): Promise<void> {
  const s = trayOf(screen);
  if (!s) return;
  const body = saved.selectedObject;
  selectSegment(s.segment);
  if (s.segment === 'INVERTER' && (body.batteryCat === 'Inverter' || body.batteryCat === 'HomeUPS'))
    await productTypeChosen(screen, body.batteryCat);
  const tray = body.SearchTray;
  // Runs after the product type is restored because TRAYS is read by trayType. A saved HomeUPS
  // record is thus checked against the HomeUPS trays; a tray not listed there leaves the one
  // already open.
  if (isTrayName(tray) && TRAYS[s.trayType].some((r) => r.tray === tray)) await openTray(screen, tray);
  if (!trayOf(screen)) return;
  if (s.va && body.VARating !== undefined) s.va = choose(s.va, body.VARating);
  if (s.backup && body.BakupTime !== undefined) s.backup = choose(s.backup, body.BakupTime);
  if (s.ampereHour && body.AmpereHour !== undefined) s.ampereHour = choose(s.ampereHour, body.AmpereHour);
  if (s.charging && body.BatteryCharging !== undefined) s.charging = choose(s.charging, body.BatteryCharging);
  if (s.quantities)
    s.quantities = {
      fans: body.FansQuantity ?? '',
      tubelights: body.TubelightsQuantity ?? '',
      televisions: body.TelevisionQuantity ?? '',
    };
  // Set last, since each openTray above overwrote the pin.
  s.pin = body.pincode;
  screen.redraw();
}

// ---------- the form ----------

/** The segment selector shows the restored segment. */
function selectSegment(segment: string): void {
  const section = findScreen(SECTION_SCREEN);
  if (!section) return;
  // Only the selector's state changes. chooseSegment is not run, so the form being restored is not
  // opened a second time.
  section.state.selected = segment;
  section.redraw();
}

/**
 * Called anew for each drawing. The handlers look up the state when the event fires, and the
 * asynchronous ones are started without being awaited.
 */
function actionsFor(screen: FormScreen): FormActions {
  return {
    onMake: (v) => void makeChanged(screen, v),
    onModel: (v) => void modelChanged(screen, v),
    onFuel: (v) => {
      const s = vehicleOf(screen);
      if (s?.fuel) s.fuel = picked(s.fuel, v);
      screen.redraw();
    },
    onProductType: (v) => void productTypeChosen(screen, v),
    onTray: (t) => void openTray(screen, t),
    onTrayChoice: (field, v) => {
      const s = trayOf(screen);
      const current = s?.[field];
      if (s && current) s[field] = picked(current, v);
      screen.redraw();
    },
    onQuantity: (field, v) => {
      const s = trayOf(screen);
      if (s?.quantities) s.quantities = { ...s.quantities, [field]: digitsOnly(v) };
      // a refused character leaves the field as it was
      if (digitsOnly(v) !== v) screen.redraw();
    },
    onPin: (v) => {
      const s = screen.state;
      // No redraw is needed, as the input already shows what was typed.
      if (s.form !== 'none') s.pin = v;
    },
    onNumberKey: (e) => void integerKeyOnly(e),
    onGetIt: () => {
      const s = screen.state;
      // Only the segment, and for trays the search type, is handed over. A form of kind none
      // starts no search.
      if (s.form === 'vehicle') void getBatteryListBasedOnSearchCriteria(s.segment);
      else if (s.form === 'tray') void getBatteryInverterListBasedOnSearchCriteria(s.segment, s.searchType);
    },
  };
}

function initialState(segment: string): FormState {
  const spec = formFor(segment);
  const pin = finderPincode.get() ?? '';
  if (spec.form === 'vehicle')
    return {
      form: 'vehicle',
      segment,
      spec,
      make: promptOnly(spec.makePrompt),
      model: promptOnly(spec.modelPrompt),
      fuel: spec.thirdPrompt ? promptOnly(spec.thirdPrompt) : null,
      pin,
    };
  if (spec.form === 'tray') return firstTrayState(spec.segment, pin);
  return { form: 'none', segment };
}

/**
 * Builds the segment's form in the form pane. With `restore` the saved criteria come back; without,
 * SearchhtmlToStore is removed and the form opens empty.
 */
export async function openSegmentForm(segment: string, restore?: boolean): Promise<void> {
  const pane = formPane();
  if (!pane) return;
  resetSearchState();
  const screen: FormScreen = openScreen<FormState>(pane, {
    state: initialState(segment),
    kind: FORM_SCREEN,
    view: (sc) => mount(pane, formView(sc.state, actionsFor(sc))),
  });
  // The steps below change this same object, which is also what the view draws from, so a change
  // becomes visible at the next redraw.
  const s = screen.state;
  if (s.form === 'vehicle') {
    const makes = await loadMakes(segment, s.spec.makePrompt);
    if (!vehicleOf(screen)) return;
    s.make = listed(makes);
    screen.redraw();
  }
  // Null when restore is false or left out, or when no criteria were read; all of these take the
  // fresh path at the end.
  const saved = restore === true ? finderState.objSearchSelected : null;
  if (saved && s.form === 'vehicle') {
    // A tray record has no make or model to put back, so the vehicle form stays empty and only the
    // selector is set. Returning here also keeps the stored record.
    if (isTrayCriteria(saved)) selectSegment(segment);
    else await restoreVehicle(screen, saved);
    return;
  }
  // A tray record with an empty SearchTray is not restored; it falls through, loses its stored
  // copy and opens the VA tray.
  if (saved && s.form === 'tray' && isTrayCriteria(saved) && saved.selectedObject.SearchTray !== '') {
    await restoreTray(screen, saved);
    return;
  }
  if (saved && s.form === 'none') {
    selectSegment(segment);
    return;
  }
  SearchhtmlToStore.remove();
  if (s.form === 'tray') await openTray(screen, 'VARating');
}
