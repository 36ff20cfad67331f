// The Reports screen: the marketplace frame without its strip, and under it the report container
// ReportHtml with the menu of three reports. Also what the report screens share of it: the
// container, the segment and product selects, the opening dates and the sizing.
import { DateRangePicker } from '../../shell/datepicker.js';
import { byId } from '../../shell/dom.js';
import { readDealerData } from '../../shell/dealerdata.js';
import { AddHistory } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { lookupOptions, type LookupOption } from '../../shell/lookup.js';
import { callHandler, pendingLoad } from '../../shell/registry.js';
import { openScreen, screenKind, type ScreenScope } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { setLoginFormHeight } from '../../shell/sizing.js';
import { CurrentPageIndex } from '../../shell/storage.js';
import { fetchSegmentProducts } from './commands.js';
import { openingDates, PRODUCT_PROMPT, productOptions, segmentOptions, type SelectOptions } from './model.js';
import { reportMenuView, type DateIds } from './view.js';

const REPORT_CONTAINER = 'ReportHtml';
const MENU = screenKind<Record<string, never>>('report menu');

// each report's screen loads on its first tap
const menuActions = {
  onSales: async () => (await import('../paged/screen.js')).openSalesReport(),
  onInventory: async () => (await import('../paged/screen.js')).openInventoryReport(),
  onDashboard: async () => (await import('../dashboard/screen.js')).openDashboard(),
};

// keys whose screens replaced the whole content area, which is reset before the frame is written
const RESETTING_KEYS: readonly string[] = ['managecustomer', 'ZeziraziVoriv'];

/** The report container of the Reports screen on show, if any. */
export function reportContainer(): HTMLElement | null {
  return byId(document.getElementById('HomeBodyId'), REPORT_CONTAINER, 'div');
}

/** Keeps the screen's blocks at least the window's height below the top bar, now and on every resize. */
export function sizeWithWindow(screen: ScreenScope): void {
  const root = screen.host.closest('.mp-frame') ?? document;
  setLoginFormHeight(root);
  screen.listen(window, 'resize', () => setLoginFormHeight(root));
}

/** A report screen opens at its top, whatever the screen before it was scrolled to. */
export function openAtTop(host: Element): void {
  host.ownerDocument.defaultView?.scrollTo({ top: 0, behavior: 'instant' });
}

/** Escape closes a report's search overlay while it is open, wherever the focus is. */
export function closeOnEscape(screen: ScreenScope, isOpen: () => boolean, close: () => void): void {
  screen.listen(screen.host.ownerDocument, 'keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Escape' && isOpen()) close();
  });
}

/**
 * The Reports screen. page is the back-stack key to push ("home" when absent), index the tab
 * position plus one that the back to the dashboard slides the strip to (kept only when given).
 * With pending orders outside My Orders the lock's dialog shows and nothing is drawn.
 */
async function openReportsScreen(page?: string, index?: number): Promise<void> {
  const slot = await callHandler('openHostedFrame', {
    title: 'Reports',
    reset: page !== undefined && RESETTING_KEYS.includes(page),
  });
  if (!slot) return;
  setScreenCaption('Report Page');
  const container = slot.ownerDocument.createElement('div');
  container.id = REPORT_CONTAINER;
  slot.replaceChildren(container);
  openScreen(container, {
    kind: MENU,
    state: {},
    view: () => mount(container, reportMenuView(menuActions)),
    setup: sizeWithWindow,
  });
  openAtTop(container);
  AddHistory(page ?? 'home');
  if (index !== undefined && index !== null) CurrentPageIndex.set(String(index));
  else CurrentPageIndex.remove();
  void callHandler('SetUnreadMessageCount', 'UnreadMsgCountHome');
}

/** The segment and product options of a report screen, from the stored dealer data. */
export function filterOptions(): { segments: SelectOptions; products: SelectOptions } {
  const data = readDealerData();
  return { segments: segmentOptions(data), products: productOptions(data) };
}

/** A segment's products (all of them for the prompt), the prompt first; null when the look-up fails. */
export async function productsOfSegment(segment: string): Promise<LookupOption[] | null> {
  const map = await fetchSegmentProducts(segment);
  return map ? lookupOptions(map, PRODUCT_PROMPT) : null;
}

/**
 * Binds a report screen's two date fields, drawn with its opening dates, as a range picker released
 * with the screen; each pick goes to `onChange`. The opening From counts as picked, so it is also
 * To's earliest day.
 */
export async function bindReportDates(
  screen: ScreenScope,
  ids: DateIds,
  onChange: (side: 'from' | 'to', day: string) => void,
  today: Date = new Date(),
): Promise<void> {
  const range = await DateRangePicker(ids.fromId, ids.toId, screen.host, { today, onChange });
  if (!range) return;
  screen.own(() => range.destroy());
  range.to.setMinDate(openingDates(today).monthStart);
}

/**
 * The marketplace dashboard's ADD NEW PRODUCT: My Products' add view in its tab, the strip brought to
 * it and the page scrolled to the strip at once; back returns to the dashboard.
 */
async function openAddProduct(): Promise<void> {
  // My Products still to be fetched arrives first, so its view is drawn in step with the tab
  const loading = pendingLoad('RenderMyProductPage');
  if (
    loading &&
    !(await loading.then(
      () => true,
      () => false,
    ))
  )
    return;
  await callHandler('ByDravikTabToActive', 'MyProduct');
  const opened = callHandler('RenderMyProductPage', 'AddProduct');
  const strip = byId(document.getElementById('HomeBodyId'), 'MenuContent', 'nav');
  strip?.scrollIntoView({ block: 'start', behavior: 'instant' });
  AddHistory('ProductPage');
  await opened;
}

// the names the marketplace's Reports tab and its dashboard call
export const RenderReportPage = openReportsScreen;
export const RenderMyProductPageFromDashBoard = openAddProduct;
