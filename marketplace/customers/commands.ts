// My Customers' requests: one page of the dealer's customers, with the kept filter, and the
// type-ahead's suggestions; each answered with its parsed outcome.
import { request } from '../../shell/gateway.js';
import { parseReportReply, parseSuggestionReply, type ReportReply, type SuggestionReply } from './model.js';
import type { CallType, ReportContent } from './request.js';

export interface ReportPage {
  type: CallType;
  skipRows: number;
  pageIndex: number;
}

export async function fetchCustomerReport(page: ReportPage, content: ReportContent): Promise<ReportReply> {
  return parseReportReply(
    await request({
      cmd: 'Cust_GetAllReport',
      query: {
        function: 'CustomerReport',
        SkipRows: page.skipRows,
        type: page.type,
        pageIndex: page.pageIndex,
      },
      method: 'POST',
      data: content,
    }),
  );
}

/** Where a type-ahead field asks for its suggestions: the command and its function. */
export interface SuggestionSource {
  cmd: string;
  fn: string;
}

/** The suggestions for the typed text (quiet: no loader, not sent offline). */
export async function fetchSuggestions(source: SuggestionSource, text: string): Promise<SuggestionReply> {
  return parseSuggestionReply(
    await request({
      cmd: source.cmd,
      query: { function: source.fn },
      method: 'POST',
      data: { search: text },
      quiet: true,
    }),
  );
}
