// The billing form's lines: pricing with GST as a partner, product, quantity, discount or date changes.
import { showMessage } from '../../../shell/dialogs.js';
import type { BillingScreen, FormState, Line } from './model.js';
import { localDayOf, mdyText, type CalendarDay } from '../../../common/calendar.js';
import { parseToDate } from '../../../common/partner/pricing/dates.js';
import { isDiscountText, priceLine, wholeQuantity } from '../../../common/partner/pricing/gst-line.js';
import { invoiceTotals, type InvoiceTotals } from '../../../common/partner/pricing/invoice.js';

export const msg = (text: string): void => showMessage({ text });

export const partnerChosen = (s: FormState): boolean =>
  s.partnerId !== null && s.partnerId !== '' && s.partnerId !== 'Select';
export const dayOfForm = (s: FormState): CalendarDay | null => parseToDate(s.invoiceDate);

function newLine(s: FormState): Line {
  s.nextKey += 1;
  return { key: s.nextKey, material: '', quantity: '0', discount: '0', priced: null, taxes: [], total: null };
}

function resetLine(l: Line): void {
  Object.assign(l, { material: '', quantity: '0', discount: '0', priced: null, taxes: [], total: null });
}

/** Serials of a product on the form: dropped beyond `keep` units (all of them for 0). */
function dropSerials(s: FormState, material: string, keep: number): void {
  s.serials = s.serials.filter((r) => r.Product !== material || r.SrNo <= keep);
}

// ---------- pricing ----------

/** The totals of the form's priced lines on its day for its partner; null while one of them is missing. */
export function formTotals(s: FormState): InvoiceTotals | null {
  const st = s.startup;
  const day = dayOfForm(s);
  if (!st || day === null || !partnerChosen(s)) return null;
  return invoiceTotals(
    st.masters,
    s.partnerId as string,
    s.lines.map((l) => (l.material && l.priced ? { line: l.priced, discount: l.discount } : null)),
    day,
  );
}

/** Recomputes the GST rows and totals of every line. */
export function computeTaxes(s: FormState): void {
  const totals = formTotals(s);
  if (!totals) return;
  s.lines.forEach((l, i) => {
    const t = totals.lines[i];
    l.taxes = t?.taxes ?? [];
    l.total = t ? t.total : null;
  });
  s.gross = s.lines.length > 0 ? totals.gross : null;
}

function closing(s: FormState, index: number | null): void {
  if (s.lines.length === 0) s.gross = null;
  const only = s.lines.length === 1 ? s.lines[0] : undefined;
  if (only && !only.material) {
    resetLine(only);
    s.gross = null;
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
    const old = line.material;
    msg(
      r.refusal === 'no-price'
        ? 'Product Price details not found.'
        : 'Product HSN No. / Tax Details Not Found.',
    );
    resetLine(line);
    dropSerials(s, old, 0);
    return false;
  }
  if (r.refusal === 'over-balance') {
    msg('Quantity should not be greater than Balance Quantity.');
    line.quantity = '1';
  }
  line.priced = r.line;
  dropSerials(s, line.material, r.line.quantity);
  return true;
}

/** The line handler: a product, quantity or discount of line `index` changed (null: a line was deleted). */
export function ProductDetailsChange(screen: BillingScreen, index: number | null): void {
  const s = screen.state;
  const line = index === null ? undefined : s.lines[index];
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
  closing(s, index);
  screen.redraw();
}

export function changeProduct(screen: BillingScreen, index: number, material: string): void {
  const line = screen.state.lines[index];
  if (!line) return;
  // the serials of the product the line held go with it
  if (line.material && line.material !== material) dropSerials(screen.state, line.material, 0);
  line.material = material;
  line.priced = null;
  ProductDetailsChange(screen, index);
}

export function changeQuantity(screen: BillingScreen, index: number, text: string): void {
  const line = screen.state.lines[index];
  if (!line) return;
  line.quantity = text;
  if (line.material) dropSerials(screen.state, line.material, wholeQuantity(text));
  ProductDetailsChange(screen, index);
}

/** The discount's change test: 0 to 100 with at most two decimals, else 0 with a message. */
export function validateDiscount(text: string): string {
  if (isDiscountText(text)) return text;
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
  return text.replace(/[^0-9.]/g, '').replace(/\.+$/, '');
}

/** The discount's key filter: digits and one point, at most two decimals typed at the end. */
export function validateFloatKeyPress(current: string, key: string): boolean {
  if (key.length !== 1) return true;
  if (key !== '.' && !/[0-9]/.test(key)) return false;
  if (key === '.' && current.includes('.')) return false;
  const point = current.indexOf('.');
  return !(point >= 0 && current.length - point - 1 >= 2);
}

export function deleteLine(screen: BillingScreen, index: number): void {
  const s = screen.state;
  const [gone] = s.lines.splice(index, 1);
  if (gone?.material) dropSerials(s, gone.material, 0);
  ProductDetailsChange(screen, null);
}

export function addProductInList(screen: BillingScreen): void {
  const s = screen.state;
  if (s.partnerId === null) return;
  if (s.partnerId.toLowerCase() === 'select') return msg('Please select Partner.');
  if (s.invoiceDate.trim() === '') return msg('Invoice date is Mandatory.');
  if (dayOfForm(s) === null) return msg('Invoice date is invalid.');
  s.lines.push(newLine(s));
  screen.redraw();
}

/** A new invoice date re-prices every line that has a product. */
export function changeInvoiceDate(screen: BillingScreen, date: Date): void {
  const s = screen.state;
  s.invoiceDate = mdyText(localDayOf(date));
  if (partnerChosen(s)) {
    s.lines.forEach((l, i) => {
      if (l.material) ProductDetailsChange(screen, i);
    });
  }
  screen.redraw();
}
