// What the Orders tab's screen holds while it is on screen; a new one at each opening of the tab.
import { screenKind } from '../../shell/screen.js';
import type { Balance, LedgerEntry } from '../erp/model.js';
import type { LedgerSlideInput } from '../erp/view.js';
import type { Purchase } from '../purchases/model.js';
import type { CreateOrderInput } from './view.js';

/** CREATE ORDER keeps what its slide draws, less what is worked out from it and the handlers. */
type CreateOrderState = Omit<CreateOrderInput, 'header' | 'editing' | 'brandName' | 'on'>;

export interface OrdersState extends CreateOrderState {
  root: HTMLElement;
  active: number;
  dealer: { code: string; name: string };
  // Payment Balance and Ledger
  asOn: string;
  balance: Balance | null;
  ledgerDates: LedgerSlideInput['dates'];
  ledger: LedgerEntry[] | null;
  // My Purchase
  range: { from: string; to: string };
  purchases: Purchase[] | null;
  total: number;
  page: number;
  filterOpen: boolean;
  // Order Status
  documents: string[];
  selectedDoc: string;
  manualDoc: string;
  statusBusy: boolean;
}

/** The Orders tab's screen, so the slides' actions find their own. */
export const ORDERS_SCREEN = screenKind<OrdersState>('portal orders');
