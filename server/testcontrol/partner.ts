// Partner billing staging: the billing-open setting.
import { billingOpen, setBillingOpen } from '../repos/partner.js';
import { defineTestAction } from './actions.js';

defineTestAction('partnerBilling', (db, body) => {
  setBillingOpen(db, body.open !== false);
  return { open: billingOpen(db) };
});
