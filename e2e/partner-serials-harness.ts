// Loaded only by the saved-line serials browser test: the invoice view that calls it is not on any screen yet.
import { ViewBatterySerialNo } from '../partner/billing/serials/screen.js';

Object.assign(window, { __partnerSerials: { ViewBatterySerialNo } });
