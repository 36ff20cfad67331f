// Cust_GetAllReport serves several reports; the query's `function` picks one of this table, nothing else.
import { fail } from '../../envelope.js';
import { customersReport } from '../marketplace/customers.js';
import { defineCommand, type CommandHandler } from '../registry.js';
import { sellerOnly } from '../marketplace/storefront.js';
import { dashBoard } from './dashboard.js';
import { inventoryReport } from './inventory.js';
import { salesReport } from './sales.js';
import './lookup.js';

/**
 * The keys are matched letter for letter against the query, so InvetoryReport must keep this
 * spelling for its requests to be found.
 */
const REPORTS: Readonly<Record<string, CommandHandler>> = {
  CustomerReport: customersReport,
  SalesReport: salesReport,
  InvetoryReport: inventoryReport,
  DashBoard: dashBoard,
};

const UNKNOWN_REPORT = 'Unknown report.';

// The seller check wraps the lookup, so it covers every report in the table.
defineCommand(
  'Cust_GetAllReport',
  sellerOnly((ctx) => {
    const name = ctx.query.function ?? '';
    // Names such as "toString" exist on every object; hasOwn keeps them from being picked as a
    // report.
    const handler = Object.hasOwn(REPORTS, name) ? REPORTS[name] : undefined;
    return handler ? handler(ctx) : fail(UNKNOWN_REPORT);
  }),
);
