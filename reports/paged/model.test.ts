/*
 * Exercises the pure half of the paged reports, with no screen and no server. The request cases
 * give planRequest overlay values and remembered filters, then compare the body, paging and label
 * of the plan. The remembered-filter case writes both reports through remember into the shared
 * reportsState object and reads it back. Nothing here resets that object, so its values outlast
 * the case. The reply cases pass raw envelopes to parseReportReply.
 */
import { describe, expect, it } from 'vitest';
import { reportsState } from '../state.js';
import {
  bodyOf,
  INVENTORY,
  SALES,
  parseReportReply,
  planRequest,
  remember,
  rememberedFilter,
  type ReportFilter,
} from './model.js';

/**
 * Conversion reorders the parts but keeps their digits: 01/03/2024 becomes 2024-03-01, while
 * 5/3/2024 becomes 2024-3-5 with no zeros added.
 */
const overlay = { fromText: '01/03/2024', toText: '5/3/2024', product: 'FW45R', segment: 'Four Wheeler' };
const none: ReportFilter = { start: '', end: '', product: '', segment: '', orderBy: '' };

describe('a report request', () => {
  // A search matches no sort option, so its body has no OrderBy. A sort sends its option's code,
  // and '0' goes out too because bodyOf drops only ''.
  it.each([
    [
      SALES,
      'SearchForSales',
      { SDate: '2024-03-01', EDate: '2024-3-5', ProductName: 'FW45R', ProductCategory: 'Four Wheeler' },
      'By Date',
    ],
    [
      INVENTORY,
      'SearchForInvetors',
      { SDate: '2024-03-01', EDate: '2024-3-5', ProductName: 'FW45R', ProductCategory: 'Four Wheeler' },
      'BY DATE',
    ],
    [
      SALES,
      'OrderBySellingPrice',
      {
        SDate: '2024-03-01',
        EDate: '2024-3-5',
        ProductName: 'FW45R',
        ProductCategory: 'Four Wheeler',
        OrderBy: '8',
      },
      'By Selling Price',
    ],
    [
      INVENTORY,
      'OrderByCategory',
      {
        SDate: '2024-03-01',
        EDate: '2024-3-5',
        ProductName: 'FW45R',
        ProductCategory: 'Four Wheeler',
        OrderBy: '0',
      },
      'By Category',
    ],
  ])('%#: %s sends the overlay values on page 1 with its label', (def, callType, body, caption) => {
    // Page 3 goes in but page 1 comes out: a search or sort starts the list again and ignores the
    // page given.
    const plan = planRequest(def, callType, { overlay, remembered: none, page: 3, pageSize: 10 })!;
    expect(plan).toMatchObject({ callType, skipRows: 0, pageIndex: 1, body, label: { caption } });
  });

  it('sends no product or segment while the selects show their prompts', () => {
    // The remembered product and segment must not fill in for empty overlay choices.
    const plan = planRequest(SALES, 'SearchForSales', {
      overlay: { ...overlay, product: '', segment: '' },
      remembered: { ...none, product: 'IN150', segment: 'Inverter' },
      page: 1,
      pageSize: 10,
    })!;
    expect(plan.body).toEqual({ SDate: '2024-03-01', EDate: '2024-3-5' });
  });

  // Code '2' is looked up among the inventory sorts and gives 'By Name'. With no code the label is
  // the fixed 'By Date', not the report's own searchCaption 'BY DATE'.
  it.each([
    [
      'a remembered sort',
      { ...none, start: '2024-1-1', end: '2024-1-31', orderBy: '2' },
      { SDate: '2024-1-1', EDate: '2024-1-31', OrderBy: '2' },
      'By Name',
    ],
    [
      'no sort',
      { ...none, start: '2024-1-1', end: '2024-1-31', product: 'TW05Z' },
      { SDate: '2024-1-1', EDate: '2024-1-31', ProductName: 'TW05Z' },
      'By Date',
    ],
  ])('a page change with %s repeats the remembered filters alone', (_, remembered, body, caption) => {
    // Skipped rows are (4 - 1) * 25 = 75. The filled overlay is passed as well, to show that none
    // of it reaches the body.
    const plan = planRequest(INVENTORY, 'PaginationCall', { overlay, remembered, page: 4, pageSize: 25 })!;
    expect(plan).toMatchObject({ skipRows: 75, pageIndex: 4, body, label: { caption } });
  });

  it('knows only its own call types', () => {
    expect(
      planRequest(SALES, 'OrderByCategory', { overlay, remembered: none, page: 1, pageSize: 10 }),
    ).toBeNull();
    expect(
      planRequest(INVENTORY, 'SearchForSales', { overlay, remembered: none, page: 1, pageSize: 10 }),
    ).toBeNull();
  });

  it('puts only the fields with a value in the body', () => {
    expect(bodyOf(none)).toEqual({});
  });
});

describe('the remembered filters', () => {
  it('keep each report its own dates and sort, and share the product and segment', () => {
    remember(SALES, reportsState, {
      start: '2024-3-1',
      end: '2024-3-9',
      product: 'FW45R',
      segment: 'Four Wheeler',
      orderBy: '5',
    });
    // This second call must come last: its empty product and segment overwrite the pair both
    // reports share.
    remember(INVENTORY, reportsState, {
      start: '2024-4-1',
      end: '2024-4-9',
      product: '',
      segment: '',
      orderBy: '',
    });
    expect(rememberedFilter(SALES, reportsState)).toEqual({
      start: '2024-3-1',
      end: '2024-3-9',
      product: '',
      segment: '',
      orderBy: '5',
    });
    expect(reportsState.GInvReportStartDate).toBe('2024-4-1');
  });
});

describe('a report reply', () => {
  // Rows and paging arrive as JSON strings. Unreadable rows still give a 'page', just an empty
  // one, and blank paging reads as total 0 on page 1.
  it.each([
    [
      { response_code: '1', message: 'From Date and To Date is required.' },
      { kind: 'refused', message: 'From Date and To Date is required.' },
    ],
    [
      { response_code: '0', gpdata1: '[{"a":1}]', gpdata6: '{"TotalRecords":"11","pageIndex":2}' },
      { kind: 'page', rows: [{ a: 1 }], total: 11, page: 2 },
    ],
    [
      { response_code: '0', gpdata1: 'not json', gpdata6: '' },
      { kind: 'page', rows: [], total: 0, page: 1 },
    ],
  ])('%j reads as %j', (reply, parsed) => {
    expect(parseReportReply(reply)).toEqual(parsed);
  });
});
