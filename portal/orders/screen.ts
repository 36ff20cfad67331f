// The Orders tab: the look-ups, the carousel, and the CREATE ORDER slide's actions.
import { bindDatePicker } from '../../shell/datepicker.js';
import { showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { openScreen, type Screen } from '../../shell/screen.js';
import { ordersScreen } from './current.js';
import { getOrderLookups, saveOrder } from '../commands.js';
import { framePane } from '../frame/frame.js';
import { field, freshRoot, loginFields } from '../screens.js';
import { portalState } from '../state.js';
import { balanceSlide, balancePopup, ledgerSlide } from '../erp/view.js';
import {
  setDefaultCustomerID,
  SetPaymentLedger,
  GetBalanceAsOnDate,
  GetPaymentLedger,
  ClearDates,
  clearLedgerDates,
  ClosePopup,
} from '../erp/slides.js';
import { purchaseSlide, filterPanel, statusSlide } from '../purchases/view.js';
import {
  GetMyPurchaseOrder,
  checkMyPurchaseActive,
  displayFilterSection,
  openDateFilter,
  getOrderStatusFromSearchData,
  clearOrderStatusFromOrderStatus,
  appendOrderStatusDialog,
} from '../purchases/slides.js';
import {
  addOrUpdate,
  brandName,
  checkItem,
  checkSave,
  deleteLine,
  lookupsOf,
  productsOf,
  saveBody,
  TEXT,
} from './model.js';
import { ORDERS_SCREEN, type OrdersState } from './state.js';
import { createOrderSlide, ordersCarousel, SLIDES } from './view.js';

/** The tab's action: a new draft, then the carousel (the look-ups first, once per page load). */
export function RenderVentraOrderPage(): Promise<void> | void {
  portalState.obj_parent = { ChildRecord: [] };
  if (portalState.lookups) {
    RenderVentraOrder();
    return;
  }
  return GetVentraOrderpageInfo();
}

export function GetVentraOrderpageInfo(): Promise<void> | void {
  const login = loginFields();
  if (!login.found) {
    showMessage({ text: TEXT.noLogin });
    return;
  }
  return getOrderLookups(login.Name, FillVentraOrderLookupData);
}

export function FillVentraOrderLookupData(reply: ServerReply): void {
  const lookups = lookupsOf(reply);
  if (!lookups) return;
  portalState.lookups = lookups;
  // the reply may come after the dealer left the tab: only a shown Orders pane is drawn
  if (framePane('tab-two')?.isConnected) RenderVentraOrder();
}

function initialState(root: HTMLElement): OrdersState {
  const login = loginFields();
  return {
    lookups: portalState.lookups!,
    root,
    active: 0,
    dealer: { code: login.Name, name: login.EmpName },
    submitTo: '',
    cheque: '',
    brand: '',
    product: '',
    products: [],
    quantity: '',
    editIndex: -1,
    saving: false,
    balance: null,
    ledger: null,
    range: { from: '', to: '' },
    purchases: null,
    total: 0,
    pager: null,
    filterOpen: false,
    documents: [],
    selectedDoc: '',
    manualDoc: '',
    statusBusy: false,
  };
}

function headerPresets(s: OrdersState) {
  const has = (list: { value: string }[], v: string) => (list.some((o) => o.value === v) ? v : null);
  return {
    orderType: has(s.lookups.lists.OrderType, 'ZOR3'),
    dcChannel: has(s.lookups.lists.DcChannel, 'TR'),
  };
}

function draw(s: Screen<OrdersState>): void {
  const st = s.state;
  const redraw = () => s.redraw();
  const set = (change: (x: OrdersState) => void) => (change(st), redraw());
  const dealer = (nameId: string, selectId: string) => ({ ...st.dealer, nameId, selectId });
  mount(
    st.root,
    ordersCarousel({
      active: st.active,
      range: st.range,
      onPrev: () => moveSlide(s, -1),
      onNext: () => moveSlide(s, 1),
      onFilter: () => displayFilterSection(),
      filterSection: filterPanel({
        open: st.filterOpen,
        onClose: () => ClosePopup('filter_dtl'),
        onDate: () => openDateFilter(),
      }),
      popup: balancePopup(st.balance, () => ClosePopup('CustomerBalancePopup')),
      slides: [
        createOrderSlide({
          lookups: st.lookups,
          header: headerPresets(st),
          submitTo: st.submitTo,
          cheque: st.cheque,
          brand: st.brand,
          product: st.product,
          products: st.products,
          quantity: st.quantity,
          editing: st.editIndex !== -1,
          editIndex: st.editIndex,
          lines: portalState.obj_parent.ChildRecord,
          brandName: (code) => brandName(st.lookups, code),
          saving: st.saving,
          on: {
            submitTo: (v) => set((x) => (x.submitTo = v)),
            cheque: (v) => (st.cheque = v),
            brand: (v) => OnChangeOfBrandDropDwn(v),
            product: (v) => set((x) => (x.product = v)),
            quantity: (v) => (st.quantity = v),
            add: () => VentraCreateOrderAddClick(),
            reset: () => VentraCreateOrderResetClick(),
            edit: (n) => EditVentraOrder(n),
            remove: (n) => DeleteVentraOrder(n),
            save: () => void VentraCreateOrderSaveClick(),
          },
        }),
        balanceSlide({
          dealer: dealer('txtBalanceDealerName', 'ddlBalanceDealer'),
          onGet: () => void GetBalanceAsOnDate(),
          onCancel: () => ClearDates(),
        }),
        ledgerSlide({
          dealer: dealer('txtLedgerDealerName', 'ddlLedgerDealer'),
          entries: st.ledger,
          onGet: () => void GetPaymentLedger(),
          onCancel: () => clearLedgerDates(),
        }),
        purchaseSlide({ rows: st.purchases, total: st.total, pager: st.pager }),
        statusSlide({
          documents: st.documents,
          selected: st.selectedDoc,
          manual: st.manualDoc,
          busy: st.statusBusy,
          onSelect: (v) => set((x) => (x.selectedDoc = v)),
          onManual: (v) => (st.manualDoc = v),
          onGet: () => void getOrderStatusFromSearchData(),
          onCancel: () => clearOrderStatusFromOrderStatus(),
        }),
      ],
    }),
  );
}

function moveSlide(s: Screen<OrdersState>, step: number): void {
  const next = s.state.active + step;
  if (next < 0 || next >= SLIDES.length) return;
  s.state.active = next;
  s.redraw();
  checkMyPurchaseActive();
}

/** Builds the carousel into #tab-two from scratch: CREATE ORDER active, the other slides set up. */
export function RenderVentraOrder(): void {
  const pane = framePane('tab-two');
  if (!pane || !portalState.lookups) return;
  appendOrderStatusDialog();
  const root = freshRoot(pane, 'pv-orders');
  openScreen<OrdersState>(pane, {
    kind: ORDERS_SCREEN,
    state: initialState(root),
    view: draw,
    setup: (s) => {
      const cheque = field(root, 'txtChequeDate');
      if (cheque) {
        void bindDatePicker(cheque, { format: 'dd-mm-yyyy', todayButton: true, clearButton: true }).then(
          (h) => s.own(() => h.destroy()),
        );
      }
      setDefaultCustomerID();
      void GetMyPurchaseOrder(1);
      void SetPaymentLedger();
      checkMyPurchaseActive();
    },
  });
}

export function OnChangeOfBrandDropDwn(brand: string): void {
  const s = ordersScreen();
  if (!s) return;
  s.state.brand = brand;
  s.state.product = '';
  s.state.products = brand === '' ? null : productsOf(s.state.lookups, brand);
  s.redraw();
}

export function VentraCreateOrderAddClick(): void {
  const s = ordersScreen();
  if (!s) return;
  const st = s.state;
  const message = checkItem(st.brand, st.product, st.quantity);
  if (message) {
    showMessage({ text: message });
    return;
  }
  const d = portalState.obj_parent;
  d.ChildRecord = addOrUpdate(d.ChildRecord, st.editIndex, {
    Brand: st.brand,
    ProductName: st.product,
    Quantity: st.quantity,
  });
  DisplayGridOfChildRecordInOrder();
  showMessage({ text: TEXT.added });
  VentraCreateOrderResetClick();
}

export function DisplayGridOfChildRecordInOrder(): void {
  ordersScreen()?.redraw();
}

export function EditVentraOrder(id: number): boolean {
  const s = ordersScreen();
  const line = portalState.obj_parent.ChildRecord[id];
  if (!s || !line) return false;
  s.state.editIndex = id;
  OnChangeOfBrandDropDwn(line.Brand);
  s.state.product = line.ProductName;
  s.state.quantity = line.Quantity;
  s.redraw();
  return false;
}

export function DeleteVentraOrder(id: number): boolean {
  const s = ordersScreen();
  if (!s) return false;
  const d = portalState.obj_parent;
  const out = deleteLine(d.ChildRecord, id, s.state.editIndex);
  d.ChildRecord = out.lines;
  if (out.after.form === 'reset') VentraCreateOrderResetClick();
  else if (out.after.form === 'load') EditVentraOrder(out.after.editIndex);
  else s.state.editIndex = out.after.editIndex;
  DisplayGridOfChildRecordInOrder();
  return false;
}

export function VentraCreateOrderResetClick(): void {
  const s = ordersScreen();
  if (!s) return;
  Object.assign(s.state, { quantity: '', brand: '', product: '', editIndex: -1 });
  s.redraw();
}

function selectedValue(root: ParentNode, id: string): string | null {
  const sel = field<HTMLSelectElement>(root, id);
  if (!sel || sel.selectedIndex < 0) return null;
  return sel.value;
}

export async function VentraCreateOrderSaveClick(): Promise<boolean> {
  const s = ordersScreen();
  if (!s || s.state.saving) return false;
  const st = s.state;
  const lines = portalState.obj_parent.ChildRecord;
  const message = checkSave(st.submitTo, lines);
  if (message) {
    showMessage({ text: message });
    return false;
  }
  const login = loginFields();
  const presets = headerPresets(st);
  const body = saveBody(lines, {
    createdBy: login.Name,
    devision: login.Devision,
    Zone: login.Zone,
    Hub: login.Hub,
    Spoke: login.Spoke,
    OrderType: presets.orderType,
    DcChannel: presets.dcChannel,
    DiscountCondition: selectedValue(st.root, 'ddlDiscountCondition'),
    DiscountPercentage: field(st.root, 'txtDiscountPercentage')?.value ?? '',
    Dealername: selectedValue(st.root, 'ddlDealername'),
    Plant: selectedValue(st.root, 'ddlPlant'),
    SubmitOrderTo: st.submitTo,
    Cheque: st.cheque,
    ChequeDate: field(st.root, 'txtChequeDate')?.value ?? '',
  });
  st.saving = true;
  s.redraw();
  try {
    await saveOrder(body, (reply: ServerReply) => responseOfVentraCreateOrderSaveClick(reply, s));
  } finally {
    st.saving = false;
    s.redraw();
  }
  return false;
}

/** Only a reply without a message empties the draft and the form; a refusal keeps both as they were. */
export function responseOfVentraCreateOrderSaveClick(
  reply: ServerReply,
  s: Screen<OrdersState> | null = ordersScreen(),
): void {
  const message = reply.message;
  if (message !== undefined && message !== null) {
    showMessage({ text: String(message) });
    return;
  }
  if (s && !s.disposed) {
    portalState.obj_parent = { ChildRecord: [] };
    s.state.submitTo = '';
    s.state.cheque = '';
    const date = field(s.state.root, 'txtChequeDate');
    if (date) date.value = '';
    VentraCreateOrderResetClick();
  }
  showMessage({ text: TEXT.saved });
}
