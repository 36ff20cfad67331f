// The inventory report's constants and its card: one card per stock upload the service sends.
import { dayOf, grouped, plain, type ReportDef } from '../paged/model.js';

/**
 * Handed to reportEntries, which builds the report's entries from it. The ids do not share one
 * prefix (InveReportList but InvReportFromDatetxt), so none can be derived from another. The sorts
 * stand in the order Date, Name, Type, Category while their codes run 4, 2, 1, 0, so a code is not
 * a position in the list.
 */
export const INVENTORY: ReportDef = {
  caption: 'Inventory Report Page',
  title: 'Inventory Report',
  fn: 'InvetoryReport',
  searchType: 'SearchForInvetors',
  listId: 'InveReportList',
  barId: 'InvePagination',
  fromId: 'InvReportFromDatetxt',
  toId: 'InvReportToDatetxt',
  overlayId: 'InveReportSearchDiv',
  sortPanelId: 'InveReportfilter_dtl',
  searchCaption: 'BY DATE',
  exportKey: 'DealerInventoryReport',
  heading: 'PRODUCT DETAILS:',
  sorts: [
    { text: 'Date', callType: 'OrderByDate', code: '4', caption: 'By Date', icon: 'calendar' },
    { text: 'Name', callType: 'OrderByName', code: '2', caption: 'By Name', icon: 'name' },
    { text: 'Type', callType: 'OrderByType', code: '1', caption: 'By Type', icon: 'type' },
    { text: 'Category', callType: 'OrderByCategory', code: '0', caption: 'By Category', icon: 'category' },
  ],
  keys: { start: 'GInvReportStartDate', end: 'GInvReportEndDate', orderBy: 'GInvReportOrderBy' },
  // Turns one record into eight captioned lines, with text through plain, amounts and quantities
  // through grouped and the date through dayOf. Field names are case-sensitive: SalesQty instead
  // of SalesQTY would read undefined.
  card: (r) => [
    { caption: 'Product Category :', value: plain(r.ProductCategory) },
    { caption: 'Product Type :', value: plain(r.ProductType) },
    { caption: 'Product Name :', value: plain(r.ProductName) },
    { caption: 'Stock Upload :', value: grouped(r.StockUpload) },
    { caption: 'Upload Date :', value: dayOf(r.StockUploadDate) },
    { caption: 'Sales Value :', value: grouped(r.SalesValue) },
    { caption: 'Sales Quantity :', value: grouped(r.SalesQTY) },
    { caption: 'Balance Quantity :', value: grouped(r.BalanceQTY) },
  ],
};
