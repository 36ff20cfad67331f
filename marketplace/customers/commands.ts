// My Customers' requests: one page of the dealer's customers, with the kept filter, and the
// type-ahead's suggestions.
import { ajaxCall, suggestionCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import type { CallType, ReportContent } from './request.js';

export interface ReportPage {
  type: CallType;
  skipRows: number;
  pageIndex: number;
}

export function fetchCustomerReport(
  page: ReportPage,
  content: ReportContent,
  onReply: Caller,
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllReport', {
      function: 'CustomerReport',
      SkipRows: page.skipRows,
      type: page.type,
      pageIndex: page.pageIndex,
    }),
    content,
    'post',
    onReply,
  );
}

/** Where a type-ahead field asks for its suggestions: the command and its function. */
export interface SuggestionSource {
  cmd: string;
  fn: string;
}

/** The suggestions for the typed text (quiet: no loader, not sent offline). */
export function requestSuggestions(source: SuggestionSource, text: string, onReply: Caller): Promise<void> {
  return suggestionCall(cmdQuery(source.cmd, { function: source.fn }), { search: text }, 'post', onReply);
}
