// What the programme's tabs call of the saved invoices, loaded on first use.
import '../billing/billing.css';
import './invoices.css';
export { navigateToViewCancelInvoice } from './list/screen.js';
export { navigateToInvoiceApprovalStatus } from './approval/screen.js';
