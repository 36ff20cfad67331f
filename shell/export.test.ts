/*
 * Checks the export from screen key to posted form. The request and parameter groups call
 * buildExportRequest directly with a fixed dealer and fields made by fieldsOf, so they touch no
 * elements. The posting group works on the real document and localStorage, which is why it empties
 * both before each test. Its tests that post replace HTMLFormElement.submit with a recorder, so
 * nothing navigates and the form can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXPORT_COLUMNS,
  ExportToExcel,
  HIGHLIGHTED_VALUE_ATTR,
  OpenWindowWithPost,
  buildExportRequest,
  exportPageUrl,
  screenFields,
  type ExportFields,
} from './export.js';
import { gSvcUrl } from './storage.js';

/**
 * SapID differs from DealerCode, so a request that sends one in place of the other fails.
 */
const dealer = { DealerCode: '100101', DealerName: 'Shree Ganesh Battery House', SapID: '0010010101' };

/**
 * Keeps the ExportFields contract for missing ids: '' for text and null for a highlight, the same
 * answers screenFields gives when the element is absent.
 */
function fieldsOf(values: Record<string, string>, highlighted: Record<string, string> = {}): ExportFields {
  return { text: (id) => values[id] ?? '', highlighted: (id) => highlighted[id] ?? null };
}

/**
 * Day 25 cannot be a month, so an exchanged or unexchanged date is easy to see. Both reports get
 * equal dates, which leaves the screen key as the cause of any difference in the results.
 */
const reportFields = {
  SalesReportFromDatetxt: '01/03/2018',
  SalesReportToDatetxt: '25/03/2018',
  InvReportFromDatetxt: '01/03/2018',
  InvReportToDatetxt: '25/03/2018',
};

describe('the request per screen key', () => {
  // The SALESREPORT row repeats SalesReport in capitals because the key is lower-cased before it
  // is matched.
  it.each([
    ['MyCustomer', 'My Customer', 'DealerCustomerReport', 0],
    ['InvoiceApprovalStatus', 'Invoice Approval Status', 'VENTRA_DealerInvoiceApprovalStatus', 1],
    ['SalesReport', 'Dealer Sales Report', 'DealerSalesReport', 0],
    ['SALESREPORT', 'Dealer Sales Report', 'DealerSalesReport', 0],
    ['DealerInventoryReport', 'Dealer Inventory Report', 'DealerInventoryReport', 0],
  ])('%s', (key, screenName, pName, otherDb) => {
    const req = buildExportRequest(key, fieldsOf(reportFields), dealer);
    // Key order counts here, since arrays are compared entry by entry. The first six keys come
    // from the initial literal; ScreenName and PName are added once a screen matches, so they come
    // last.
    expect(Object.keys(req)).toEqual([
      'Params',
      'Columns',
      'IsOtherDB',
      'IsProc',
      'DealerCode',
      'UserName',
      'ScreenName',
      'PName',
    ]);
    expect(req).toMatchObject({
      IsOtherDB: otherDb,
      IsProc: 1,
      DealerCode: '100101',
      UserName: 'Shree Ganesh Battery House',
      ScreenName: screenName,
      PName: pName,
    });
    // the list's own columns, headers with their fields
    expect(req.Columns).toEqual(EXPORT_COLUMNS[key.toLowerCase()]);
  });

  // No case matches 'orders', so the initial record comes back as it was built, with ScreenName
  // and PName never set.
  it('a key outside the four has empty Params and Columns, IsProc 0 and no screen', () => {
    const req = buildExportRequest('Orders', fieldsOf(reportFields), dealer);
    expect(req).toEqual({
      Params: {},
      Columns: {},
      IsOtherDB: 0,
      IsProc: 0,
      DealerCode: '100101',
      UserName: 'Shree Ganesh Battery House',
    });
  });

  it('keeps the headers with their fields', () => {
    const req = buildExportRequest('dealerinventoryreport', fieldsOf(reportFields), dealer);
    expect(req.Columns.BalanceQTY).toBe('Balanace Qty');
    expect(req.Columns.StockUploadDate).toBe('Upload Date');
  });
});

