// Writes the marketplace frame, runs its tabs, its top-bar menu and its back icon. The frame is a
// screen of HomeHtml; the tab on show is a screen of its pane, and only that one lives.
import { byId } from '../../shell/dom.js';
import { markTab, openPaneAtTop, showPane } from '../../shell/tabframe.js';
import type { Swiper } from 'swiper';
import { mount, unmount } from '../../shell/html.js';
import { showFormDialog } from '../../shell/dialogs.js';
import { ProcessMenuHistory } from '../../shell/history.js';
import { getNamedHandler, pendingLoad } from '../../shell/registry.js';
import {
  disposeScreen,
  findScreen,
  openScreen,
  screenKind,
  screenOf,
  type Screen,
  type ScreenSpec,
} from '../../shell/screen.js';
import { selectedProductIds } from '../products/state.js';
import { frameView, FRAME_TABS, type FrameTab, type PaneId } from './view.js';
import { freshStrip, setupStrip, slideStripTo, translateStrip, type StripState } from './strip.js';

export interface FrameOptions {
  title?: string;
  /** the tab strip starts hidden (My Profile, Reports) */
  stripHidden?: boolean;
}

const MARKETPLACE_TITLE = 'Dravik Marketplace';

interface FrameState {
  title: string;
  stripHidden: boolean;
  strip: StripState;
}

const FRAME = screenKind<FrameState>('marketplace frame');

/**
 * The content container HomeHtml of HomeBodyId. With reset, or when the area holds none (another
 * area replaced it), HomeBodyId becomes one empty HomeHtml.
 */
export function homeHtml(reset = false): HTMLElement | null {
  const body = document.getElementById('HomeBodyId');
  if (!body) return null;
  const existing = byId(body, 'HomeHtml', 'div');
  if (existing && !reset) return existing;
  // the screens' dialog container lives in this area too; it survives the reset
  const dialogs = [...body.children].find((c) => c.id === 'dialog-message');
  disposeScreen(body);
  const host = document.createElement('div');
  host.id = 'HomeHtml';
  body.replaceChildren(...(dialogs ? [dialogs] : []), host);
  return host;
}

/** The frame now on screen, if any. */
function currentFrame(): HTMLElement | null {
  return document.getElementById('HomeBodyId')?.querySelector<HTMLElement>('.mp-frame') ?? null;
}

/** A pane of the frame, found by its fixed id inside the frame. */
export function framePane(pane: PaneId, frame: HTMLElement | null = currentFrame()): HTMLElement | null {
  if (!frame) return null;
  return byId(frame, pane, '.mp-pane');
}

/** The container right after the strip, where My Profile and Reports place their blocks. */
export function frameSlot(frame: HTMLElement | null = currentFrame()): HTMLElement | null {
  return frame?.querySelector<HTMLElement>('.mp-after-strip') ?? null;
}

function tabButtons(frame: HTMLElement): HTMLButtonElement[] {
  return [...frame.querySelectorAll<HTMLButtonElement>('.mp-tab')];
}

/** Marks tab `index` and its pane active, the other tabs and panes not; the hidden panes' screens go. */
function activateTab(frame: HTMLElement, index: number): void {
  const tab = FRAME_TABS[index];
  if (!tab) return;
  markTab(frame, index);
  for (const p of showPane(frame, tab.pane)) disposeScreen(p);
}

/**
 * Opens a tab's screen in its pane of the frame. Only one tab shows at a time, so the screens of the
 * frame's other panes go with the one this pane held.
 */
export function openPaneScreen<S>(pane: HTMLElement, spec: ScreenSpec<S>): Screen<S> {
  const frame = pane.closest('.mp-frame');
  for (const p of frame?.querySelectorAll('.mp-pane') ?? []) if (p !== pane) disposeScreen(p);
  return openScreen(pane, spec);
}

function onTab(index: number, e: Event): void {
  const tab = FRAME_TABS[index];
  if (!tab) return;
  const frame = (e.currentTarget as HTMLElement | null)?.closest<HTMLElement>('.mp-frame') ?? null;
  // a screen still to be fetched starts once it is there, and its tab is marked after it as always
  const loading = pendingLoad(tab.action);
  if (loading)
    void loading.then(
      () => runTab(tab, index, frame),
      () => {},
    );
  else runTab(tab, index, frame);
}

function runTab(tab: FrameTab, index: number, frame: HTMLElement | null): void {
  const result: unknown = getNamedHandler(tab.action)?.(...tab.args);
  // the pending-order lock refused: the tab and pane on show stay
  if (result === false) return;
  if (result instanceof Promise)
    result.catch((err: unknown) => console.error('[marketplace] tab failed', err));
  // Dashboard, My Messages and Reports write a new frame; the switch matters only where this one stays.
  if (!frame?.isConnected) return;
  activateTab(frame, index);
  openPaneAtTop(frame, tab.pane);
}

