// The new-customer form's two actions over a draft that its holder keeps; no screen opens it.
import { showMessage } from '../../../shell/dialogs.js';
import { readLoginRecord } from '../../../shell/dealerdata.js';
import { fetchBatteryDetails, saveNewCustomer } from './commands.js';
import {
  CUSTOMER_SAVED,
  DRAFT_SAVED,
  batteryProblem,
  emptyCustomer,
  saveProblem,
  withBattery,
  withDetails,
  type NewCustomer,
} from './model.js';

export interface DraftHolder {
  get(): NewCustomer;
  set(next: NewCustomer): void;
}

/** Adds a battery to the list and asks the service for its price and picture. */
export async function addBattery(draft: DraftHolder, serial: string, purchaseDate: string): Promise<void> {
  const problem = batteryProblem(serial, purchaseDate);
  if (problem) {
    showMessage({ text: problem });
    return;
  }
  draft.set(withBattery(draft.get(), serial, purchaseDate));
  const wanted = serial.trim();
  const d = await fetchBatteryDetails(wanted);
  if (d.kind === 'failed') return;
  if (d.kind === 'refused') {
    showMessage({ text: d.text });
    return;
  }
  draft.set(withDetails(draft.get(), wanted, d));
  showMessage({ text: DRAFT_SAVED });
}

/** Saves the customer with the listed batteries; a saved form starts empty again. */
export async function saveCustomer(draft: DraftHolder): Promise<void> {
  const c = draft.get();
  const problem = saveProblem(c);
  if (problem) {
    showMessage({ text: problem });
    return;
  }
  const r = await saveNewCustomer(c, readLoginRecord()?.Name ?? '');
  if (r.kind === 'failed') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.text });
    return;
  }
  draft.set(emptyCustomer());
  showMessage({ text: CUSTOMER_SAVED });
}
