// Partner billing staging: the billing-open setting and an invoice cancelled elsewhere.
import { billingOpen, invoiceOfDealer, setBillingOpen } from '../repos/partner/billing.js';
import { cancelInvoiceRows } from '../repos/partner/invoices.js';
import { invoiceRule } from '../rules/invoices/machine.js';
import { DEMO_DEALER, defineTestAction, textOr } from './actions.js';

defineTestAction('partnerBilling', (db, body) => {
  setBillingOpen(db, body.open !== false);
  return { open: billingOpen(db) };
});

// An invoice cancelled elsewhere (another device) while a screen still shows it open.
defineTestAction('cancelPartnerInvoice', (db, body) => {
  const number = textOr(body.number, '');
  const row = invoiceOfDealer(db, DEMO_DEALER, number);
  if (!row) return { cancelled: false };
  return {
    cancelled:
      cancelInvoiceRows(
        db,
        { user: DEMO_DEALER, id: row.invoice_id, number, reason: 'staged', now: Date.now() },
        invoiceRule('cancel'),
      ) === 'cancelled',
  };
});
