// The sales report's constants and its card: one card per order line the service sends.
import { dayOf, grouped, plain, type ReportDef } from '../paged/model.js';

/**
 * The id fields become element ids in the paged view, and the callType of a sort is what its
 * button hands to onSort. The strings under keys equal property names in reportsState, so renaming
 * one there means renaming it here. By Name, for example, pairs callType OrderByName with code 5.
 */
export const SALES: ReportDef = {
  caption: 'Sales Report Page',
  title: 'Sales Report',
  fn: 'SalesReport',
  searchType: 'SearchForSales',
  listId: 'SalesReportList',
  barId: 'SalesPagination',
  fromId: 'SalesReportFromDatetxt',
  toId: 'SalesReportToDatetxt',
  overlayId: 'SalesReportSearchDiv',
  sortPanelId: 'SalesReportfilter_dtl',
  searchCaption: 'By Date',
  exportKey: 'SalesReport',
  heading: 'Sales Details:',
  sorts: [
    { text: 'Status', callType: 'OrderByStatus', code: '3', caption: 'By Status', icon: 'status' },
    { text: 'Type', callType: 'OrderByType', code: '4', caption: 'By Type', icon: 'type' },
    { text: 'Name', callType: 'OrderByName', code: '5', caption: 'By Name', icon: 'name' },
    {
      text: 'Selling Price',
      callType: 'OrderBySellingPrice',
      code: '8',
      caption: 'By Selling Price',
      icon: 'calendar',
    },
  ],
  keys: { start: 'GSalesReportStartDate', end: 'GSalesReportEndDate', orderBy: 'GSalesReportOrderBy' },
  // The array order is the order of the lines. The product name is read from ProductID, and the
  // price, quantity and value lines go through grouped, while the order number and status go
  // through plain.
  card: (r) => [
    { caption: 'Date :', value: dayOf(r.OrderDate) },
    { caption: 'Order No :', value: plain(r.OrderCode) },
    { caption: 'Order Status :', value: plain(r.OrderStatus) },
    { caption: 'Product Type :', value: plain(r.ProductType) },
    { caption: 'Product Name :', value: plain(r.ProductID) },
    { caption: 'Mrp :', value: grouped(r.MRP) },
    { caption: 'Buyback Price :', value: grouped(r.BuyBackPrice) },
    { caption: 'Selling Price :', value: grouped(r.SellingPrice) },
    { caption: 'Quantity :', value: grouped(r.Quantity) },
    { caption: 'Value :', value: grouped(r.Value) },
  ],
};
