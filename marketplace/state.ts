// Page-wide variables of the marketplace; they live until the next home page load.
import type { Swiper } from 'swiper';
import type { MarketplaceMessageReply as MessageThreadRecord } from './messages/model.js';

export interface OrderLinesEntry {
  data: unknown[];
}

export const marketState = {
  /** The pending-order lock acts only while this is true; My Orders sets it false. */
  NotMyOrderPage: true,
  /** While true, the lock's OK first draws the marketplace dashboard again. */
  NotByDravikPage: false,
  /** Touch slider of the frame's tab strip; replaced each time the dashboard writes the frame. */
  stripSlider: null as Swiper | null,
  /** My Products' add-view selection, keyed by product id. */
  SelectedProductListForUpload: {} as Record<string, unknown>,
  /** Order lines of the list last drawn per slide; other areas keep their own keys. */
  FinalDetails_src: {} as Record<string, OrderLinesEntry | unknown>,
  /** Warranty figures' group keys (portal). */
  sarry: [] as unknown[],
  /** FSO code waiting to be preselected (portal). */
  selectedResposibleFsoValue: '',
  // Report filters, empty at page load.
  GSalesReportStartDate: '',
  GSalesReportEndDate: '',
  GSalesReportOrderBy: '',
  GInvReportStartDate: '',
  GInvReportEndDate: '',
  GInvReportOrderBy: '',
  GInvReportProducNamesel: '',
  GInvReportProducSegmentsel: '',
  // My Products: the page of each view last shown.
  ProductList: null as unknown[] | null,
  OrderedProductList: null as unknown[] | null,
  // My Customers: the kept pin code and sort of the last search, and the order lines of the last page.
  GCustomerPinCode: '',
  GCustomerOrderBy: '' as string | number,
  CustomersOrderDetails: {} as unknown,
  // My Messages: thread records of the last reply of each list, kept apart per list.
  ReplyedMsg_Src: { Inbox: [], Sent: [], Delete: [] } as Record<'Inbox' | 'Sent' | 'Delete', MessageThreadRecord[]>,
};
