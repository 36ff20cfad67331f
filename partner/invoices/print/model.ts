// The printed partner invoice (VAT era): the checks and the composed invoice, and where its pages
// break (from the measured heights, so the plan is tested on a fixture; the print window applies it).
import { paiseToText, rupees, toPaise, type Paise } from '../../../common/money.js';
import { numberWithCommas, toWords } from '../../../shell/format.js';
import { nonZero, type VatPercents, type VatTotals } from '../../pricing/vat.js';

/**
 * One line of the form. The texts stay as typed and the money is in paise, so a unitPrice of 50000
 * prints as Rs. 500.00 and null prints an empty rate. A line whose product is empty never becomes
 * a printed row.
 */
export interface PrintLine {
  product: string;
  quantity: string;
  discount: string;
  unitPrice: Paise | null;
  amount: Paise;
}

export interface PrintInput {
  /** the PRINT control's flag: set by a successful VAT-era save */
  enabled: boolean;
  /** the partner select's value; null when the form has none */
  partnerId: string | null;
  /**
   * Null prints an empty name, and the city line shrinks to a lone "-".
   */
  partner: { name: string; street: string; city: string; postCode: string; state: string } | null;
  dealer: {
    name: string;
    street: string;
    city: string;
    pin: string;
    state: string;
    telephone: string;
    mobile: string;
    email: string;
    tin: string;
    /**
     * Only 'MAH' lets the octroi row print.
     */
    stateCode: string;
  };
  invoiceNo: string;
  invoiceDate: string;
  orderNo: string;
  lines: readonly PrintLine[];
  percents: VatPercents;
  totals: VatTotals;
  octroi: { select: string; percent: string } | null;
  terms: string;
  declaration: string;
  logo: string;
}

/**
 * A row of ready text. The id, where there is one, becomes the element id of the drawn row;
 * 'tblTotalAmount' is the one the page layout measures and anchors to.
 */
export interface TotalRow {
  caption: string;
  percent: string;
  amount: string;
  id?: string;
}

/**
 * Everything here is already formatted except the row numbers, so the view only places it.
 */
export interface PrintedInvoice {
  title: string;
  dealerName: string;
  dealerLines: string[];
  buyerHeading: string;
  buyer: { name: string; lines: string[] };
  invoiceNo: string;
  invoiceDate: string;
  orderNo: string;
  rows: { no: number; product: string; quantity: string; rate: string; discount: string; amount: string }[];
  totals: TotalRow[];
  wordsLine: string;
  terms: string;
  tin: string;
  declaration: string;
  logo: string;
}

/** The refusal of a print, or null when it may go ahead. */
export function printRefusal(f: PrintInput): string | null {
  // The first failing check wins, so the order decides which message the dealer sees.
  if (!f.enabled) return 'Please save the records before print.';
  if (f.partnerId === null) return 'PartnerId cannot be blank';
  if (f.partnerId === '') return 'Please select a Zelmar';
  if (f.lines.length === 0) return 'Please insert Product';
  // Lines without a product are passed over. The negated comparison also refuses text that is no
  // number: 'abc' gives NaN, and NaN > 0 is false.
  if (f.lines.some((l) => l.product !== '' && !(Number(l.quantity.trim()) > 0))) return 'Qty cannot be 0';
  return null;
}

/**
 * Two decimals for readable figures, so '1.5' becomes '1.50'; text that toPaise cannot read prints
 * unchanged.
 */
const two = (v: string): string => {
  const p = toPaise(v);
  return p === null ? v : paiseToText(p);
};

