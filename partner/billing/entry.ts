// What the programme's tabs and other areas call of partner billing, loaded on first use.
import './billing.css';
export { navigateToBillToZMTransfer } from './opening.js';
export { CheckValuesforScanProduct } from './scan.js';
export { navigateToBillToZMPartnerScanner, SaveScanProduct } from './scannerpage.js';
export { navigateToProcessYourInvoice } from './customise.js';
export { ViewBatterySerialNo } from './serialdialog.js';
export { validateBatterySerialNoByPattern } from '../../common/partner/serials.js';
export { ClearBSNData, getItemDropdownList } from '../state.js';
export { saveInvoiceDataForZMToPartner } from './vatsave.js';
