// The bill-to-partner form: the billing-open check, the start-up masters, the date window, the handlers.
import { byId } from '../../../shell/dom.js';
import { showMessage } from '../../../shell/dialogs.js';
import { hideLoader, showLoader } from '../../../shell/gateway.js';
import { readDealerData } from '../../../shell/dealerdata.js';
import { bindDatePicker } from '../../../shell/datepicker.js';
import { mount } from '../../../shell/html.js';
import { findScreen, openScreen, screenKind } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { emptyPanes, stripPane } from '../../home/screen.js';
import { partnerState } from '../../state.js';
import { fetchStartup, isBillingOpen } from './commands.js';
import { BILLING_CLOSED, parseCaps, type BillingScreen, type FormState, type Startup } from './model.js';
import { localDayOf, mdyText, type CalendarDay } from '../../../common/calendar.js';
import { billingWindow } from '../../../common/partner/pricing/window.js';
import { billingFormView, type FormHandlers } from './view.js';
import { AddBatterySerialNo } from '../serials/screen.js';
import {
  addProductInList,
  changeDiscount,
  changeInvoiceDate,
  changeProduct,
  changeQuantity,
  computeTaxes,
  deleteLine,
  msg,
  partnerChosen,
  validateFloatKeyPress,
  validateIntegerQuantity,
} from './lines.js';
import { SaveInvoiceDetails } from './save.js';
import { CheckValuesforScanProduct, scanWholeInvoice } from './scan.js';

/**
 * The same key opens the form and finds it again, and it carries the type of the form's state.
 */
export const BILLING_FORM = screenKind<FormState>('partner-billing-form');

/** The billing form now on screen, if any. */
export function openBillingForm(): BillingScreen | undefined {
  const f = findScreen(BILLING_FORM);
  // A form that was disposed, or whose pane has left the page, counts as not open.
  return f && !f.disposed && f.host.isConnected ? f : undefined;
}

function changeInvoicePartnerBILLToZM(screen: BillingScreen, partnerId: string): void {
  const s = screen.state;
  // Serials and lines belong to the partner they were entered for, so any change of partner starts
  // the invoice afresh.
  s.serials = [];
  // The message comes only when there are lines to lose; they are cleared either way.
  if (s.lines.length > 0 && partnerId === 'Select') msg('Please select a partner first');
  s.partnerId = partnerId;
  s.lines = [];
  s.gross = null;
  computeTaxes(s);
  screen.redraw();
  // scanned lines wait for the partner their prices need
  if (partnerState.scanPending && partnerChosen(s)) CheckValuesforScanProduct(screen);
}

function showStartup(screen: BillingScreen, st: Startup): void {
  const s = screen.state;
  s.startup = st;
  // Only the caps the save checks are replaced; the off-take table keeps the stored ones.
  s.caps = st.caps;
  s.partnerId = 'Select';
  s.invoiceNumber = st.lastInvoiceNumber;
  screen.redraw();
  const input = byId(screen.host, 'txtInvoiceDate', 'input');
  if (!input) return;
  const w = billingWindow(st.startdate, st.enddate, localDayOf(new Date()));
  // Calendar months run from 1 and Date months from 0, so June is 6 in one and 5 in the other.
  const asDate = (d: CalendarDay) => new Date(d.year, d.month - 1, d.day);
  // The picker arrives later, so its clean-up is handed to the screen once it exists.
  void bindDatePicker(input, {
    format: 'mm/dd/yyyy',
    minDate: asDate(w.from),
    maxDate: asDate(w.to),
    onSelect: screen.live((date: Date | null) => {
      // A cleared date is ignored, and the invoice date stays as it was.
      if (date) changeInvoiceDate(screen, date);
    }),
  }).then((h) => screen.own(() => h.destroy()));
}

export interface OpenOptions {
  /** the billing-open check already passed (the tile's reply) */
  opened?: boolean;
}