/** The invoice as it prints: every figure from the form's own VAT-era totals, formatted. */
export function printedInvoice(f: PrintInput): PrintedInvoice {
  const d = f.dealer;
  // Cuts the name at its first bracket and keeps the space before it: 'Sai Batteries (Pune)' gives
  // 'Sai Batteries '.
  const dealerName = d.name.split('(')[0] ?? '';
  const address = [d.street, d.city, d.pin ? `-${d.pin}` : '', d.state].filter((x) => x !== '');
  const dealerLines = [
    `Branch: ${address.join(' ')}`,
    ...(d.telephone ? [`Phone : ${d.telephone}`] : []),
    ...(d.mobile ? [`Mobile : ${d.mobile}`] : []),
    ...(d.email ? [`E-mail : ${d.email}`] : []),
  ];
  // Filtered before numbering, so the row numbers have no gaps. The layout looks up dvItem1,
  // dvItem2 and so on and stops at the first missing one.
  const printed = f.lines.filter((l) => l.product !== '');
  const rows = printed.map((l, i) => ({
    no: i + 1,
    product: l.product,
    quantity: l.quantity,
    rate: l.unitPrice === null ? '' : rupees(l.unitPrice),
    discount: nonZero(l.discount) ? two(l.discount) : l.discount,
    amount: rupees(l.amount),
  }));
  // Text that is no number adds 0 instead of turning the whole sum into NaN.
  const quantity = printed.reduce((a, l) => a + (Number(l.quantity.trim()) || 0), 0);
  const t = f.totals;
  const p = f.percents;
  const totals: TotalRow[] = [
    { caption: `Total Quantity : ${quantity}`, percent: '', amount: '' },
    { caption: 'Total Amount', percent: '', amount: rupees(t.net), id: 'tblTotalAmount' },
  ];
  const octroi = f.octroi;
  // All the conditions must hold: the dealer's state, a chosen octroi name and a readable percent.
  if (d.stateCode === 'MAH' && octroi && octroi.select.trim() !== '' && toPaise(octroi.percent) !== null)
    totals.push({
      caption: `${octroi.select} %`,
      percent: two(octroi.percent),
      amount: String(Number(paiseToText(t.octroi))),
    });
  // Needs a percent other than zero and a positive amount, so an invoice with no battery VAT shows
  // no empty row. The solar row below follows the same rule.
  if (nonZero(p.VAT2) && t.vatBattery > 0)
    totals.push({
      caption: 'Vat Output Tax % (for Batteries)',
      percent: two(p.VAT2!),
      amount: rupees(t.vatBattery),
    });
  if (nonZero(p.VAT1) && t.vatSolar > 0)
    totals.push({
      caption: 'Vat Output Tax % (for Solar Batteries)',
      percent: two(p.VAT1!),
      amount: rupees(t.vatSolar),
    });
  if (nonZero(p.EntryTax))
    totals.push({ caption: 'Entry Tax %', percent: p.EntryTax!, amount: rupees(t.entryTax) });
  if (nonZero(p.StateTax))
    totals.push({ caption: 'State Addl Tax %', percent: p.StateTax!, amount: rupees(t.stateTax) });
  if (nonZero(p.SurchargeOnVAT))
    totals.push({ caption: 'Surcharge On VAT %', percent: p.SurchargeOnVAT!, amount: rupees(t.surcharge) });
  totals.push({
    caption: 'Round Off',
    percent: '',
    amount: `Rs. ${paiseToText(t.roundOff)}`,
    id: 'trRoundOff',
  });
  // The gross is in paise and any odd paise are dropped: 12345600 gives 123456, printed as
  // 123,456.00. The same whole number feeds the words line, which stays without words at zero or
  // below.
  const whole = Math.trunc(t.gross / 100);
  totals.push({
    caption: 'Total Amount Chargeable',
    percent: '',
    amount: `\u20b9 ${numberWithCommas(`${whole}.00`)}`,
  });
  const partner = f.partner;
  // An order number of up to 50 characters prints whole; a longer one is cut to its first 47.
  return {
    title: f.invoiceNo,
    dealerName,
    dealerLines,
    buyerHeading: `Buyer (Dravik Zelmar Partner: ${f.partnerId ?? ''})`,
    buyer: {
      name: partner?.name ?? '',
      lines: [
        partner?.street ?? '',
        `${partner?.city ?? ''}-${partner?.postCode ?? ''}`,
        partner?.state ?? '',
      ],
    },
    invoiceNo: f.invoiceNo,
    invoiceDate: f.invoiceDate,
    orderNo: f.orderNo.length > 50 ? f.orderNo.slice(0, 47) : f.orderNo,
    rows,
    totals,
    wordsLine: `Amount Chargeable (in Words):${whole > 0 ? toWords(whole) : ''}`,
    terms: f.terms,
    tin: d.tin,
    declaration: f.declaration,
    logo: f.logo,
  };
}