describe('parameters', () => {
  // Each row gives the field texts, the highlighted values and the expected Params. CustomerID
  // needs both a typed name and a highlight: 'Ram' alone or 'C-77' alone sends nothing. The pin
  // code is trimmed first, so ' 411001 ' becomes '411001' and blanks count as empty.
  it.each([
    ['no pin code and no customer', {}, {}, {}],
    ['a pin code of blanks only', { CustomerRepPincode: '   ' }, {}, {}],
    ['a pin code', { CustomerRepPincode: ' 411001 ' }, {}, { PinCode: '411001' }],
    ['a typed name without a highlighted suggestion', { AutoCompleteSearchtxt: 'Ram' }, {}, {}],
    ['a highlighted suggestion of an emptied field', {}, { AutoCompleteSearchtxt: 'C-77' }, {}],
    [
      'a name with its suggestion',
      { CustomerRepPincode: '411001', AutoCompleteSearchtxt: 'Ram' },
      { AutoCompleteSearchtxt: 'C-77' },
      { PinCode: '411001', CustomerID: 'C-77' },
    ],
  ])('My Customers: %s', (_label, values, highlighted, params) => {
    expect(buildExportRequest('MyCustomer', fieldsOf(values, highlighted), dealer).Params).toEqual(params);
  });

  it('sales report dates go month first, inventory dates as shown', () => {
    const sales = buildExportRequest('SalesReport', fieldsOf(reportFields), dealer).Params;
    const stock = buildExportRequest('DealerInventoryReport', fieldsOf(reportFields), dealer).Params;
    // An exact match, so it also proves that ProductCategory and ProductName are left out when
    // their fields are absent. SkipRows 0 with the ALL_ROWS page size asks for the whole list at
    // once.
    expect(sales).toEqual({
      DealerCode: '100101',
      SkipRows: 0,
      PageSize: 2147483647,
      Sdate: '03/01/2018',
      Edate: '03/25/2018',
    });
    expect(stock).toEqual({
      DealerCode: '100101',
      SkipRows: 0,
      PageSize: 2147483647,
      Sdate: '01/03/2018',
      Edate: '25/03/2018',
    });
  });

  it.each([
    [
      'both chosen',
      { InvReportProducSegmentsel: 'Automotive', InvReportProducNamesel: 'DRV-35L' },
      { ProductCategory: 'Automotive', ProductName: 'DRV-35L' },
    ],
    ['only the segment', { InvReportProducSegmentsel: 'Inverter' }, { ProductCategory: 'Inverter' }],
    ['both on their empty first option', { InvReportProducSegmentsel: '', InvReportProducNamesel: '' }, {}],
  ])('report filters: %s', (_label, values, extra) => {
    // Both reports build their filters in reportParams, so each row has to hold for both keys.
    for (const key of ['SalesReport', 'DealerInventoryReport']) {
      const params = buildExportRequest(key, fieldsOf({ ...reportFields, ...values }), dealer).Params;
      expect(params).toMatchObject(extra);
      // toMatchObject ignores surplus keys, and an empty extra matches any params. These two
      // checks catch a filter that is sent although nothing was chosen.
      expect('ProductCategory' in params).toBe('ProductCategory' in extra);
      expect('ProductName' in params).toBe('ProductName' in extra);
    }
  });

  // monthFirst only exchanges the parts and adds no zeros, so '5/1/2019' becomes '1/5/2019'.
  it('approval status: dates month first, the dealer SapID, all rows', () => {
    const req = buildExportRequest(
      'InvoiceApprovalStatus',
      fieldsOf({ sform_13: '01/04/2018', sform_14: '5/1/2019' }),
      dealer,
    );
    expect(req.Params).toEqual({
      FromDate: '04/01/2018',
      ToDate: '1/5/2019',
      FSOID: '0010010101',
      SkipRows: 0,
      PageSize: 2147483647,
    });
  });
});

