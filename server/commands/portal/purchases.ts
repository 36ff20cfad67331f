// Purchases and the status of a sales document.
import { fail, ok } from '../../envelope.js';
import { purchasePage, salesDocumentNumbers, statusLines } from '../../repos/portal/purchases.js';
import { dmyOf } from '../../../common/calendar.js';
import { paiseToText } from '../../../common/money.js';
import { defineCommand } from '../registry.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { MAX_TEXT, NOT_YOURS, boundedWhole, dealer, textOf } from './dealer.js';
import { readDayText } from '../../values/params.js';

// The dealer is matched by sap_id here, while the queries below use user_code. A mismatch is
// refused before any date is read.
defineCommand('Cust_GetPurchseOrder', (ctx) => {
  const d = dealer(ctx);
  if (textOf(ctx.body.fsoId) !== d.sap_id) return fail(NOT_YOURS);
  const from = readDayText(ctx.body.fromDate, 'd-m-y');
  const to = readDayText(ctx.body.ToDate, 'd-m-y');
  if (!from || !to) return fail('FromDate and ToDate must be dates as dd-mm-yyyy.');
  // An unusable page falls back to 1 and an unusable size to the dealer's own page size. Page 3 at
  // size 50 skips 100 rows.
  const page = boundedWhole(ctx.body.PageIndex, 1, 100_000) ?? 1;
  const size = boundedWhole(ctx.body.pageSize, 1, 500) ?? dealerPageSize(ctx.db, d.user_code);
  const { total, rows } = purchasePage(
    ctx.db,
    d.user_code,
    { from, to },
    { skip: (page - 1) * size, take: size },
  );
  // The total is repeated on each row, so a page without rows carries no total.
  const table = rows.map((r) => ({
    BillingDate: `${r.billing_date}T00:00:00`,
    BillingDocumentNo: r.billing_document_no,
    MaterialCode: r.material_code,
    Quantity: r.quantity,
    Amount: Number(paiseToText(r.amount_paise)),
    TotalCount: total,
  }));
  // The document numbers in gpdata5 depend on the dealer alone, not on the date range or page
  // asked for.
  return ok({
    gpdata4: JSON.stringify({ Table: table }),
    gpdata5: JSON.stringify(salesDocumentNumbers(ctx.db, d.user_code).map((saledocno) => ({ saledocno }))),
  });
});

/**
 * A missing day is sent as empty text, so a line not yet delivered or invoiced keeps all its keys.
 */
const optionalDay = (iso: string | null) => (iso ? dmyOf(iso, '.') : '');

defineCommand('Cust_GetOrderStatusFromDocumentNumber', (ctx) => {
  const d = dealer(ctx);
  // The number is cut to MAX_TEXT before it reaches the query, and an empty one skips the query.
  const docNo = textOf(ctx.body.orderId).slice(0, MAX_TEXT);
  // a document of another dealer answers like an unknown one
  const lines = docNo ? statusLines(ctx.db, d.user_code, docNo) : [];
  // No matching lines is still a success, with gpdata1 as "[]".
  return ok({
    gpdata1: JSON.stringify(
      lines.map((l) => ({
        'Sales Order': l.sales_order,
        Date: optionalDay(l.order_date),
        'Delivery Number': l.delivery_number,
        'Delivery Date': optionalDay(l.delivery_date),
        'Invoice Number': l.invoice_number,
        'Invoice Date': optionalDay(l.invoice_date),
        MaterialCode: l.material_code,
        Quantity: l.quantity,
        Price: Number(paiseToText(l.price_paise)),
      })),
    ),
  });
});
