// The sales report's entries, under the names the menu, the pager and the registry call.
import { reportEntries } from '../paged/screen.js';
import { SALES } from './model.js';

export const {
  open: RenderSalesReport,
  request: GetDataForSalesReport,
  reply: SuccessReadSalesReport,
  show: showSalesReportSearch,
  hide: SalesReportSearchBack,
} = reportEntries(SALES);