describe('posting the export', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    localStorage.clear();
  });
  afterEach(() => localStorage.clear());

  // Only the last 'service.aspx' in the address is replaced, so the host and a folder such as
  // /dealermobileapp/ stay in place.
  it.each([
    ['http://stand.test/service.aspx', 'http://stand.test/ExcelExport.aspx'],
    [
      'https://dealers.example.in/dealermobileapp/service.aspx',
      'https://dealers.example.in/dealermobileapp/ExcelExport.aspx',
    ],
  ])('the export page beside %s', (svc, page) => {
    gSvcUrl.set(svc);
    expect(exportPageUrl()).toBe(page);
  });

  it('posts one form field into the NewFile window and removes the form again', () => {
    gSvcUrl.set('http://stand.test/service.aspx');
    // The code and name are read from the first DealerMasterInfo entry, while SapID sits beside
    // that list at the top level.
    localStorage.setItem(
      'DealerLoginData',
      JSON.stringify({
        SapID: '0010010101',
        DealerMasterInfo: [{ DealerCode: '100101', DealerName: 'Shree Ganesh Battery House' }],
      }),
    );
    const screen = document.createElement('section');
    const pin = document.createElement('input');
    pin.id = 'CustomerRepPincode';
    pin.value = '411001';
    const name = document.createElement('input');
    name.id = 'AutoCompleteSearchtxt';
    name.value = 'Ram';
    // Without this attribute the typed 'Ram' would count as unconfirmed and CustomerID would be
    // missing from the posted Params.
    name.setAttribute(HIGHLIGHTED_VALUE_ATTR, 'C-77');
    screen.append(pin, name);
    document.body.append(screen);

    // The form is recorded at the moment of submit, because OpenWindowWithPost removes it right
    // afterwards and a later look at the document would find nothing.
    const posted: { action: string; method: string; target: string; fields: [string, string][] }[] = [];
    // A function expression, not an arrow, because the submitted form arrives as `this`.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      posted.push({
        action: this.action,
        method: this.method,
        target: this.target,
        fields: Array.from(this.querySelectorAll('input')).map((i) => [i.name, i.value]),
      });
    });
    ExportToExcel('MyCustomer', screen);
    expect(posted).toHaveLength(1);
    const [post] = posted;
    expect(post).toMatchObject({
      action: 'http://stand.test/ExcelExport.aspx',
      method: 'post',
      target: 'NewFile',
    });
    // The whole request travels as JSON text in this single field, so it has to be parsed before
    // its parts can be compared.
    expect(post!.fields.map(([k]) => k)).toEqual(['data']);
    expect(JSON.parse(post!.fields[0]![1])).toMatchObject({
      Params: { PinCode: '411001', CustomerID: 'C-77' },
      DealerCode: '100101',
      UserName: 'Shree Ganesh Battery House',
      ScreenName: 'My Customer',
    });
    expect(document.querySelector('form')).toBeNull();
  });

  it('reads the fields of the given screen only', () => {
    const screen = document.createElement('section');
    // This input stands before the screen in the document, so a look-up that ignored the scope
    // would return '999999' instead of ''.
    const outside = document.createElement('input');
    outside.id = 'CustomerRepPincode';
    outside.value = '999999';
    document.body.append(outside, screen);
    expect(screenFields(screen).text('CustomerRepPincode')).toBe('');
  });

  it('puts every own key of the record in its own hidden field', () => {
    const seen: string[] = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      for (const i of Array.from(this.querySelectorAll('input'))) seen.push(`${i.type}:${i.name}=${i.value}`);
    });
    // The null becomes an empty value, not the text 'null', and the markup in b arrives unchanged
    // because it is set as a property and never parsed as HTML.
    OpenWindowWithPost('/x', 'width=730', 'NewFile', { a: '1', b: '<b>"2"</b>', c: null });
    expect(seen).toEqual(['hidden:a=1', 'hidden:b=<b>"2"</b>', 'hidden:c=']);
  });
});
