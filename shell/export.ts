// The spreadsheet export request: the client names the list, its filters and its columns, and posts
// that into a new window; the service's export page answers there with the file.
import { byId } from './dom.js';
import { monthFirst } from './format.js';
import { serviceUrlFor } from './gateway.js';
import { dealerMaster, dealerText } from './dealerdata.js';
import { gSvcUrl } from './storage.js';

export interface ExportRequest {
  Params: Record<string, string | number>;
  Columns: Record<string, string>;
  IsOtherDB: number;
  IsProc: number;
  DealerCode: string;
  UserName: string;
  ScreenName?: string;
  PName?: string;
}

/** What the export reads of the screen at the time of the tap. */
export interface ExportFields {
  /** the value of the field with this id ('' when absent) */
  text(id: string): string;
  /** the value of the suggestion highlighted in a type-ahead field, null when none is */
  highlighted(id: string): string | null;
}

/** What it reads of the stored dealer data. */
export interface ExportDealer {
  DealerCode: string;
  DealerName: string;
  SapID: string;
}

/** The type-ahead component marks its highlighted suggestion's value on its input with this attribute. */
export const HIGHLIGHTED_VALUE_ATTR = 'data-highlighted-value';

/** The window the export answers into: the same one again while it stays open. */
export const EXPORT_WINDOW = 'NewFile';

const ALL_ROWS = 2147483647;

/** Each exportable list's columns, field to header, in sheet order. */
export const EXPORT_COLUMNS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  mycustomer: {
    CustomerName: 'Customer Name',
    Address: 'Address',
    City: 'City',
    PINCode: 'Pincode',
    MobileNo: 'Mobile No',
    EmailID: 'EmailID',
    TotalOrders: 'Total Orders',
  },
  invoiceapprovalstatus: {
    RowID: 'SrNo.',
    PartnerID: 'Partner Id',
    PartnerName: 'Partner Name',
    MobileNo: 'Mobile No',
    InvoiceNo: 'Invoice No',
    DealerInvoiceDate: 'Dealer Invoice Date',
    Quantity: 'Quantity',
    Status: 'Status',
  },
  salesreport: {
    OrderDate: 'Date',
    OrderCode: 'Order No',
    OrderStatus: 'Order Status',
    ProductCategory: 'Product Category',
    ProductType: 'Product Type',
    ProductID: 'Product Name',
    MRP: 'MRP',
    BuyBackPrice: 'Buy Back Price',
    SellingPrice: 'Selling Price',
    Quantity: 'Quantity',
    Value: 'Value',
  },
  dealerinventoryreport: {
    ProductCategory: 'Product Category',
    ProductType: 'Product Type',
    ProductName: 'Product Name',
    StockUpload: 'Stock Upload',
    StockUploadDate: 'Upload Date',
    SalesValue: 'Sales Value',
    SalesQTY: 'Sales Qty',
    BalanceQTY: 'Balanace Qty',
  },
};

/** The segment and product filters of the two reports: sent only when one is chosen. */
function reportParams(
  req: ExportRequest,
  from: string,
  to: string,
  fields: ExportFields,
): Record<string, string | number> {
  const params: Record<string, string | number> = {
    DealerCode: req.DealerCode,
    SkipRows: 0,
    PageSize: ALL_ROWS,
    Sdate: from,
    Edate: to,
  };
  const segment = fields.text('InvReportProducSegmentsel');
  const product = fields.text('InvReportProducNamesel');
  if (segment !== '') params.ProductCategory = segment;
  if (product !== '') params.ProductName = product;
  return params;
}

