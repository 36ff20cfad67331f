// How a My Customers report request is built from the screen and the kept filter. Pure.

/** The report's sort codes: 0 by name; by date, newest order first, is 1. */
export const BY_NAME = 0;
export const BY_DATE = 1;

/** The sort label's first text, before any sort was chosen: it adds nothing to a request. */
export const FIRST_LABEL = 'By date';
export type SortLabel = typeof FIRST_LABEL | 'By Name' | 'By Date';

export type CallType = 'SearchForCustomer' | 'OrderByName' | 'OrderByDate' | 'PaginationCall';

export interface ReportContent {
  CustomerID?: string;
  PinCode?: string;
  OrderBy?: number;
}

export interface Kept {
  /** the pin code of the last search or sort, '' when it carried none */
  pinCode: string;
  /** the sort code last chosen, '' before one */
  orderBy: number | '';
  label: SortLabel;
}

export interface Fields {
  /** what the name field holds */
  nameText: string;
  /** the value (customer id) of the highlighted suggestion, if one is highlighted */
  highlighted: string | null;
  /** what the pin-code field holds */
  pinText: string;
}

const PIN_MESSAGE = 'Please enter a valid Pin Code.';

/** A pin code the report takes: empty (no filter) or six digits. */
export function pinProblem(pinText: string): string | null {
  const t = pinText.trim();
  return t === '' || /^\d{6}$/.test(t) ? null : PIN_MESSAGE;
}

/**
 * The content of one report request and the kept filter after it. Paging repeats the filter of the
 * last search or sort (no pin code when that one had none); the sort in force rides on every request.
 */
export function buildReport(
  type: CallType,
  kept: Kept,
  fields: Fields,
): { content: ReportContent; kept: Kept } {
  const content: ReportContent = {};
  const next: Kept = { ...kept };
  const customerId = fields.nameText.trim() !== '' && fields.highlighted ? fields.highlighted : null;
  const pin = fields.pinText.trim();
  if (type === 'PaginationCall') {
    if (kept.pinCode !== '') content.PinCode = kept.pinCode;
    if (kept.orderBy !== '') content.OrderBy = kept.orderBy;
  } else {
    if (type === 'SearchForCustomer' && customerId) content.CustomerID = customerId;
    if (pin !== '') content.PinCode = pin;
    next.pinCode = pin;
    if (type === 'OrderByName' || type === 'OrderByDate') {
      content.OrderBy = type === 'OrderByName' ? BY_NAME : BY_DATE;
      next.orderBy = content.OrderBy;
    }
  }
  if (content.OrderBy !== undefined) next.label = content.OrderBy === BY_NAME ? 'By Name' : 'By Date';
  if (next.label === 'By Name') content.OrderBy = BY_NAME;
  else if (next.label === 'By Date') content.OrderBy = BY_DATE;
  return { content, kept: next };
}
