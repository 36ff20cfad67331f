// What the programme's tabs and other areas call of the saved invoices, loaded on first use.
import '../billing/billing.css';
import './invoices.css';
export { navigateToViewCancelInvoice, openViewinvoicefilter } from './list.js';
export { navigateToInvoiceApprovalStatus, seachInvoiceApprovalStatus } from './approval.js';
export { processPrintOnZMToPartner, ShowInvoice } from './print.js';
