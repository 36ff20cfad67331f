// What the programme's tabs call of partner billing, loaded on first use.
import './billing.css';
export { navigateToBillToZMTransfer } from './form/screen.js';
export { navigateToProcessYourInvoice } from './customise/screen.js';
