// Saved partner invoices: the list and its filters, one invoice's detail, the cancellation, the approval
// status and its spreadsheet. Every id is read strictly and checked against the session's dealer;
// "not found" and "not yours" get the same reply.
import { coded, fail, ok, type Envelope } from '../../envelope.js';
import { defineExportRows } from '../exports.js';
import { dealerOf, defineCommand } from '../registry.js';
import { partnersOf } from '../../repos/partner/billing.js';
import {
  approvalPage,
  cancelInvoiceRows,
  invoiceHead,
  invoiceLines,
  invoicePage,
  invoiceTaxes,
  type InvoiceFilter,
} from '../../repos/partner/invoices.js';
import { invoiceRule, statusText } from '../../rules/invoices/machine.js';
import { readDayText, readText as text, readWhole, type DayForm } from '../../values/params.js';
import { paiseToText } from '../../../common/money.js';

/** Replies of the lists: "1" is their success, so their refusals carry another code. */
const listed = (fields: Omit<Envelope, 'response_code'>): Envelope => coded('1', fields);
const notListed = (message: string): Envelope => coded('2', { message });

const NOT_FOUND = 'Invoice not found.';

/** A JSON list of `total` elements, as the list's total travels (its elements mean nothing). */
function countList(total: number): string {
  // A total of 3 gives "[0,0,0]": two repeats of "0," and a closing 0. Zero is handled apart
  // because repeat throws on a negative count.
  return total === 0 ? '[]' : `[${'0,'.repeat(total - 1)}0]`;
}
const MAX_PAGE_SIZE = 100;
/**
 * Together with the page size this bounds how many rows a request can skip.
 */
const MAX_PAGE = 100_000;
const MAX_REASON = 500;

/** PageIndex and pageSize as bounded whole numbers, or null. */
function paging(body: Record<string, unknown>): { page: number; size: number } | null {
  // Values outside the bounds give null and so a refusal; a size of 5000 is not lowered to 100.
  const page = readWhole(body.PageIndex, { min: 1, max: MAX_PAGE });
  const size = readWhole(body.pageSize, { min: 1, max: MAX_PAGE_SIZE });
  return page === null || size === null ? null : { page, size };
}

/** Both ends of a day range or neither; a range whose start follows its end is refused. */
function dayRange(fromText: string, toText: string, form: DayForm): { from?: string; to?: string } | string {
  // Two empty ends mean no range. The invoice list takes that as no filter, while the approval
  // search refuses it.
  if (fromText === '' && toText === '') return {};
  const from = readDayText(fromText, form);
  const to = readDayText(toText, form);
  // A missing end and a day that does not exist, such as 31-02-2026, end in the same message.
  if (!from || !to) return 'Please select both From Date and To Date.';
  // Compares text, which works because the days are in year-first form, where text order is date
  // order. Equal ends pass and give a range of one day.
  if (from > to) return 'To Date should be greater than From Date.';
  return { from, to };
}

/**
 * Adds midnight without a zone: 2026-04-02 becomes 2026-04-02T00:00:00.
 */
const dateOut = (iso: string): string => `${iso}T00:00:00`;

defineCommand('Cust_GetInvoiceList', (ctx) => {
  const user = dealerOf(ctx);
  const b = ctx.body;
  const p = paging(b);
  if (!p) return notListed('The page asked for is not valid.');
  const range = dayRange(text(b.fromdate).trim(), text(b.todate).trim(), 'd-m-y');
  // A string is the refusal message and an object is the range; this check must come before the
  // range is spread into the filter.
  if (typeof range === 'string') return notListed(range);
  const filter: InvoiceFilter = { ...range };
  const partner = text(b.partener).trim();
  // "Select" is treated like an empty field. A partner of another dealer is not refused; the
  // search is bound to the dealer and finds nothing.
  if (partner !== '' && partner !== 'Select') filter.partnerId = partner;
  const number = text(b.invoiceno).trim();
  if (number.length > 40) return notListed('The invoice number is too long.');
  if (number !== '') filter.number = number;
  const { rows, total } = invoicePage(ctx.db, user, filter, p);
  return listed({
    gpdata4: JSON.stringify(
      rows.map((r) => ({
        DealerHeaderId: r.invoice_id,
        InvoiceNo: r.invoice_number,
        PartnerName: r.partner_name,
        DealerInvoiceDate: dateOut(r.invoice_date),
        Status: statusText(r.status),
        InvoiceAmount: paiseToText(r.invoice_paise),
      })),
    ),
    // the client counts the elements of this list for its total; they carry nothing else
    gpdata2: countList(total),
    gpdata3: JSON.stringify(
      partnersOf(ctx.db, user).map((r) => ({ PartnerId: r.partner_id, PartnerName: r.partner_name })),
    ),
  });
});

/**
 * Gives null for anything but a whole number from 1 up, and both callers answer that with "Invoice
 * not found."
 */
function headerId(value: unknown): number | null {
  return readWhole(value, { min: 1 });
}

