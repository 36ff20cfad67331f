// The Orders tab: the look-ups, the carousel, and the CREATE ORDER slide's actions.
import { showMessage } from '../../shell/dialogs.js';
import { mount } from '../../shell/html.js';
import { GetPageSize } from '../../shell/pager.js';
import { openScreen, STALE, type Screen } from '../../shell/screen.js';
import { fetchOrderLookups, saveOrder } from './commands.js';
import { framePane, stripScreen } from '../frame/frame.js';
import { bindDayField } from '../dayfield.js';
import { field, freshRoot, loginFields } from '../screens.js';
import { portalState } from '../state.js';
import { ledgerDefaults } from '../erp/model.js';
import { balanceSlide, balancePopup, ledgerSlide } from '../erp/view.js';
import {
  setUpBalance,
  setUpLedger,
  getBalance,
  getLedger,
  clearBalanceDate,
  clearLedgerDates,
} from '../erp/slides.js';
import { purchaseSlide, filterPanel, statusSlide } from '../purchases/view.js';
import { defaultPurchaseRange } from '../purchases/model.js';
import {
  loadPurchases,
  openDateFilter,
  getOrderStatus,
  clearOrderStatus,
  appendOrderStatusDialog,
} from '../purchases/slides.js';
import {
  addOrUpdate,
  brandName,
  checkItem,
  checkSave,
  deleteLine,
  firstValue,
  productsOf,
  saveBody,
  TEXT,
} from './model.js';
import { ORDERS_SCREEN, type OrdersState } from './state.js';
import { createOrderSlide, ordersCarousel, SLIDES } from './view.js';

type Orders = Screen<OrdersState>;

/** The tab's action (named in the strip): a new draft, then the carousel (the look-ups first, once per page load). */
export async function RenderVentraOrderPage(): Promise<void> {
  // The look-ups stay in portalState once fetched, so a later opening needs no request and starts
  // with a fresh draft at once.
  if (portalState.lookups) {
    openOrders();
    return;
  }
  const login = loginFields();
  if (!login.found) {
    showMessage({ text: TEXT.noLogin });
    return;
  }
  // a second tap while the look-ups are out asks again; the newer answer alone draws
  const frame = stripScreen();
  const pending = fetchOrderLookups(login.Name);
  const lookups = frame ? await frame.latest(pending, 'order-lookups') : await pending;
  // Nothing is stored for a stale or empty answer, so the next tap on the tab asks again.
  if (lookups === STALE || !lookups) return;
  portalState.lookups = lookups;
  // the reply may come after the dealer left the tab: only a shown Orders pane is drawn
  if (framePane('tab-two')?.isConnected) openOrders();
}

/**
 * Relies on openOrders having checked that portalState.lookups is set. The edit index starts at
 * -1, which means that no line is under edit and the form adds.
 */
function initialState(root: HTMLElement): OrdersState {
  const login = loginFields();
  return {
    lookups: portalState.lookups!,
    root,
    active: 0,
    dealer: { code: login.Name, name: login.EmpName },
    submitTo: '',
    cheque: '',
    chequeDate: '',
    brand: '',
    product: '',
    products: [],
    quantity: '',
    editIndex: -1,
    lines: [],
    saving: false,
    asOn: '',
    balance: null,
    ledgerDates: ledgerDefaults(new Date()),
    ledger: null,
    range: defaultPurchaseRange(new Date()),
    purchases: null,
    total: 0,
    page: 1,
    filterOpen: false,
    documents: [],
    selectedDoc: '',
    manualDoc: '',
    statusBusy: false,
  };
}

/**
 * A preset holds only if the look-ups offer that value; otherwise it is null, which marks no
 * option in the disabled select and goes into the save as null.
 */
function headerPresets(s: OrdersState) {
  const has = (list: { value: string }[], v: string) => (list.some((o) => o.value === v) ? v : null);
  return {
    orderType: has(s.lookups.lists.OrderType, 'ZOR3'),
    dcChannel: has(s.lookups.lists.DcChannel, 'TR'),
  };
}

/**
 * Draws the whole carousel from the state, so a handler changes the state and then asks for a
 * redraw instead of touching the elements.
 */
