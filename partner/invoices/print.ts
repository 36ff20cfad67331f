// The printed partner invoice (VAT era): the checks, the composed invoice and its print window. The
// window runs no script of its own: the opener builds its document with DOM calls and lays out its
// pages from the heights measured there.
import { paiseToText, rupees, toPaise, type Paise } from '../../common/money.js';
import { html, nothing, render, type TemplateResult } from '../../shell/html.js';
import { numberWithCommas, toWords } from '../../shell/format.js';
import { safeUrl } from '../../shell/url.js';
import { nonZero, type VatPercents, type VatTotals } from '../pricing/vat.js';
import { FOOT_STRIP, planPages, type Anchor } from './pages.js';

/**
 * One item row of the form. A blank product marks a row that the quantity check passes over and
 * the print drops. A null unitPrice prints as an empty rate.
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
   * With null the buyer's name, street and state print blank; the print itself is not refused.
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
 * The texts are already formatted. id becomes the table row's id, and FindJS depends on
 * tblTotalAmount being among them.
 */
export interface TotalRow {
  caption: string;
  percent: string;
  amount: string;
  id?: string;
}

/**
 * The invoice as finished text: amounts, numbering and optional rows are settled here, so
 * invoiceView only has to place them.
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
  // The checks run in order and the first to fail gives the message, so an unsaved form is told to
  // save whatever else is wrong with it.
  if (!f.enabled) return 'Please save the records before print.';
  if (f.partnerId === null) return 'PartnerId cannot be blank';
  if (f.partnerId === '') return 'Please select a Zelmar';
  if (f.lines.length === 0) return 'Please insert Product';
  // Written as "not above zero" so that unreadable text is refused too: 'abc' becomes NaN, an
  // empty box becomes 0, and neither is greater than 0.
  if (f.lines.some((l) => l.product !== '' && !(Number(l.quantity.trim()) > 0))) return 'Qty cannot be 0';
  return null;
}

/**
 * Text that toPaise cannot read is returned as it stands, so it still shows on paper.
 */
const two = (v: string): string => {
  const p = toPaise(v);
  return p === null ? v : paiseToText(p);
};