/**
 * Taps the tab that shows `pane` (My Orders is tab-two), as a dealer would. A frame that shows My
 * Profile in place of its tabs gets them back first, so the tab's screen is not drawn under it.
 */
export function tapTabOfPane(pane: PaneId, frame: HTMLElement | null = currentFrame()): boolean {
  const button = frame ? tabButtons(frame).find((b) => b.dataset.pane === pane) : undefined;
  if (!frame || !button) return false;
  showTabs(frame);
  button.click();
  return true;
}

// ---------- writing the frame ----------

/** Writes a fresh frame into `host` (HomeHtml): the screens there before go, earlier panes lose their content. */
export function writeFrame(host: HTMLElement, opts: FrameOptions = {}): HTMLElement | null {
  // a new root each time, so no template state of an earlier screen in host is reused
  const root = document.createElement('div');
  root.className = 'mp-frame-root';
  openScreen(host, {
    kind: FRAME,
    state: {
      title: opts.title ?? MARKETPLACE_TITLE,
      stripHidden: opts.stripHidden === true,
      strip: freshStrip(),
    },
    view: (screen) => {
      if (root.parentElement !== host) host.replaceChildren(root);
      mount(
        root,
        frameView({
          title: screen.state.title,
          stripHidden: screen.state.stripHidden,
          onBack: () => backFromFrame(),
          onTab,
        }),
      );
    },
  });
  return host.querySelector<HTMLElement>('.mp-frame');
}

/** The screen of the frame given (or of the one on show). */
function frameScreen(frame: HTMLElement | null = currentFrame()): Screen<FrameState> | undefined {
  const host = frame?.closest('.mp-frame-root')?.parentElement;
  return host ? screenOf(host, FRAME) : undefined;
}

/**
 * A frame written without its strip (My Profile) back in its tab form: the block under the strip
 * goes, the strip and the marketplace title come back, and the strip's slider is set up. The panes
 * keep what they hold.
 */
function showTabs(frame: HTMLElement): void {
  const screen = frameScreen(frame);
  if (!screen?.state.stripHidden) return;
  const slot = frameSlot(frame);
  if (slot) {
    disposeScreen(slot);
    unmount(slot);
  }
  screen.state.stripHidden = false;
  screen.state.title = MARKETPLACE_TITLE;
  screen.redraw();
  void startStrip(frame);
}

/** Shows a strip that was written hidden, and lets its slider measure again. */
export function showStrip(frame: HTMLElement | null = currentFrame()): void {
  const strip = frame?.querySelector<HTMLElement>('#MenuContent');
  if (!strip) return;
  strip.hidden = false;
  const screen = frameScreen(frame);
  if (!screen) return;
  screen.state.stripHidden = false;
  screen.state.strip.slider?.update();
}

/** Sets up the strip's touch slider of a frame just written. */
export function startStrip(frame: HTMLElement): Promise<Swiper | null> {
  const screen = frameScreen(frame);
  return screen ? setupStrip(screen, frame) : Promise.resolve(null);
}

/** The touch slider of the frame's strip, once it is made. */
export function stripSlider(frame: HTMLElement | null = currentFrame()): Swiper | null {
  return frameScreen(frame)?.state.strip.slider ?? null;
}

/** Moves the strip of the frame on show to tab `index` (see slideStripTo). */
export async function slideFrameStripTo(index: number, speed = 1000): Promise<void> {
  const screen = findScreen(FRAME);
  if (screen) await slideStripTo(screen.state.strip, index, speed);
}

/** Marks My Products and its pane active and brings that tab into view. */
export function ByDravikTabToActive(tabname: string): void {
  if (tabname !== 'MyProduct') return;
  const frame = currentFrame();
  if (!frame) return;
  activateTab(
    frame,
    FRAME_TABS.findIndex((t) => t.id === 'ProductMenu'),
  );
  // a fixed shift, whatever the window width: the My Products tab comes into view
  const screen = frameScreen(frame);
  if (screen) translateStrip(screen.state.strip, -359.36);
}

/**
 * The back icon. Products picked in My Products' add view and still on its shown list would be lost,
 * so the dealer is asked first; picks from elsewhere only send the dealer home.
 */
export function backFromFrame(): void {
  const selected = selectedProductIds();
  const frame = currentFrame();
  const list = byId(frame, 'AddProdcutListId', 'div, ul, tbody, table');
  // each row's tick carries its product id in data-product-id
  const shown = new Set(
    list ? [...list.querySelectorAll<HTMLElement>('[data-product-id]')].map((e) => e.dataset.productId) : [],
  );
  if (selected.some((id) => shown.has(id))) {
    showFormDialog({
      container: 'dialog-message1',
      body: 'Products Selected will be lost.',
      onOk: () => ProcessMenuHistory(),
      title: 'Message',
    });
    return;
  }
  void ProcessMenuHistory(selected.length === 0 ? undefined : false);
}