/** The request for a screen key (matched in any letter case); another key gets no screen at all. */
export function buildExportRequest(
  screenKey: string,
  fields: ExportFields,
  dealer: ExportDealer,
): ExportRequest {
  const req: ExportRequest = {
    Params: {},
    Columns: {},
    IsOtherDB: 0,
    IsProc: 0,
    DealerCode: dealer.DealerCode,
    UserName: dealer.DealerName,
  };
  const key = String(screenKey ?? '').toLowerCase();
  const screen = (ScreenName: string, PName: string, Params: ExportRequest['Params']) => {
    req.Params = Params;
    req.Columns = { ...EXPORT_COLUMNS[key] };
    req.IsProc = 1;
    req.ScreenName = ScreenName;
    req.PName = PName;
  };
  switch (key) {
    case 'mycustomer': {
      const params: Record<string, string> = {};
      const pin = fields.text('CustomerRepPincode').trim();
      if (pin !== '') params.PinCode = pin;
      const customer =
        fields.text('AutoCompleteSearchtxt').trim() !== ''
          ? fields.highlighted('AutoCompleteSearchtxt')
          : null;
      if (customer) params.CustomerID = customer;
      screen('My Customer', 'DealerCustomerReport', params);
      break;
    }
    case 'invoiceapprovalstatus':
      screen('Invoice Approval Status', 'VENTRA_DealerInvoiceApprovalStatus', {
        FromDate: monthFirst(fields.text('sform_13')),
        ToDate: monthFirst(fields.text('sform_14')),
        FSOID: dealer.SapID,
        SkipRows: 0,
        PageSize: ALL_ROWS,
      });
      req.IsOtherDB = 1;
      break;
    case 'salesreport':
      screen(
        'Dealer Sales Report',
        'DealerSalesReport',
        reportParams(
          req,
          monthFirst(fields.text('SalesReportFromDatetxt')),
          monthFirst(fields.text('SalesReportToDatetxt')),
          fields,
        ),
      );
      break;
    case 'dealerinventoryreport':
      // this report's dates go as the pickers show them, day first
      screen(
        'Dealer Inventory Report',
        'DealerInventoryReport',
        reportParams(
          req,
          fields.text('InvReportFromDatetxt').trim(),
          fields.text('InvReportToDatetxt').trim(),
          fields,
        ),
      );
      break;
  }
  return req;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** DealerCode and DealerName of the first DealerMasterInfo entry and SapID, from the stored dealer data. */
export function storedExportDealer(): ExportDealer {
  const master = dealerMaster();
  return {
    DealerCode: master?.DealerCode ?? '',
    DealerName: master?.DealerName ?? '',
    SapID: dealerText('SapID'),
  };
}

/** Reads the fields of a screen container. */
export function screenFields(scope: ParentNode): ExportFields {
  const field = (id: string) => byId(scope, id) ?? undefined;
  return {
    text(id) {
      const el = field(id);
      return el && 'value' in el ? text((el as HTMLInputElement).value) : '';
    },
    highlighted(id) {
      const value = field(id)?.getAttribute(HIGHLIGHTED_VALUE_ATTR);
      return value ? value : null;
    },
  };
}

/** The export page beside the service endpoint. */
export function exportPageUrl(): string {
  const svc = gSvcUrl.get() ?? serviceUrlFor(window.location);
  const i = svc.toLowerCase().lastIndexOf('service.aspx');
  return i < 0 ? svc : svc.slice(0, i) + 'ExcelExport.aspx' + svc.slice(i + 'service.aspx'.length);
}

/**
 * Posts a form into the window `name` (a new one unless a window of that name is open): one hidden
 * field per own key of params. Self-contained on purpose: it needs nothing but the document.
 */
export function OpenWindowWithPost(
  url: string,
  _windowoption: unknown,
  name: string,
  params: Record<string, unknown>,
): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = name;
  form.hidden = true;
  for (const key of Object.keys(params)) {
    const field = document.createElement('input');
    field.type = 'hidden';
    field.name = key;
    const value = params[key];
    field.value = value === null || value === undefined ? '' : String(value);
    form.append(field);
  }
  document.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}

/** The export icon of a list: posts the request for that list's screen key. */
export function ExportToExcel(ScreenName: string, scope: ParentNode = document): void {
  const request = buildExportRequest(ScreenName, screenFields(scope), storedExportDealer());
  OpenWindowWithPost(exportPageUrl(), '', EXPORT_WINDOW, { data: JSON.stringify(request) });
}