/** The BILL TO ZM PARTNER tab: checks billing is open (unless the tile did), then builds a new form. */
export async function navigateToBillToZMTransfer(opts: OpenOptions = {}): Promise<void> {
  if (!opts.opened) {
    const open = await isBillingOpen();
    // No answer is not the same as closed, so the closed message is not shown.
    if (open === null) return;
    if (!open) {
      showMessage({ text: BILLING_CLOSED });
      return;
    }
  }
  await buildForm();
}

async function buildForm(): Promise<void> {
  const tab = document.getElementById('lblBillToZmPartner');
  // The class on the tab doubles as a lock: a second tap while the start-up is still loading does
  // nothing. It is set before any wait, so two quick taps cannot both pass.
  if (tab?.classList.contains('in-progress')) return;
  tab?.classList.add('in-progress');
  showLoader();
  try {
    emptyPanes();
    setScreenCaption('Bill To ZM Transfer Page');
    const pane = stripPane('tab-one');
    // Even this early return goes through the finally, which frees the tab and hides the loader.
    if (!pane) return;
    // Stands in for both sets of caps until the start-up replies; if that fails, the form still
    // shows the stored figures.
    const stored = parseCaps(readDealerData().DRVZM);
    const screen = openScreen<FormState>(pane, {
      kind: BILLING_FORM,
      state: {
        startup: null,
        partnerId: null,
        orderNo: '',
        invoiceDate: mdyText(localDayOf(new Date())),
        invoiceNumber: '',
        lines: [],
        gross: null,
        offtake: stored,
        caps: stored,
        serials: [],
        totalsOpen: false,
        saved: false,
        sending: false,
        nextKey: 0,
      },
      // Handlers are made again at each drawing and read the state when called, so they do not
      // hold old values.
      view: (sc) => mount(pane, billingFormView(sc.state, handlersFor(sc))),
    });
    hideLoader();
    const opened = await fetchStartup();
    // The dealer may have left the form during the request; its state is then left alone.
    if (screen.disposed || opened.kind === 'failed') return;
    // a refusal that says why is shown; otherwise the form stays as it is
    if (opened.kind === 'refused') {
      if (opened.text !== '') showMessage({ text: opened.text, isError: true });
      return;
    }
    // The reply may be accepted yet hold no readable start-up object; the form then stays without
    // partners.
    if (opened.startup) showStartup(screen, opened.startup);
  } finally {
    // however the start-up ends, the form may be opened again
    tab?.classList.remove('in-progress');
    hideLoader();
  }
}

function handlersFor(screen: BillingScreen): FormHandlers {
  return {
    partner: (id) => changeInvoicePartnerBILLToZM(screen, id),
    orderNo: (text) => {
      // Stored without a redraw, since the input already shows what was typed.
      screen.state.orderNo = text;
    },
    product: (i, m) => changeProduct(screen, i, m),
    quantity: (i, t) => changeQuantity(screen, i, t),
    quantityKey: (e) => {
      const input = e.currentTarget as HTMLInputElement;
      // Quantity is corrected after the text is in the input, so 1a2 is rewritten as 12.
      const clean = validateIntegerQuantity(input.value);
      if (clean !== input.value) input.value = clean;
    },
    discount: (i, t) => changeDiscount(screen, i, t),
    discountKey: (e) => {
      const input = e.currentTarget as HTMLInputElement;
      // Discount works the other way round: the key is stopped before it reaches the input, so
      // 5.25 followed by 1 stays 5.25.
      if (!validateFloatKeyPress(input.value, e.key)) e.preventDefault();
    },
    remove: (i) => deleteLine(screen, i),
    serials: (i) =>
      AddBatterySerialNo(screen, i, () => {
        // Taxes are worked out before the redraw so that the page shows the new figures.
        computeTaxes(screen.state);
        screen.redraw();
      }),
    add: () => addProductInList(screen),
    scan: () => void scanWholeInvoice(screen),
    toggleTotals: () => {
      screen.state.totalsOpen = !screen.state.totalsOpen;
      screen.redraw();
    },
    // The save is not awaited here; it keeps its own busy flag against a second click.
    save: () => void SaveInvoiceDetails(screen),
  };
}
