// The two searches behind "Get It!", the stored criteria and call record, and the replay of the last
// search that the back action uses to come back from a product detail.
import { showMessage } from '../../../shell/dialogs.js';
import type { ReplyHandler } from '../../../shell/gateway.js';
import { findScreen } from '../../../shell/screen.js';
import { SearchhtmlToStore, customerbreadCrumCall, finderPincode } from '../../../shell/storage.js';
import { FORM_SCREEN, checkedTrayShown, selectedCaption, trayFields, type Select } from '../forms/model.js';
import { resultOfBatterySearch } from '../results/screen.js';
import { sendSearch, trayQuery, vehicleQuery } from './commands.js';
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
const REPLY_ROUTINES: Readonly<Record<string, ReplyHandler>> = { resultOfBatterySearch };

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

async function send(url: string, body: TrayBody | Record<string, never>): Promise<void> {
  const sent = sendSearch(url, body, resultOfBatterySearch);
  // the request is on its way: the call record follows it, before any reply
  saveCallToLocal(url, { ...body }, CALL_TYPE, REPLY_ROUTINE);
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
    vehicleQuery({ vMake: c.make, vModel: c.model, bCat: batteryCat, fType: c.ftype ?? '', pinNo: s.pin }),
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
  await send(trayQuery({ bCat: batteryCat, type }), body);
}

/** Sends the stored last search again; only "Segment" acts, and only a finder search is sent. */
export async function callForBreadCrumbs(callType: string): Promise<void> {
  if (callType !== CALL_TYPE) return;
  const record = storedCall(readCalls(), CALL_TYPE);
  const replay = record && replayOf(record);
  if (!record || !replay) return;
  const routine = Object.hasOwn(REPLY_ROUTINES, record.successCaller)
    ? REPLY_ROUTINES[record.successCaller]
    : undefined;
  if (replay.search === 'vehicle') await sendSearch(vehicleQuery(replay.params), {}, routine);
  else await sendSearch(trayQuery(replay.params), replay.body, routine);
}
