// The Payment Balance and Payment Ledger slides of the Orders tab: set-ups, checks, requests, outcomes.
import { DateRangePicker } from '../../shell/datepicker.js';
import { showMessage } from '../../shell/dialogs.js';
import { STALE, type Screen } from '../../shell/screen.js';
import type { OrdersState } from '../orders/state.js';
import { bindDayField } from '../dayfield.js';
import { field } from '../screens.js';
import { fetchBalance, fetchLedger } from './commands.js';
import { checkBalance, checkLedger, dashedDay } from './model.js';

type Orders = Screen<OrdersState>;

/** The balance slide: today as the as-on date, its picker. */
export function setUpBalance(s: Orders): void {
  // The day is set and drawn before the picker is bound, in the same dd-mm-yyyy form the picker
  // writes back, so the state holds one format whichever way it was filled.
  s.state.asOn = dashedDay(new Date());
  s.redraw();
  bindDayField(s, field(s.state.root, 'txtAsOnDate'), (day) => (s.state.asOn = day));
}

/**
 * Checks the state, asks the bridge, then stores the balance for the redraw to show. A failed
 * check shows its text and sends nothing.
 */
export async function getBalance(s: Orders): Promise<void> {
  const { dealer, asOn } = s.state;
  const message = checkBalance(dealer.code, asOn);
  if (message) {
    showMessage({ text: message });
    return;
  }
  // The 'balance' tag is separate from the ledger's 'ledger' tag. A reply that comes back as STALE
  // is dropped before it can touch the state.
  const outcome = await s.latest(fetchBalance(dealer, asOn), 'balance');
  if (outcome === STALE || outcome.kind === 'failed') return;
  // The bridge's message is shown and the state is left alone, so a balance already held stays;
  // `getLedger` clears its list in the same case.
  if (outcome.kind === 'none') {
    showMessage({ text: outcome.message });
    return;
  }
  s.state.balance = outcome.balance;
  s.redraw();
}

export function clearBalanceDate(s: Orders): void {
  s.state.asOn = '';
  s.redraw();
}

/** The ledger slide: the linked range, drawn from the first of the month to today. */
export async function setUpLedger(s: Orders): Promise<void> {
  // The callback looks up `s.state.ledgerDates` at the time of a pick, so it still writes to the
  // right object after `clearLedgerDates` has put a new one there.
  const range = await DateRangePicker('txtLedgerFromDate', 'txtLedgerToDate', s.state.root, {
    onChange: (side, day) => (s.state.ledgerDates[side] = day),
  });
  if (range) s.own(() => range.destroy());
}

export function clearLedgerDates(s: Orders): void {
  s.state.ledgerDates = { from: '', to: '' };
  s.redraw();
}

export async function getLedger(s: Orders): Promise<void> {
  const { dealer } = s.state;
  const { from, to } = s.state.ledgerDates;
  const message = checkLedger(dealer.code, from, to);
  if (message) {
    showMessage({ text: message });
    return;
  }
  const outcome = await s.latest(fetchLedger(dealer, { from, to }), 'ledger');
  if (outcome === STALE || outcome.kind === 'failed') return;
  // A message instead of entries sets the list to null, which hides it, and the redraw comes
  // before the message. An empty array is kept as a list without cards.
  s.state.ledger = outcome.kind === 'none' ? null : outcome.entries;
  s.redraw();
  if (outcome.kind === 'none') showMessage({ text: outcome.message });
}