// ---------- page breaking ----------

const PAGE_HEIGHT = 850;
/**
 * Also sets the strip and logo heights in PRINT_CSS, so the plan and the drawn strip change
 * together.
 */
export const FOOT_STRIP = 68;

/**
 * Measured heights in pixels; the plan only adds and compares them.
 */
export interface Heights {
  header: number;
  subHeader: number;
  columnHeader: number;
  /** item rows, in order */
  items: readonly number[];
  /** the Total Amount row */
  totalRow: number;
  footer: number;
}

/** A piece of furniture, placed after (or before) a block of the invoice. */
export type Mark =
  | { kind: 'strip'; page: number; after: Anchor }
  | { kind: 'header'; before: number }
  | { kind: 'break'; after: Anchor }
  | { kind: 'spacer'; height: number };

/** An item row (1-based), the Total Amount row or the footer. */
export type Anchor = number | 'total' | 'footer';

/**
 * Fills pages greedily. The loop breaks between items, then the code below it decides where the
 * total row and footer go. `used` is the height taken on the current page and `last` the last item
 * of the page before.
 */
export function planPages(h: Heights): { marks: Mark[]; pages: number } {
  const P = PAGE_HEIGHT;
  const S = FOOT_STRIP;
  const H = h.columnHeader;
  const marks: Mark[] = [];
  let used = 0;
  let page = 1;
  let last = 0;
  const n = h.items.length;
  for (let i = 1; i <= n; i++) {
    // Runs for item 1 only, since `last` stays 0 during page 1: the invoice's heads take room on
    // the first page alone.
    if (page === 1 && i === last + 1) used = h.header + h.subHeader;
    used += h.items[i - 1]!;
    // Room for the strip and one column header is kept on every page, so items may fill 850 − 68 −
    // 20 = 762 px. Ending exactly there still fits.
    if (used + S + H > P) {
      // A later page gets its header mark when that page closes; the last page gets its own after
      // the loop. The break anchor i - 1 can be 0, which the window places below the first column
      // header.
      if (page > 1) marks.push({ kind: 'header', before: last + 1 });
      marks.push({ kind: 'strip', page, after: i - 1 });
      marks.push({ kind: 'break', after: i - 1 });
      page += 1;
      // The item that did not fit opens the new page, so its height is the starting value.
      used = h.items[i - 1]!;
      last = i - 1;
    }
  }
  if (page > 1) marks.push({ kind: 'header', before: last + 1 });
  const T = h.totalRow;
  const F = h.footer;
  // The whole closing fits. The spacer takes up the rest of the page, so the strip lands at its
  // foot: 320 px used leaves 850 − 548 = 302.
  if (used + T + F + S + H <= P) {
    marks.push({ kind: 'spacer', height: P - (used + T + F + S + H) });
    marks.push({ kind: 'strip', page, after: 'footer' });
  } else {
    if (used + S + H < P && used + S + H + T > P) {
      marks.push({ kind: 'strip', page, after: n });
      marks.push({ kind: 'break', after: 'total' });
      page += 1;
    } else if (used + S + H + T < P && used + S + H + T + F > P) {
      marks.push({ kind: 'strip', page, after: 'total' });
      page += 1;
    }
    marks.push({ kind: 'strip', page, after: 'footer' });
    // Finds the case where only the footer overflowed by the strip that case left after the total
    // row.
    if (marks.some((m) => m.kind === 'strip' && m.after === 'total'))
      marks.push({ kind: 'break', after: 'footer' });
  }
  return { marks, pages: page };
}