defineCommand('Cust_GetViewInvoiceDetail', (ctx) => {
  const user = dealerOf(ctx);
  const id = headerId(ctx.query.DealerHeaderId);
  const head = id === null ? undefined : invoiceHead(ctx.db, user, id);
  // The two reads below take only the invoice id and no dealer, so they rely on this head having
  // been found for the dealer.
  if (!head) return fail(NOT_FOUND);
  const lines = invoiceLines(ctx.db, head.invoice_id);
  // Tax rows name their line by sequence number, while the client needs the line's id. A tax row
  // that matches no line, such as an invoice-wide one, gets 0.
  const lineId = new Map(lines.map((l) => [l.seq, l.line_id]));
  const key = String(head.invoice_id);
  // Decides two things below: a VAT invoice shows the unit price as its Price where others show
  // the net price, and its GST flag stays empty.
  const vat = head.regime === 'vat';
  return ok({
    gpdata4: JSON.stringify({
      [key]: lines.map((l) => ({
        Product: l.material_code,
        Auto: l.segment_group === 'SLI' ? l.quantity : 0,
        MC: l.segment_group === 'SLI' ? 0 : l.quantity,
        Discount: l.discount,
        BalanceQuantity: l.balance_qty,
        OriginalPrice: paiseToText(l.unit_paise),
        Price: paiseToText(vat ? l.unit_paise : l.net_paise),
        NetValue: paiseToText(l.taxable_paise),
        DealerInvoiceDetailId: l.line_id,
        HSNNo: l.hsn_no,
      })),
    }),
    gpdata3: JSON.stringify({
      [key]: invoiceTaxes(ctx.db, head.invoice_id).map((t) => ({
        TaxType: t.tax_type,
        TaxPerc: t.tax_percent,
        TaxAmount: paiseToText(t.tax_paise),
        TaxOnAmount: paiseToText(t.on_paise),
        DealerInvoiceDetailId: lineId.get(t.seq) ?? 0,
      })),
    }),
    gpdata5: vat ? '' : 'true',
  });
});

defineCommand('Cust_ViewCancelInvoice', (ctx) => {
  const user = dealerOf(ctx);
  const q = ctx.query;
  const id = headerId(q.id);
  // Neither the number nor the reason is trimmed; the reason is stored just as it was sent.
  const number = text(q.InvoiceNo);
  const reason = text(q.Reson);
  // The operation is checked first, so a request with another Status is refused before any lookup
  // or change.
  if (q.Status !== 'Cancelled') return fail('Unknown operation.');
  if (reason.length === 0) return fail('Please enter Reason for Invoice Cancellation');
  if (reason.length > MAX_REASON) return fail(`The reason may hold at most ${MAX_REASON} characters.`);
  if (id === null || number === '') return fail(NOT_FOUND);
  // Takes the id and the number together, and both must name the same invoice of this dealer. The
  // outcome tells a missing invoice from one that is not open, and anything else counts as done.
  const outcome = cancelInvoiceRows(
    ctx.db,
    { user, id, number, reason, now: ctx.now() },
    invoiceRule('cancel'),
  );
  if (outcome === 'not-found') return fail(NOT_FOUND);
  if (outcome === 'not-open')
    return fail(`Invoice ${number} is already Cancelled. So it can not be Cancelled.`);
  return ok({ message: `Invoice Cancelled : ${number}`, gpdata3: String(id), gpdata4: number });
});

// ---------- approval status ----------

function approvalRows(
  rows: ReturnType<typeof approvalPage>['rows'],
  total: number,
  skip: number,
): Record<string, unknown>[] {
  // RowID runs on across pages: with a page size of 10, the first row of page 2 has skip 10 and
  // gets RowID 11.
  return rows.map((r, i) => ({
    RowID: skip + i + 1,
    PartnerName: r.partner_name,
    PartnerId: r.partner_id,
    PartnerID: r.partner_id,
    MobileNo: r.mobile,
    InvoiceNo: r.invoice_number,
    DealerInvoiceDate: dateOut(r.invoice_date),
    Quantity: r.quantity,
    Status: r.approval,
    TotalCount: total,
  }));
}

defineCommand('Cust_seachInvoiceApprovalStatus', (ctx) => {
  const user = dealerOf(ctx);
  const b = ctx.body;
  const p = paging(b);
  if (!p) return notListed('The page asked for is not valid.');
  const range = dayRange(text(b.fromDate).trim(), text(b.ToDate).trim(), 'dmy');
  // Unlike the invoice list, this search needs a range, so the empty object that dayRange gives
  // for two blank dates is refused as well.
  if (typeof range === 'string' || range.from === undefined || range.to === undefined)
    return notListed(typeof range === 'string' ? range : 'Please select both From Date and To Date.');
  const { rows, total } = approvalPage(ctx.db, user, { from: range.from, to: range.to }, p);
  // The skip is the number of rows on the pages before this one: page 3 of size 10 gives 20.
  return listed({ gpdata1: JSON.stringify(approvalRows(rows, total, (p.page - 1) * p.size)) });
});

// The spreadsheet: every row of the range, for the session's dealer only.
defineExportRows('invoiceapprovalstatus', (db, dealerCode, params) => {
  // the export's dates come month first
  const from = readDayText(params.FromDate, 'mdy');
  const to = readDayText(params.ToDate, 'mdy');
  // There is no message to send from here, so a missing, unreadable or reversed range gives a
  // sheet without rows.
  if (!from || !to || from > to) return [];
  // The size of -1 asks for all rows at once. It is set here and cannot come from a request, since
  // paging refuses sizes below 1.
  const { rows, total } = approvalPage(db, dealerCode, { from, to }, { page: 1, size: -1 });
  return approvalRows(rows, total, 0);
});
