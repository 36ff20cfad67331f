// Each area's module registers its commands when imported.
import './auth.js';
import './shell.js';
import './lookup.js';
import './profile.js';
import './enlist.js';
import './messages.js';
import './products.js';
import './customers.js';
import './orders.js';
import './portal.js';
import './partner.js';
import './performance.js';
import './partner-incentives.js';
import './partner-contest.js';
import './partner-invoices.js';
import './partner-vat.js';
import './reports/dashboard.js';
