// The bill-to-partner form: partner, invoice date, lines priced with GST, serials, caps and the save.
import { byId } from '../../shell/dom.js';
import { CloseMe, DEFAULT_CONTAINER, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { hideLoader, showLoader, type ServerReply } from '../../shell/gateway.js';
import { readDealerData, updateDealerData } from '../../shell/dealerdata.js';
import { bindDatePicker } from '../../shell/datepicker.js';
import { html, mount } from '../../shell/html.js';
import { findScreen, openScreen, screenKind } from '../../shell/screen.js';
import { ScanItems } from '../../shell/storage.js';
import { planScan, type ScanRow } from './scanner.js';
import { setScreenCaption } from '../../shell/session.js';
import { getPlatform } from '../../platform/index.js';
import { isPackagedApp } from '../../shell/gateway.js';
import { emptyPanes, stripPane } from '../home.js';
import { ClearBSNData, partnerState } from '../state.js';
import { checkBillingOpen, checkSerial, requestStartup, saveInvoice } from './commands.js';
import { billingIsOpen, invoiceSaveOf, parseCaps, serialCheckOf, startupOf, type Caps } from './model.js';
import {
  BILLING_CLOSED,
  SERIALS_BLANK,
  duplicateSerial,
  type BillingScreen,
  type FormHandlers,
  type FormState,
  type Line,
} from './types.js';
import { dayText, localDay, parseToDate, type Day } from '../../common/partner/pricing/dates.js';
import { priceLine, wholeQuantity } from '../../common/partner/pricing/gst-line.js';
import {
  invoiceRecord,
  invoiceTotals,
  mixedTaxPercents,
  type InvoiceRecord,
} from '../../common/partner/pricing/invoice.js';
import { billingWindow } from '../../common/partner/pricing/window.js';
import { readBatteryLabel, validateBatterySerialNoByPattern } from '../../common/partner/serials.js';
import { billingFormView } from './view.js';
import { AddBatterySerialNo } from './serialdialog.js';

/**
 * Returns void, so a void handler can refuse in one statement with `return msg(...)`.
 */
const msg = (text: string): void => showMessage({ text });

export const BILLING_FORM = screenKind<FormState>('partner-billing-form');

/** The billing form now on screen, if any. */
export function openBillingForm(): BillingScreen | undefined {
  // A screen that was found still counts as open only while it is not disposed and its host is in
  // the document, so callers never get a form whose pane was taken away.
  const f = findScreen(BILLING_FORM);
  return f && !f.disposed && f.host.isConnected ? f : undefined;
}
/**
 * Three values mean no partner: null until the start-up reply is in, 'Select' once that reply has
 * set the placeholder, and the empty string. Pricing and totals rest on this test.
 */
const partnerChosen = (s: FormState): boolean =>
  s.partnerId !== null && s.partnerId !== '' && s.partnerId !== 'Select';
/**
 * Null when the text is not a date. Callers compare with null and must do so before pricing.
 */
const dayOfForm = (s: FormState): Day | null => parseToDate(s.invoiceDate);

function newLine(s: FormState): Line {
  // Keys only count up and are not handed back when lines are deleted or the partner changes, so a
  // new line never shares a key with an earlier line of the same form.
  s.nextKey += 1;
  return { key: s.nextKey, material: '', quantity: '0', discount: '0', priced: null, taxes: [], total: null };
}

function resetLine(l: Line): void {
  // Changes the line in place and leaves its key alone: it stays at the same index, and references
  // held by callers still point at it.
  Object.assign(l, { material: '', quantity: '0', discount: '0', priced: null, taxes: [], total: null });
}

/** Serials of a product on the form: dropped beyond `keep` units (all of them for 0). */
function dropSerials(material: string, keep: number): void {
  // Serial rows are numbered from 1 within a product. With rows 1, 2 and 3 and a keep of 2, row 3
  // goes; rows of other products stay.
  partnerState.BSNData = partnerState.BSNData.filter((r) => r.Product !== material || r.SrNo <= keep);
}

// ---------- pricing ----------

/** Recomputes the GST rows and totals of every line and rebuilds the invoice record. */
export function computeTaxes(s: FormState): void {
  const st = s.startup;
  const day = dayOfForm(s);
  if (!st || day === null || !partnerChosen(s)) return;
  const partnerId = s.partnerId as string;
  // A line without a product or price is passed as null instead of being left out, so that entry i
  // of the totals still belongs to line i of the form when they are copied back below.
  const totals = invoiceTotals(
    st.masters,
    partnerId,
    s.lines.map((l) => (l.material && l.priced ? { line: l.priced, discount: l.discount } : null)),
    day,
  );
  s.lines.forEach((l, i) => {
    const t = totals.lines[i];
    l.taxes = t?.taxes ?? [];
    l.total = t ? t.total : null;
  });
  s.gross = s.lines.length > 0 ? totals.gross : null;
  // The record is built from the serials as they are at this moment. Whoever adds or removes
  // serials afterwards has to call computeTaxes again, or the record will lack the change.
  partnerState.DealerInvoiceHeader = invoiceRecord(
    { partnerId, dealerRef: s.orderNo, day },
    totals,
    partnerState.BSNData,
  );
}

function closing(s: FormState, index: number | null): void {
  if (s.lines.length === 0) s.gross = null;
  // A single blank line counts as an empty invoice: no gross, and a header without InvoiceDetails,
  // which the save takes as nothing to invoice. There is then nothing to compute, so it returns
  // early.
  const only = s.lines.length === 1 ? s.lines[0] : undefined;
  if (only && !only.material) {
    resetLine(only);
    s.gross = null;
    partnerState.DealerInvoiceHeader = {};
    return;
  }
  const line = index === null ? undefined : s.lines[index];
  if (line && !line.material) resetLine(line);
  computeTaxes(s);
}

/** Prices one line; false when the line was refused and cleared. */
function priceOne(s: FormState, line: Line): boolean {
  const st = s.startup;
  const day = dayOfForm(s);
  if (!st || day === null) return false;
  const r = priceLine(
    st.masters,
    s.partnerId as string,
    { material: line.material, quantity: line.quantity, discount: line.discount },
    day,
  );
  if (!r.ok) {
    // Kept because resetLine blanks the material, and the serials can only be found by the
    // product's name.
    const old = line.material;
    msg(
      r.refusal === 'no-price'
        ? 'Product Price details not found.'
        : 'Product HSN No. / Tax Details Not Found.',
    );
    resetLine(line);
    dropSerials(old, 0);
    return false;
  }
  // This refusal comes together with an ok result: the line is not cleared but falls back to
  // quantity 1, and the priced line that came with the reply is still stored.
  if (r.refusal === 'over-balance') {
    msg('Quantity should not be greater than Balance Quantity.');
    line.quantity = '1';
  }
  line.priced = r.line;
  // Serials beyond the priced quantity are dropped here, so a quantity lowered by the pricing
  // leaves no surplus rows behind.
  dropSerials(line.material, r.line.quantity);
  return true;
}

/** The line handler: a product, quantity or discount of line `index` changed (null: a line was deleted). */
export function ProductDetailsChange(screen: BillingScreen, index: number | null): void {
  const s = screen.state;
  const line = index === null ? undefined : s.lines[index];
  // The count includes the line itself, so more than 1 means another line has the same product.
  // The line just changed is cleared and the other one keeps its quantity and serials. Serials are
  // looked up by product alone, so two lines with one product would share them.
  if (line?.material && s.lines.filter((l) => l.material === line.material).length > 1) {
    const m = line.material;
    resetLine(line);
    msg(`Product ${m} is already added.`);
    closing(s, index);
    screen.redraw();
    return;
  }
  if (!partnerChosen(s)) {
    msg('Please select a partner first');
  } else if (line?.material) {
    priceOne(s, line);
  }
  // Runs after the pricing, since the totals use the price that priceOne has just stored or
  // cleared.
  closing(s, index);
  screen.redraw();
}

export function changeProduct(screen: BillingScreen, index: number, material: string): void {
  const line = screen.state.lines[index];
  if (!line) return;
  // the serials of the product the line held go with it
  if (line.material && line.material !== material) dropSerials(line.material, 0);
  line.material = material;
  // Without this the line would carry the former product's price into the totals if pricing stops
  // before a result, for instance when no partner is chosen.
  line.priced = null;
  ProductDetailsChange(screen, index);
}

export function changeQuantity(screen: BillingScreen, index: number, text: string): void {
  const line = screen.state.lines[index];
  if (!line) return;
  line.quantity = text;
  // Trims to the typed quantity first; priceOne may trim further if pricing settles on a smaller
  // one. Going from 5 to 3 drops rows 4 and 5.
  if (line.material) dropSerials(line.material, wholeQuantity(text));
  ProductDetailsChange(screen, index);
}

/**
 * Accepts '0', '99.99' and '100.00'. Refuses '100.01', '7.', '.5' and an empty text, because a
 * digit is needed on both sides of a point.
 */
const DISCOUNT = /^(?:100(?:\.0{1,2})?|\d{1,2}(?:\.\d{1,2})?)$/;

/** The discount's change test: 0 to 100 with at most two decimals, else 0 with a message. */
export function validateDiscount(text: string): string {
  if (DISCOUNT.test(text)) return text;
  msg('Discount should not be greater than 100.');
  return '0';
}

export function changeDiscount(screen: BillingScreen, index: number, text: string): void {
  const line = screen.state.lines[index];
  if (!line) return;
  line.discount = validateDiscount(text);
  ProductDetailsChange(screen, index);
}

/** Digits and points only, without points at the end. */
export function validateIntegerQuantity(text: string): string {
  // '12a.5.' first loses the letter and becomes '12.5.', then loses the final point and becomes
  // '12.5'. A point between digits survives, so the result need not be a whole number.
  return text.replace(/[^0-9.]/g, '').replace(/\.+$/, '');
}

/** The discount's key filter: digits and one point, at most two decimals typed at the end. */
export function validateFloatKeyPress(current: string, key: string): boolean {
  // Named keys such as Backspace or Tab have longer names and must pass, or the field could not be
  // edited.
  if (key.length !== 1) return true;
  if (key !== '.' && !/[0-9]/.test(key)) return false;
  if (key === '.' && current.includes('.')) return false;
  const point = current.indexOf('.');
  // For '12.34' the point is at 2 and the length is 5, so 5 - 2 - 1 = 2 decimals are there already
  // and another digit is refused. Without a point the index is -1 and the digit passes.
  return !(point >= 0 && current.length - point - 1 >= 2);
}

export function deleteLine(screen: BillingScreen, index: number): void {
  const s = screen.state;
  const [gone] = s.lines.splice(index, 1);
  if (gone?.material) dropSerials(gone.material, 0);
  // Null, because after the splice the index would name the following line, which has not changed.
  ProductDetailsChange(screen, null);
}

export function addProductInList(screen: BillingScreen): void {
  const s = screen.state;
  // Before the start-up reply there is no partner list to choose from, so the request is dropped
  // without a message.
  if (s.partnerId === null) return;
  if (s.partnerId.toLowerCase() === 'select') return msg('Please select Partner.');
  if (s.invoiceDate.trim() === '') return msg('Invoice date is Mandatory.');
  if (dayOfForm(s) === null) return msg('Invoice date is invalid.');
  s.lines.push(newLine(s));
  screen.redraw();
}

export function changeInvoicePartnerBILLToZM(screen: BillingScreen, partnerId: string): void {
  const s = screen.state;
  // Prices depend on the partner, so serials, lines and gross all start again. This has to come
  // before the pending scan below, which fills the emptied form.
  ClearBSNData();
  if (s.lines.length > 0 && partnerId === 'Select') msg('Please select a partner first');
  s.partnerId = partnerId;
  s.lines = [];
  s.gross = null;
  computeTaxes(s);
  screen.redraw();
  // scanned lines wait for the partner their prices need
  if (partnerState.scanPending && partnerChosen(s)) CheckValuesforScanProduct(screen);
}

/** A new invoice date re-prices every line that has a product. */
export function changeInvoiceDate(screen: BillingScreen, date: Date): void {
  const s = screen.state;
  s.invoiceDate = dayText(localDay(date));
  if (partnerChosen(s)) {
    // A line that can't be priced for the new date is blanked, not removed, so the indexes stay
    // valid throughout the loop.
    s.lines.forEach((l, i) => {
      if (l.material) ProductDetailsChange(screen, i);
    });
  }
  screen.redraw();
}

// ---------- the save ----------

/** Each line needs exactly its quantity of serials of its own product, rows 1 to the quantity. */
function serialsComplete(s: FormState): boolean {
  return s.lines.every((l) => {
    const q = wholeQuantity(l.quantity);
    const rows = partnerState.BSNData.filter((r) => r.Product === l.material).map((r) => r.SrNo);
    // For a quantity of 3 the sorted row numbers must be 1, 2, 3; rows 1, 3, 3 have the right
    // count but fail at the second place. A form without lines passes, so the save needs its own
    // test for an empty record.
    return rows.length === q && [...rows].sort((a, b) => a - b).every((n, i) => n === i + 1);
  });
}

function capsOfDealer(): Caps {
  // Read afresh at each save instead of from the form's state, because the start-up reply and a
  // saved invoice both replace these caps.
  return parseCaps(partnerState.DRVLoginData?.DRVZM);
}

export async function SaveInvoiceDetails(screen: BillingScreen): Promise<void> {
  const s = screen.state;
  if (s.saved || s.sending) return;
  if (s.invoiceDate.trim() === '') return msg('Please select Invoice Date');
  if (s.lines.some((l) => !l.material)) return msg('Product should not be empty.');
  if (!serialsComplete(s)) return msg(SERIALS_BLANK);
  // Set before the first await, so a second click during the serial checks or the save returns at
  // the top. The finally block clears it on every way out, refusals included.
  s.sending = true;
  screen.redraw();
  try {
    // Goes through a copy, one request at a time, so that serials added or removed while a reply
    // is awaited do not disturb the loop.
    for (const record of [...partnerState.BSNData]) {
      const reply = await checkSerial(record.BatterySerialNo);
      if (screen.disposed || !reply) return;
      const check = serialCheckOf(reply);
      if (check.kind === 'taken') {
        msg(check.message);
        // Only the taken serial goes; the line keeps its quantity. The next save is therefore held
        // back by serialsComplete until that row has a new serial.
        partnerState.BSNData = partnerState.BSNData.filter((r) => r !== record);
        return;
      }
    }
    if (s.partnerId === null || s.partnerId === '') return msg('Please select a partner before saving');
    if (!lineChecks(s)) return;
    // Rebuilds the record after the waits above, so it reflects the lines, order number and
    // serials as they are now. The header must be read after this call.
    computeTaxes(s);
    const header = partnerState.DealerInvoiceHeader;
    const record = Array.isArray((header as Partial<InvoiceRecord>).InvoiceDetails)
      ? (header as InvoiceRecord)
      : null;
    if (!record || record.InvoiceDetails.length === 0)
      return msg('Please select atleast one product for invoicing');
    const st = s.startup;
    const day = dayOfForm(s);
    if (st && day !== null && partnerChosen(s)) {
      // Computed again because computeTaxes returns nothing, while the test for mixed tax
      // percentages needs the totals themselves.
      const totals = invoiceTotals(
        st.masters,
        s.partnerId,
        s.lines.map((l) => (l.priced ? { line: l.priced, discount: l.discount } : null)),
        day,
      );
      if (mixedTaxPercents(totals))
        return msg(
          'The Tax % is different for some material already added. Please raise a separate invoice for the material with different Tax %.',
        );
    }
    await saveInvoice(
      record,
      screen.live((reply: ServerReply) => SaveInvoiceDetailsSuccess(screen, reply)),
    );
  } finally {
    s.sending = false;
    screen.redraw();
  }
}

/** Quantity, price and segment caps of every line; the last failing line's message stays. */
function lineChecks(s: FormState): boolean {
  const caps = capsOfDealer();
  const sums = new Map<string, number>();
  let ok = true;
  // A failing line does not end the loop. Lines skipped by `continue` add nothing to their
  // segment's sum.
  for (const l of s.lines) {
    const q = wholeQuantity(l.quantity);
    if (q <= 0) {
      msg('Quantity cannot be 0.');
      ok = false;
      continue;
    }
    if (l.material && !l.priced) {
      msg('Product does not have price for the selected invoice date');
      ok = false;
      continue;
    }
    const segment = l.priced?.segment ?? '';
    // A segment without a cap is refused, not treated as unlimited.
    const cap = caps[segment];
    if (!cap) {
      msg(`Quantity of ${segment} products entered is more than it exists.`);
      ok = false;
      continue;
    }
    // The sum runs across lines of one segment. With an off-take of 10 and sales of 7, 3 units
    // remain: two lines of 2 give 2, which passes, then 4, which is refused with a maximum of 3.
    const sum = (sums.get(segment) ?? 0) + q;
    sums.set(segment, sum);
    if (sum > cap.offTake - cap.sales) {
      msg(`You can enter maximum ${cap.offTake - cap.sales} quantity of ${segment} Products.`);
      ok = false;
    }
  }
  return ok;
}

export function SaveInvoiceDetailsSuccess(screen: BillingScreen, data: ServerReply): void {
  const s = screen.state;
  const saved = invoiceSaveOf(data);
  msg(saved.message);
  // A refusal leaves the lines, the serials and `saved` untouched, so the user can correct the
  // form and save again. Once `saved` is set, this form can't be saved a second time.
  if (saved.kind === 'refused') return;
  s.invoiceNumber = saved.invoiceNumber;
  s.saved = true;
  ClearBSNData();
  if (saved.caps !== undefined) {
    const caps = saved.caps;
    if (partnerState.DRVLoginData) partnerState.DRVLoginData.DRVZM = caps;
    // The stored dealer data needs the new caps too: the next form reads it again when it opens
    // and would otherwise start from the old figures.
    updateDealerData((d) => {
      d.DRVZM = caps;
    });
  }
  screen.redraw();
}

// ---------- the whole-invoice scan ----------

/** A scanned battery label adds one unit of its material, with its serial, to the invoice. */
export function fillInvoiceDetailZMBillToPartner(screen: BillingScreen, scanned: string): void {
  const s = screen.state;
  const label = readBatteryLabel(scanned);
  if (label.kind === 'ignore') return;
  if (label.kind === 'format') return msg('Please enter valid product and serial number in proper format.');
  const { material, serial } = label;
  // Until the start-up data has arrived there is no product list, so every label gets this
  // message.
  if (!s.startup?.masters.products.some((p) => p.material === material))
    return msg('Given product is not listed with your account.');
  const duplicate = partnerState.BSNData.some((r) => r.BatterySerialNo === serial);
  if (duplicate) return msg(duplicateSerial(serial));
  if (!validateBatterySerialNoByPattern(serial)) return msg('Invalid Battery Serial No. ' + serial);
  addScannedUnit(screen, material, serial);
}

/** One checked unit: raises its material's line (or starts one) and records its serial when the line kept it. */
export function addScannedUnit(screen: BillingScreen, material: string, serial: string): boolean {
  const s = screen.state;
  // Looks for a line with this product, then for a blank line, and only then adds one. Taking the
  // existing line first avoids the duplicate refusal in ProductDetailsChange.
  let index = s.lines.map((l) => l.material).lastIndexOf(material);
  if (index < 0) index = s.lines.map((l) => l.material).lastIndexOf('');
  if (index < 0) {
    const before = s.lines.length;
    addProductInList(screen);
    // addProductInList returns nothing, so an unchanged length is the only sign that it refused,
    // for example for want of a partner or a valid date.
    if (s.lines.length === before) return false;
    index = s.lines.length - 1;
  }
  const line = s.lines[index]!;
  line.material = material;
  const raised = wholeQuantity(line.quantity) + 1;
  line.quantity = String(raised);
  ProductDetailsChange(screen, index);
  // the serial counts only when the line kept the unit
  const kept = s.lines[index];
  // Pricing may have cleared the line or lowered its quantity. If 2 was raised to 3 and pricing
  // put it back to 1, then 1 is not 3 and the serial is not recorded.
  const added = kept?.material === material && wholeQuantity(kept.quantity) === raised;
  if (added) {
    partnerState.BSNData.push({ Product: material, SrNo: raised, BatterySerialNo: serial });
    // ProductDetailsChange built the record before this serial was pushed, so it is rebuilt to
    // include it.
    computeTaxes(s);
  }
  screen.redraw();
  return added;
}

// ---------- the scanner billing page's lines ----------

const NBSP = '\u00a0\u00a0';

function showScanRows(rows: readonly ScanRow[]): void {
  showFormDialog({
    container: DEFAULT_CONTAINER,
    title: 'Message',
    body: html`<table class="table table-sm mb-0">
      ${rows.map(
        (r) =>
          html`<tr>
            <td>'${r.subject}'${NBSP}${r.text}</td>
          </tr>`,
      )}
    </table>`,
    buttons: [{ text: 'Continue', action: () => CloseMe(DEFAULT_CONTAINER) }],
  });
}

/** Turns the scanner page's buffer into lines of this form; with no partner yet, once one is chosen. */
export function CheckValuesforScanProduct(screen: BillingScreen): void {
  const s = screen.state;
  const buffer = partnerState.scandata;
  if (buffer.trim() === '') {
    partnerState.scanPending = false;
    return msg('Insert Products');
  }
  if (!partnerChosen(s)) {
    // Remembers the scan; changeInvoicePartnerBILLToZM calls this function again once a partner is
    // chosen.
    partnerState.scanPending = true;
    return msg('Please select Partner.');
  }
  partnerState.scanPending = false;
  ScanItems.set('true');
  // Planned in one go before any unit is added, against the products of the start-up data and the
  // serials already on the form.
  const plan = planScan(buffer, {
    materials: new Set(s.startup?.masters.products.map((p) => p.material) ?? []),
    billed: new Set(partnerState.BSNData.map((r) => r.BatterySerialNo)),
  });
  for (const u of plan.units) addScannedUnit(screen, u.material, u.serial);
  // A unit refused by pricing can leave its new line blank. Removing those lines shifts the
  // positions, so the totals are computed again.
  s.lines = s.lines.filter((l) => l.material !== '');
  computeTaxes(s);
  screen.redraw();
  if (plan.rows.length === 0) ScanItems.set('false');
  else showScanRows(plan.rows);
}

export async function scanWholeInvoice(screen: BillingScreen): Promise<void> {
  const platform = getPlatform();
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  try {
    const result = await platform.scanner.scan();
    // The form may have been closed while the scanner was open; a result must not reach it then.
    if (screen.disposed || result.cancelled) return;
    fillInvoiceDetailZMBillToPartner(screen, result.text ?? '');
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

// ---------- opening ----------

function onStartup(screen: BillingScreen, reply: ServerReply): void {
  const opened = startupOf(reply);
  if (opened.kind === 'refused') {
    // a refusal that says why is shown; otherwise the form stays as it is
    if (opened.message !== '') showMessage({ text: opened.message, isError: true });
    return;
  }
  // A reply that is neither a refusal nor carries start-up data leaves the form as it was opened,
  // without a partner list or date picker.
  if (!opened.startup) return;
  const st = opened.startup;
  partnerState.ZelmarBillToZMInitialObject = st;
  if (partnerState.DRVLoginData) partnerState.DRVLoginData.DRVZM = opened.caps;
  const s = screen.state;
  s.startup = st;
  // Moves the partner from null to the placeholder, so adding a line now asks for a partner
  // instead of doing nothing.
  s.partnerId = 'Select';
  s.invoiceNumber = st.lastInvoiceNumber;
  screen.redraw();
  const input = byId(screen.host, 'txtInvoiceDate', 'input');
  if (!input) return;
  const w = billingWindow(st.startdate, st.enddate, localDay(new Date()));
  // A Day is a number in the form yyyymmdd. 20240315 gives 2024, then 202403 % 100 = 3, less 1
  // because Date counts months from 0, then 15.
  const asDate = (d: Day) => new Date(Math.floor(d / 10000), (Math.floor(d / 100) % 100) - 1, d % 100);
  void bindDatePicker(input, {
    format: 'mm/dd/yyyy',
    minDate: asDate(w.from),
    maxDate: asDate(w.to),
    onSelect: screen.live((date: Date | null) => {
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
    // The form is built only from this reply; when the caller has passed `opened`, the request is
    // not made a second time.
    await checkBillingOpen((reply) => {
      if (billingIsOpen(reply)) return buildForm();
      showMessage({ text: BILLING_CLOSED });
      return undefined;
    });
    return;
  }
  await buildForm();
}

async function buildForm(): Promise<void> {
  // Serials live in the shared partnerState, not in the form's state, so those of an earlier form
  // would otherwise turn up in this one.
  if (partnerState.BSNData.length > 0) ClearBSNData();
  const tab = document.getElementById('lblBillToZmPartner');
  // The class marks a start-up in progress. A second call leaves before the try block, so its exit
  // can't remove the mark set by the first.
  if (tab?.classList.contains('in-progress')) return;
  tab?.classList.add('in-progress');
  showLoader();
  try {
    emptyPanes();
    setScreenCaption('Bill To ZM Transfer Page');
    const pane = stripPane('tab-one');
    if (!pane) return;
    partnerState.DRVLoginData = readDealerData();
    // The form is opened before its data is requested: `startup` and `partnerId` stay null until
    // onStartup fills them, and the pricing code has to cope with that.
    const screen = openScreen<FormState>(pane, {
      kind: BILLING_FORM,
      state: {
        startup: null,
        partnerId: null,
        orderNo: '',
        invoiceDate: dayText(localDay(new Date())),
        invoiceNumber: '',
        lines: [],
        gross: null,
        offtake: parseCaps(partnerState.DRVLoginData.DRVZM),
        totalsOpen: false,
        saved: false,
        sending: false,
        nextKey: 0,
      },
      view: (sc) => mount(pane, billingFormView(sc.state, handlersFor(sc))),
    });
    hideLoader();
    await requestStartup(screen.live((reply: ServerReply) => onStartup(screen, reply)));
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
      screen.state.orderNo = text;
      // The order number reaches the invoice record only through computeTaxes.
      computeTaxes(screen.state);
    },
    product: (i, m) => changeProduct(screen, i, m),
    quantity: (i, t) => changeQuantity(screen, i, t),
    quantityKey: (e) => {
      const input = e.currentTarget as HTMLInputElement;
      const clean = validateIntegerQuantity(input.value);
      // Written only when something was stripped, since assigning the value can move the caret.
      if (clean !== input.value) input.value = clean;
    },
    discount: (i, t) => changeDiscount(screen, i, t),
    discountKey: (e) => {
      const input = e.currentTarget as HTMLInputElement;
      if (!validateFloatKeyPress(input.value, e.key)) e.preventDefault();
    },
    remove: (i) => deleteLine(screen, i),
    serials: (i) =>
      AddBatterySerialNo(screen, i, () => {
        // The dialog's serials must get into the invoice record, which is a snapshot from the last
        // computeTaxes.
        computeTaxes(screen.state);
        screen.redraw();
      }),
    add: () => addProductInList(screen),
    scan: () => void scanWholeInvoice(screen),
    toggleTotals: () => {
      screen.state.totalsOpen = !screen.state.totalsOpen;
      screen.redraw();
    },
    save: () => void SaveInvoiceDetails(screen),
  };
}
