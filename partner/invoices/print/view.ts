// The printed invoice as a pure function of the composed invoice, and the print window's style.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { FOOT_STRIP, type PrintedInvoice } from './model.js';

/**
 * Captions of the header above the first row. Their order must match the seven spans of an item
 * row and the nth-child widths in PRINT_CSS; a column added in one place has to be added in all of
 * them.
 */
const COLUMNS = ['No', 'Description of Goods', 'Qty', 'Rate', 'Per', 'Disc%', 'Amount'];
/**
 * Captions for the headers the window inserts on later pages, spelled slightly differently: 'per'
 * and 'Disc %' against 'Per' and 'Disc%'. The layout test tells the two headers apart by this.
 */
export const LATER_COLUMNS = ['No', 'Description of Goods', 'Qty', 'Rate', 'per', 'Disc %', 'Amount'];

/**
 * Without an id the attribute is left out altogether. Later headers are made that way, so
 * 'dvheader_1' stays unique and the layout keeps measuring and anchoring to the first header.
 */
export const columnHeader = (captions: readonly string[], id?: string): TemplateResult =>
  html`<div class="pi-row pi-head" id=${id ?? nothing}>${captions.map((c) => html`<span>${c}</span>`)}</div>`;

/**
 * The ids drawn here are what FindJS works by. It measures tblHeader, tblSubHeader, dvheader_1,
 * tblTotalAmount and tblFooter, and walks dvItem1 upwards until one is missing. Rename one and its
 * height counts as 0, or the rows are not found, and the pages break in the wrong places without
 * any error.
 */
export function invoiceView(m: PrintedInvoice): TemplateResult {
  // Values go in as template text, so a name like 'Pune <Auto>' shows literally. The Total Amount
  // row is one row of the tblBillingItem table, which is why strips and breaks anchored to it are
  // placed after the whole table. The TIN row is drawn only when the dealer has a number.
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
 * Rows have a fixed height of 20px, and long text is clipped instead of wrapping, so a long
 * product name cannot change the page plan. FOOT_STRIP sets the strip's height, 68 − 2 = 66px, and
 * its logo's, 68 − 7 = 61px. The pi-break class is what ends a printed page, and pi-lines keeps
 * the line breaks typed in the terms and the declaration.
 */
export const PRINT_CSS = `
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
