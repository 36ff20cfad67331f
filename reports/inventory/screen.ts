// The inventory report's entries, under the names the menu, the pager and the registry call.
import type { ServerReply } from '../../shell/gateway.js';
import {
  acceptReply,
  hideSearch,
  openReport,
  pagedReport,
  requestReport,
  showSearch,
} from '../paged/screen.js';
import { INVENTORY } from './model.js';

const report = pagedReport(INVENTORY);

export const RenderInventoryReport = (): Promise<void> => openReport(report);
/** A search, a sort option or the pager's "PaginationCall"; a search and a sort always load page 1. */
export const GetDataForEnventoryReport = (
  type: string,
  _SkipRows?: unknown,
  _pageIndex?: unknown,
): Promise<void> => requestReport(report, type);
export const SuccessReadInventoryReport = (reply: ServerReply): void => acceptReply(report, reply, null);
export const showInveReportSearch = (): void => showSearch(report);
export const InveReportSearchBack = (): void => hideSearch(report);