function draw(s: Orders): void {
  const st = s.state;
  const set = (change: (x: OrdersState) => void) => (change(st), s.redraw());
  // The balance and ledger slides show the same dealer, but both are in the document at once and
  // so need element ids of their own.
  const dealer = (nameId: string, selectId: string) => ({ ...st.dealer, nameId, selectId });
  mount(
    st.root,
    ordersCarousel({
      active: st.active,
      range: st.range,
      onPrev: () => moveSlide(s, -1),
      onNext: () => moveSlide(s, 1),
      onFilter: () => set((x) => (x.filterOpen = true)),
      filterSection: filterPanel({
        open: st.filterOpen,
        onClose: () => set((x) => (x.filterOpen = false)),
        onDate: () => openDateFilter(s),
      }),
      popup: balancePopup(st.balance, () => set((x) => (x.balance = null))),
      slides: [
        createOrderSlide({
          ...st,
          header: headerPresets(st),
          editing: st.editIndex !== -1,
          brandName: (code) => brandName(st.lookups, code),
          on: {
            submitTo: (v) => set((x) => (x.submitTo = v)),
            // Typed text is stored without a redraw, since the box already shows it; the quantity
            // and the manual document number work the same way.
            cheque: (v) => (st.cheque = v),
            brand: (v) => chooseBrand(s, v),
            product: (v) => set((x) => (x.product = v)),
            quantity: (v) => (st.quantity = v),
            add: () => addLine(s),
            reset: () => resetItem(s),
            edit: (n) => editLine(s, n),
            remove: (n) => removeLine(s, n),
            save: () => void save(s),
          },
        }),
        balanceSlide({
          dealer: dealer('txtBalanceDealerName', 'ddlBalanceDealer'),
          asOn: st.asOn,
          onGet: () => void getBalance(s),
          onCancel: () => clearBalanceDate(s),
        }),
        ledgerSlide({
          dealer: dealer('txtLedgerDealerName', 'ddlLedgerDealer'),
          entries: st.ledger,
          dates: st.ledgerDates,
          onGet: () => void getLedger(s),
          onCancel: () => clearLedgerDates(s),
        }),
        purchaseSlide({
          rows: st.purchases,
          total: st.total,
          page: st.page,
          size: GetPageSize(),
          onPage: (page) => void loadPurchases(s, page),
        }),
        statusSlide({
          documents: st.documents,
          selected: st.selectedDoc,
          manual: st.manualDoc,
          busy: st.statusBusy,
          onSelect: (v) => set((x) => (x.selectedDoc = v)),
          onManual: (v) => (st.manualDoc = v),
          onGet: () => void getOrderStatus(s),
          onCancel: () => clearOrderStatus(s),
        }),
      ],
    }),
  );
}

/**
 * Stops at both ends instead of wrapping: with five slides, a step of 1 from index 4 gives 5 and
 * is ignored.
 */
function moveSlide(s: Orders, step: number): void {
  const next = s.state.active + step;
  if (next < 0 || next >= SLIDES.length) return;
  s.state.active = next;
  // the Sort By button, the filter section and the end arrows are drawn from the active slide
  s.redraw();
}

/** Builds the carousel into #tab-two from scratch: CREATE ORDER active, an empty draft. */
function openOrders(): void {
  const pane = framePane('tab-two');
  if (!pane || !portalState.lookups) return;
  appendOrderStatusDialog();
  const root = freshRoot(pane, 'pv-orders');
  openScreen<OrdersState>(pane, {
    kind: ORDERS_SCREEN,
    state: initialState(root),
    view: draw,
    setup: (s) => {
      bindDayField(s, field(root, 'txtChequeDate'), (day) => (s.state.chequeDate = day));
      setUpBalance(s);
      void loadPurchases(s, 1);
      void setUpLedger(s);
    },
  });
}

/**
 * The product is cleared because it belonged to the former brand. An empty brand sets the list to
 * null, which removes even the blank option; a brand without products gives an empty list, which
 * keeps it.
 */
function chooseBrand(s: Orders, brand: string): void {
  s.state.brand = brand;
  s.state.product = '';
  s.state.products = brand === '' ? null : productsOf(s.state.lookups, brand);
  s.redraw();
}

