// What the Orders tab's screen holds while it is on screen; a new one at each opening of the tab.
import { screenKind } from '../../shell/screen.js';
import type { Balance, LedgerEntry } from '../erp/model.js';
import type { Purchase } from '../purchases/model.js';
import type { Entry, OrderLookups } from './model.js';

export interface OrdersState {
  lookups: OrderLookups;
  root: HTMLElement;
  active: number;
  dealer: { code: string; name: string };
  // CREATE ORDER
  submitTo: string;
  cheque: string;
  brand: string;
  product: string;
  products: Entry[] | null;
  quantity: string;
  editIndex: number;
  saving: boolean;
  // Payment Balance and Ledger
  balance: Balance | null;
  ledger: LedgerEntry[] | null;
  // My Purchase
  range: { from: string; to: string };
  purchases: Purchase[] | null;
  total: number;
  pager: HTMLElement | null;
  filterOpen: boolean;
  // Order Status
  documents: string[];
  selectedDoc: string;
  manualDoc: string;
  statusBusy: boolean;
}

/** The Orders tab's screen, so the slides' actions find their own. */
export const ORDERS_SCREEN = screenKind<OrdersState>('portal orders');
