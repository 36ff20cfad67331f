// The two searches behind "Get It!", the stored criteria and call record, and the replay of the last
// search that the back action uses to come back from a product detail.
import { showMessage } from '../../../shell/dialogs.js';
import { findScreen, screenContaining, STALE } from '../../../shell/screen.js';
import { SearchhtmlToStore, customerbreadCrumCall, finderPincode } from '../../../shell/storage.js';
import { FORM_SCREEN, checkedTrayShown, selectedCaption, trayFields, type Select } from '../forms/model.js';
import { hpContent } from '../host.js';
import type { SearchOutcome } from '../results/model.js';
import { showSearchOutcome } from '../results/screen.js';
import { searchBatteries, searchUrl, traySearch, vehicleSearch, type SearchQuery } from './commands.js';
import {
  CALL_TYPE,
  REPLY_ROUTINE,
  checkTraySearch,
  checkVehicleSearch,
  replayOf,
  storedCall,
  withCallRecord,
  type Choice,
  type TrayBody,
} from './model.js';

/** The finder's fixed table of reply routines: a stored name selects only among these. */
const REPLY_ROUTINES: Readonly<Record<string, (outcome: SearchOutcome) => void>> = {
  resultOfBatterySearch: showSearchOutcome,
};

const choiceOf = (s: Select): Choice => ({ value: s.lost ? '' : s.value, caption: selectedCaption(s) });

function readCalls(): unknown {
  const text = customerbreadCrumCall.get();
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // a record that does not parse counts as none
    return null;
  }
}

/** Stores one call record under its type in customerbreadCrumCall, keeping the other types'. */
export function saveCallToLocal(
  URL: string,
  data: Record<string, unknown>,
  callType: string,
  successCaller: string,
): void {
  customerbreadCrumCall.set(
    JSON.stringify(withCallRecord(readCalls(), { url: URL, data, callType, successCaller })),
  );
}

/**
 * Sends a search for the screen that stands in the finder's content area. Its reply is drawn only
 * while that screen stands and no newer search of it has gone out: a replay that comes back after
 * the dealer returned to the form, or the slower of two searches, draws nothing.
 */
async function runSearch(
  q: SearchQuery,
  body: TrayBody | Record<string, never>,
  routine: ((outcome: SearchOutcome) => void) | undefined,
): Promise<void> {
  const content = hpContent();
  const screen = content ? screenContaining(content) : undefined;
  const pending = searchBatteries(q, body);
  const outcome = screen ? await screen.latest(pending, 'search') : await pending;
  if (outcome !== STALE) routine?.(outcome);
}

async function send(q: SearchQuery, body: TrayBody | Record<string, never>): Promise<void> {
  const sent = runSearch(q, body, showSearchOutcome);
  // the request is on its way: the call record follows it, before any reply
  saveCallToLocal(searchUrl(q), { ...body }, CALL_TYPE, REPLY_ROUTINE);
  await sent;
}

/** The vehicle search of the open form. */
export async function getBatteryListBasedOnSearchCriteria(batteryCat: string): Promise<void> {
  const form = findScreen(FORM_SCREEN);
  const s = form?.state;
  if (!s || s.form !== 'vehicle') return;
  const checked = checkVehicleSearch({
    segment: batteryCat,
    make: choiceOf(s.make),
    model: choiceOf(s.model),
    fuel: s.fuel ? choiceOf(s.fuel) : undefined,
    pin: s.pin,
  });
  if (!checked.ok) {
    showMessage({ text: checked.message });
    return;
  }
  const c = checked.value;
  finderPincode.set(c.pin);
  SearchhtmlToStore.set(JSON.stringify(c));
  await send(
    vehicleSearch({ vMake: c.make, vModel: c.model, bCat: batteryCat, fType: c.ftype ?? '', pinNo: s.pin }),
    {},
  );
}

/** The tray search of the open form; `type` is the search type its button carries. */
export async function getBatteryInverterListBasedOnSearchCriteria(
  batteryCat: string,
  type: string,
): Promise<void> {
  const form = findScreen(FORM_SCREEN);
  const s = form?.state;
  if (!s || s.form !== 'tray') return;
  const f = s.built ? trayFields(s.built, s.trayType) : null;
  const checked = checkTraySearch({
    type,
    tray: checkedTrayShown(s) ? s.tray : null,
    pin: s.pin,
    va: f?.va && s.va ? choiceOf(s.va) : undefined,
    backup: f?.backup && s.backup ? choiceOf(s.backup) : undefined,
    ampereHour: f?.ampereHour && s.ampereHour ? choiceOf(s.ampereHour) : undefined,
    charging: f?.charging && s.charging ? choiceOf(s.charging) : undefined,
    quantities: f?.quantities && s.quantities ? s.quantities : undefined,
  });
  if (!checked.ok) {
    showMessage({ text: checked.message });
    return;
  }
  const body = checked.value;
  finderPincode.set(s.pin.trim());
  SearchhtmlToStore.set(JSON.stringify({ btype: batteryCat, selectedObject: body }));
  await send(traySearch({ bCat: batteryCat, type }), body);
}

/** Sends the stored last search again; only "Segment" acts, and only a finder search is sent. */
export async function replayLastSearch(callType: string): Promise<void> {
  if (callType !== CALL_TYPE) return;
  const record = storedCall(readCalls(), CALL_TYPE);
  const replay = record && replayOf(record);
  if (!record || !replay) return;
  const routine = Object.hasOwn(REPLY_ROUTINES, record.successCaller)
    ? REPLY_ROUTINES[record.successCaller]
    : undefined;
  if (replay.search === 'vehicle') await runSearch(vehicleSearch(replay.params), {}, routine);
  else await runSearch(traySearch(replay.params), replay.body, routine);
}
