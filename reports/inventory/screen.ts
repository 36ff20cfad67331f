// The inventory report's entries, under the names the menu, the pager and the registry call.
import { reportEntries } from '../paged/screen.js';
import { INVENTORY } from './model.js';

export const {
  open: RenderInventoryReport,
  request: GetDataForEnventoryReport,
  reply: SuccessReadInventoryReport,
  show: showInveReportSearch,
  hide: InveReportSearchBack,
} = reportEntries(INVENTORY);