/**
 * Serves both ADD and UPDATE; the edit index decides which. The line goes into the draft on
 * screen, and nothing is sent until SAVE ORDER.
 */
function addLine(s: Orders): void {
  const st = s.state;
  const message = checkItem(st.brand, st.product, st.quantity);
  if (message) {
    showMessage({ text: message });
    return;
  }
  st.lines = addOrUpdate(st.lines, st.editIndex, {
    Brand: st.brand,
    ProductName: st.product,
    Quantity: st.quantity,
  });
  showMessage({ text: TEXT.added });
  // Comes after addOrUpdate because it sets the edit index back to -1; done earlier, an UPDATE
  // would append a second line instead of replacing the first.
  resetItem(s);
}

function editLine(s: Orders, n: number): void {
  const line = s.state.lines[n];
  if (!line) return;
  s.state.editIndex = n;
  // The brand has to go first: chooseBrand empties the product and fills the product list, so a
  // product set before it would be lost.
  chooseBrand(s, line.Brand);
  s.state.product = line.ProductName;
  s.state.quantity = line.Quantity;
  s.redraw();
}

function removeLine(s: Orders, n: number): void {
  const out = deleteLine(s.state.lines, n, s.state.editIndex);
  s.state.lines = out.lines;
  if (out.after.form === 'reset') resetItem(s);
  else if (out.after.form === 'load') editLine(s, out.after.editIndex);
  else s.state.editIndex = out.after.editIndex;
  // Needed for the case where the form keeps its content, which changes the state without drawing;
  // the other two cases have already drawn.
  s.redraw();
}

/** RESET empties the item form; Submit Order To and the cheque stay. */
function resetItem(s: Orders): void {
  // An edit index of -1 also brings the ADD button back in place of UPDATE.
  Object.assign(s.state, { quantity: '', brand: '', product: '', editIndex: -1 });
  s.redraw();
}

async function save(s: Orders): Promise<void> {
  const st = s.state;
  // One save at a time: a second call while the first is waiting would send the same order again.
  if (st.saving) return;
  // Looks at the draft's lines, not at the item form, so an item typed but not yet added is no
  // part of the order.
  const message = checkSave(st.submitTo, st.lines);
  if (message) {
    showMessage({ text: message });
    return;
  }
  const login = loginFields();
  const presets = headerPresets(st);
  const lists = st.lookups.lists;
  // Built before the request goes out, with copies of the lines. The disabled selects are not read
  // from the page: their values come from the presets or the first entry of their list, the same
  // ones fixedSelect marks.
  const body = saveBody(st.lines, {
    createdBy: login.Name,
    devision: login.Devision,
    Zone: login.Zone,
    Hub: login.Hub,
    Spoke: login.Spoke,
    OrderType: presets.orderType,
    DcChannel: presets.dcChannel,
    DiscountCondition: firstValue(lists.DiscountCondition),
    DiscountPercentage: '',
    Dealername: firstValue(lists.Dealername),
    Plant: firstValue(lists.Plant),
    SubmitOrderTo: st.submitTo,
    Cheque: st.cheque,
    ChequeDate: st.chequeDate,
  });
  st.saving = true;
  s.redraw();
  let outcome;
  try {
    outcome = await saveOrder(body);
  } finally {
    // Runs on a thrown error too, so the SAVE ORDER button does not stay disabled; the error
    // itself still goes on to the caller.
    st.saving = false;
    s.redraw();
  }
  // Without an answer the draft stays as it is, and the dealer can press SAVE ORDER again.
  if (outcome.kind === 'failed') return;
  // only a saved order empties the draft and the form; a refusal keeps both as they were
  if (outcome.kind === 'refused') {
    showMessage({ text: outcome.message });
    return;
  }
  // The tab may have been closed or opened anew during the request, so a disposed screen is left
  // alone. The success message still appears, because the order was saved either way.
  if (!s.disposed) {
    Object.assign(st, { lines: [], submitTo: '', cheque: '', chequeDate: '' });
    resetItem(s);
  }
  showMessage({ text: TEXT.saved });
}