/** The invoice as it prints: every figure from the form's own VAT-era totals, formatted. */
export function printedInvoice(f: PrintInput): PrintedInvoice {
  const d = f.dealer;
  // Cuts at the first bracket: 'Name (Code)' gives 'Name ', and a name without a bracket stays
  // whole.
  const dealerName = d.name.split('(')[0] ?? '';
  // Empty parts are dropped before joining, so they leave no double spaces. With pin 12345 the
  // result is 'Street City -12345 State'.
  const address = [d.street, d.city, d.pin ? `-${d.pin}` : '', d.state].filter((x) => x !== '');
  const dealerLines = [
    `Branch: ${address.join(' ')}`,
    ...(d.telephone ? [`Phone : ${d.telephone}`] : []),
    ...(d.mobile ? [`Mobile : ${d.mobile}`] : []),
    ...(d.email ? [`E-mail : ${d.email}`] : []),
  ];
  // Filtering comes before numbering, so the rows run 1, 2, 3 without a gap. FindJS looks up
  // dvItem1 onward until one is missing and would lose the rows after a gap.
  const printed = f.lines.filter((l) => l.product !== '');
  const rows = printed.map((l, i) => ({
    no: i + 1,
    product: l.product,
    quantity: l.quantity,
    rate: l.unitPrice === null ? '' : rupees(l.unitPrice),
    discount: nonZero(l.discount) ? two(l.discount) : l.discount,
    amount: rupees(l.amount),
  }));
  // An unreadable quantity counts as 0 and does not turn the sum into NaN: '2', ' 3 ' and 'x' give
  // 5.
  const quantity = printed.reduce((a, l) => a + (Number(l.quantity.trim()) || 0), 0);
  const t = f.totals;
  const p = f.percents;
  // The order of pushing is the order on paper: quantity and net first, then the taxes that apply,
  // then the round-off and the chargeable amount.
  const totals: TotalRow[] = [
    { caption: `Total Quantity : ${quantity}`, percent: '', amount: '' },
    { caption: 'Total Amount', percent: '', amount: rupees(t.net), id: 'tblTotalAmount' },
  ];
  const octroi = f.octroi;
  // The percent is tested against null, so one that reads as 0 still prints. Number drops trailing
  // zeros from the amount: 125.50 prints as 125.5, unlike the rows that go through rupees().
  if (d.stateCode === 'MAH' && octroi && octroi.select.trim() !== '' && toPaise(octroi.percent) !== null)
    totals.push({
      caption: `${octroi.select} %`,
      percent: two(octroi.percent),
      amount: String(Number(paiseToText(t.octroi))),
    });
  // The two VAT rows need both a nonzero percent and an amount above zero.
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
  // From here the percent alone decides, so a row can print with a zero amount. The percent is
  // shown as given, without two().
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
  // gross is in paise, so this is the whole rupees with odd paise dropped: 123400 and 123456 both
  // give 1234, shown with .00. The words line uses the same number, which keeps figure and words
  // in step.
  const whole = Math.trunc(t.gross / 100);
  totals.push({
    caption: 'Total Amount Chargeable',
    percent: '',
    amount: `\u20b9 ${numberWithCommas(`${whole}.00`)}`,
  });
  const partner = f.partner;
  // An order number of 51 characters is cut to its first 47, while one of 50 prints whole. A
  // chargeable amount of 0 leaves nothing after the colon of the words line.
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

/**
 * Captions of the first header; the repeated ones use LATER_COLUMNS. Both lists must keep seven
 * entries in this order, as the widths in PRINT_CSS go by position.
 */
const COLUMNS = ['No', 'Description of Goods', 'Qty', 'Rate', 'Per', 'Disc%', 'Amount'];
const LATER_COLUMNS = ['No', 'Description of Goods', 'Qty', 'Rate', 'per', 'Disc %', 'Amount'];

/**
 * The repeated headers get no id: FindJS measures and anchors on dvheader_1, which must stay
 * unique.
 */
const columnHeader = (captions: readonly string[], id?: string): TemplateResult =>
  html`<div class="pi-row pi-head" id=${id ?? nothing}>${captions.map((c) => html`<span>${c}</span>`)}</div>`;

/**
 * The ids tie this markup to FindJS, which finds its blocks by them. A renamed block would measure
 * as 0 and upset the page plan without an error. The logo cell stays empty; the logo is drawn in
 * the foot strips.
 */
export function invoiceView(m: PrintedInvoice): TemplateResult {
  return html`<table id="tblHeader" class="pi-wide">
      <tr>
        <td class="pi-logo"></td>
        <td></td>
        <td></td>
        <td class="pi-dealer">
          <strong>${m.dealerName}</strong>
          ${m.dealerLines.map((l) => html`<div>${l}</div>`)}
        </td>
      </tr>
      <tr class="pi-gap">
        <td colspan="4"></td>
      </tr>
    </table>
    <table id="tblSubHeader" class="pi-wide pi-framed">
      <tr>
        <td class="pi-buyer">
          <div>${m.buyerHeading}</div>
          <strong>${m.buyer.name}</strong>
          ${m.buyer.lines.map((l) => html`<div class="pi-small">${l}</div>`)}
        </td>
        <td class="pi-invoice">
          <div><strong>Invoice No.</strong> ${m.invoiceNo}</div>
          <div><strong>Date</strong> ${m.invoiceDate}</div>
          <div><strong>Order No.</strong> ${m.orderNo}</div>
        </td>
      </tr>
    </table>
    ${columnHeader(COLUMNS, 'dvheader_1')}
    ${m.rows.map(
      (r) =>
        html`<div class="pi-row pi-item" id=${`dvItem${r.no}`}>
          <span>${r.no}</span><span>${r.product}</span><span>${r.quantity}</span><span>${r.rate}</span
          ><span>PCS</span><span>${r.discount}</span><span>${r.amount}</span>
        </div>`,
    )}
    <table id="tblBillingItem" class="pi-wide pi-totals">
      ${m.totals.map(
        (t) =>
          html`<tr id=${t.id ?? nothing}>
            <td>${t.caption}</td>
            <td>${t.percent}</td>
            <td class="pi-amount">${t.amount}</td>
          </tr>`,
      )}
      <tr>
        <td colspan="3">${m.wordsLine}</td>
      </tr>
    </table>
    <table id="tblFooter" class="pi-wide pi-footer">
      <tr>
        <td colspan="2" class="pi-lines">Terms &amp; Conditions :-<br />${m.terms}</td>
      </tr>
      ${
        m.tin
          ? html`<tr>
              <td class="pi-quarter">Company’s TIN No.<br />${m.tin}</td>
              <td></td>
            </tr>`
          : nothing
      }
      <tr>
        <td class="pi-lines pi-declaration">Declaration :-<br />${m.declaration}</td>
        <td class="pi-sign">for ${m.dealerName}<br /><br /><br />Authorised Signatory</td>
      </tr>
      <tr>
        <td colspan="2" class="pi-closing">This is a Computer Generated Invoice</td>
      </tr>
    </table>`;
}

/**
 * These sizes feed the page plan. Item rows are 20px high without wrapping, so a long product name
 * is cut off and the row does not grow. The strip follows FOOT_STRIP: 68 - 2 = 66px plus a 1px
 * bottom border is 67px, within the 68 that planPages reserves. pre-line keeps the line breaks in
 * the terms and the declaration.
 */
const PRINT_CSS = `
body { font-family: sans-serif; margin: 0; }
.pi-wide { width: 700px; border-collapse: collapse; }
.pi-framed { border: 1px solid #000; }
.pi-logo { width: 150px; }
.pi-dealer { width: 260px; text-align: right; font-size: 9px; }
.pi-dealer strong { font-size: 13px; }
.pi-gap td { height: 15px; }
.pi-buyer { width: 50%; border-right: 1px solid #000; vertical-align: top; }
.pi-small { font-size: 9px; }
.pi-invoice { text-align: right; vertical-align: top; }
.pi-row { display: flex; width: 698px; height: 20px; border-left: 1px solid #000; border-right: 1px solid #000; font-size: 12px; }
.pi-head { border: 1px solid #000; font-weight: bold; font-size: 13px; text-align: center; }
.pi-row span { border-right: 1px solid #000; padding: 0 2px; overflow: hidden; white-space: nowrap; }
.pi-row span:last-child { border-right: 0; }
.pi-row span:nth-child(1) { width: 40px; text-align: right; }
.pi-row span:nth-child(2) { width: 307px; text-align: left; }
.pi-row span:nth-child(3) { width: 40px; text-align: right; }
.pi-row span:nth-child(4) { width: 90px; text-align: right; }
.pi-row span:nth-child(5) { width: 40px; text-align: right; }
.pi-row span:nth-child(6) { width: 50px; text-align: left; }
.pi-row span:nth-child(7) { width: 120px; text-align: right; }
.pi-head span { text-align: center !important; }
.pi-totals { font-size: 12px; border: 1px solid #000; }
.pi-amount { width: 122px; text-align: right; }
.pi-footer { font-size: 10px; min-height: 100px; border: 1px solid #000; }
.pi-lines { white-space: pre-line; }
.pi-quarter { width: 25%; }
.pi-declaration { width: 60%; }
.pi-sign { text-align: right; height: 50px; }
.pi-closing { height: 20px; text-align: center; }
.pi-strip { width: 698px; height: ${FOOT_STRIP - 2}px; margin-left: 2px; border: 1px solid #000; border-top: 0; text-align: center; }
.pi-strip img { width: 410px; height: ${FOOT_STRIP - 7}px; }
.pi-break { break-after: page; }
#divspace { width: 698px; border: 1px solid #000; border-bottom: 0; }
`;

/** Lays out the window's pages: foot strips, later column headers, breaks and the one spacer. */
export function FindJS(doc: Document, logoUrl: string): void {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const items: HTMLElement[] = [];
  for (let i = 1; byId(`dvItem${i}`); i++) items.push(byId(`dvItem${i}`)!);
  const height = (el: HTMLElement | null): number => el?.getBoundingClientRect().height ?? 0;
  // The heights are read before anything is inserted, from a document already rendered and styled.
  // A block that is not found counts as 0.
  const plan = planPages({
    header: height(byId('tblHeader')),
    subHeader: height(byId('tblSubHeader')),
    columnHeader: height(byId('dvheader_1')),
    items: items.map(height),
    totalRow: height(byId('tblTotalAmount')),
    footer: height(byId('tblFooter')),
  });
  // Item anchors start at 1, hence a - 1. Anchor 0 arises when the first item already overflows
  // page 1 or when there are no items; the column header stands in for it.
  const anchorOf = (a: Anchor): Element | null =>
    a === 'total'
      ? byId('tblTotalAmount')
      : a === 'footer'
        ? byId('tblFooter')
        : a === 0
          ? byId('dvheader_1')
          : items[a - 1]!;
  // furniture at one anchor goes in plan order: a strip, then the break after it
  const placed = new Map<Anchor, ChildNode>();
  // Remembers the last node placed at each anchor. Without that, a break would land between the
  // block and its strip and push the strip onto the next page.
  const after = (a: Anchor, node: ChildNode): void => {
    const el = anchorOf(a);
    // the Total Amount row sits inside its table: furniture goes after that table
    const target = placed.get(a) ?? (a === 'total' ? el?.closest('table') : el);
    target?.after(node);
    placed.set(a, node);
  };
  for (const m of plan.marks) {
    if (m.kind === 'strip') {
      const strip = doc.createElement('div');
      strip.className = 'pi-strip';
      strip.id = `dvFooter_${m.page}`;
      const img = doc.createElement('img');
      img.alt = '';
      // Without an address src stays unset, and the strip keeps its size from the stylesheet.
      if (logoUrl) img.src = logoUrl;
      strip.append(img);
      after(m.after, strip);
    } else if (m.kind === 'break') {
      const br = doc.createElement('div');
      br.className = 'pi-break';
      after(m.after, br);
    } else if (m.kind === 'header') {
      // Rendered into a spare element so that the header can be moved in front of an item.
      // Spreading childNodes copies the live list before the move empties it. Sitting directly
      // before the item, the header lands below the break placed after the previous one.
      const host = doc.createElement('div');
      render(columnHeader(LATER_COLUMNS), host);
      items[m.before - 1]?.before(...host.childNodes);
    } else {
      // Pushes the totals and the footer to the bottom of the page. With 400 used, a total row of
      // 20, a footer of 200, a strip of 68 and a column header of 22, the sum is 710 and the
      // spacer takes the remaining 140 of 850.
      const spacer = doc.createElement('div');
      spacer.id = 'divspace';
      spacer.style.height = `${m.height}px`;
      (items[items.length - 1] ?? byId('dvheader_1'))?.after(spacer);
    }
  }
}

/** The logo's address beside the app page, its name encoded. */
export const logoAddress = (fileName: string, base: string): string =>
  fileName ? safeUrl(new URL(`assets/FileUpload/${encodeURIComponent(fileName)}`, base).href) : '';

/** Opens (or reuses) the window "mydiv" and writes the invoice into it; false when the browser refused it. */
export function ShowInvoice(m: PrintedInvoice, opener: Window = window): boolean {
  // Fifty pixels less than the app window but at least 200: 900 gives 850, and 220 gives 200.
  const height = Math.max(200, opener.innerHeight - 50);
  const win = opener.open('', 'mydiv', `width=780,height=${height},top=0,scrollbars=yes`);
  if (!win) return false;
  const doc = win.document;
  doc.title = m.title;
  // A document adopts only sheets constructed in its own window, so the constructor is taken from
  // the new window and not from this one.
  const sheet = new (win as unknown as typeof globalThis).CSSStyleSheet();
  sheet.replaceSync(PRINT_CSS);
  doc.adoptedStyleSheets = [sheet];
  doc.body.replaceChildren();
  render(invoiceView(m), doc.body);
  // Must follow the stylesheet and the render, because it measures the finished blocks. A logo
  // still loading does not matter: the strips are not measured and their size is fixed.
  FindJS(doc, logoAddress(m.logo, opener.location.href));
  win.focus();
  return true;
}

/** The print of a saved VAT-era invoice: its refusals as messages, else the window. */
export function processPrintOnZMToPartner(f: PrintInput, say: (text: string) => void): void {
  // A refusal ends here, before anything is built or opened. The whole path is synchronous, so
  // when a click calls it the window opens within that click, which pop-up blockers look for.
  const refusal = printRefusal(f);
  if (refusal) return say(refusal);
  if (!ShowInvoice(printedInvoice(f)))
    say('The invoice window could not be opened. Please allow pop-up windows for this site.');
}
