// Mounting the portal frame, its tab strip and its slider, the tab taps, and the back cases that
// rebuild the frame on the tab a back-stack key names.
import { byId } from '../../shell/dom.js';
import type { Swiper } from 'swiper';
import '../portal.css';
import { AddHistory, ProcessMenuHistory, setTabStrip } from '../../shell/history.js';
import { mount } from '../../shell/html.js';
import { getNamedHandler } from '../../shell/registry.js';
import { openScreen, screenKind, screenOf, type Screen } from '../../shell/screen.js';
import { openPaneAtTop, startTabSlider } from '../../shell/tabframe.js';
import { frameView, PORTAL_TABS, STRIP_IN_VIEW, stripView, type PaneId } from './view.js';

interface StripState {
  active: number;
  shown: PaneId;
  slider: Promise<Swiper | null> | null;
}

const STRIP = screenKind<StripState>('portal strip');

/** Runs a tab's action, which belongs to its own screen family (absent ones leave the pane empty). */
function runAction(action: string): void {
  const fn = getNamedHandler(action);
  if (!fn) return;
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => console.error('[portal] tab action failed', e));
  } catch (e) {
    console.error('[portal] tab action failed', e);
  }
}

/** The content area of the frame on screen. */
export function contentArea(): HTMLElement | null {
  const body = document.getElementById('HomeBodyId');
  return body?.querySelector<HTMLElement>('.pv-frame > #DealerVentraContent') ?? null;
}

/** A pane of the strip on screen, found inside the content area. */
export function framePane(pane: PaneId): HTMLElement | null {
  return byId(contentArea(), pane, '.pv-pane');
}

/** The frame's strip screen: the tabs' first look-ups go out in its lifetime, before their own screen. */
export function stripScreen(): Screen<StripState> | null {
  const content = contentArea();
  return content ? (screenOf(content, STRIP) ?? null) : null;
}

function mark(s: Screen<StripState>, index: number, shown: PaneId): void {
  s.state.active = index;
  s.state.shown = shown;
  s.redraw();
}

function tapTab(s: Screen<StripState>, index: number): void {
  const tab = PORTAL_TABS[index];
  if (!tab) return;
  // the action first: it fills the pane the marking then shows
  runAction(tab.action);
  if (s.disposed) return;
  mark(s, index, tab.pane);
  openPaneAtTop(s.host, tab.pane);
}

function drawStrip(content: HTMLElement): Screen<StripState> {
  return openScreen<StripState>(content, {
    kind: STRIP,
    state: { active: 0, shown: 'tab-one', slider: null },
    view: (s) => mount(content, stripView({ ...s.state, onTab: (n) => tapTab(s, n) })),
  });
}

/** Makes the strip on screen a touch slider: 3 tabs in view when wider than 480 px, else 2. */
function startStripSlider(): Promise<Swiper | null> {
  const s = stripScreen();
  if (!s) return Promise.resolve(null);
  const slider = startTabSlider(s, s.host, { inView: STRIP_IN_VIEW, arrows: 'marks' });
  s.state.slider = slider;
  setTabStrip({
    remake: () => startStripSlider(),
    slideTo: (index, ms) => slideStrip(index, ms),
  });
  return slider;
}

async function slideStrip(index: number, ms: number): Promise<void> {
  const swiper = await stripScreen()?.state.slider;
  if (!swiper || swiper.destroyed) return;
  swiper.slideTo(Math.max(0, index), ms);
}

/** Writes a fresh frame into #HomeBodyId: every pane empty, the first tab marked, #tab-one shown. */
export function mountFrame(): Screen<StripState> | null {
  const body = document.getElementById('HomeBodyId');
  if (!body) return null;
  openScreen(body, {
    state: null,
    view: () => {
      const root = document.createElement('div');
      root.className = 'pv-root';
      body.replaceChildren(root);
      mount(root, frameView({ onBack: () => void ProcessMenuHistory() }));
    },
  });
  const content = contentArea();
  return content ? drawStrip(content) : null;
}

/** The page key "DravikVentra": the frame, its slider, the first tab's action (the shell pushes "home"). */
export async function openPortal(): Promise<void> {
  if (!mountFrame()) return;
  void startStripSlider();
  runAction(PORTAL_TABS[0]!.action);
  AddHistory('home');
}

interface BackCase {
  /** the tab's action; its identity in the strip */
  action: string;
  pane: PaneId;
  /** mark the tab found (false: position 0 stays marked) */
  markTab?: boolean;
  /** slide the strip to this position afterwards */
  slideTo?: number;
  pushHome?: boolean;
  /** a handler run after the tab's action (the item of the tab's own carousel to show) */
  then?: string;
}

/** Rebuilds the frame on the tab a back-stack key names, and runs that tab's action. */
export async function rebuildOnTab(c: BackCase): Promise<void> {
  const s = mountFrame();
  if (!s) return;
  const index = PORTAL_TABS.findIndex((t) => t.action === c.action);
  mark(s, c.markTab === false || index < 0 ? 0 : index, c.pane);
  // run without the strip's own tab switching, so the marking above is what shows
  if (index >= 0) runAction(c.action);
  if (c.then) runAction(c.then);
  if (c.pushHome) AddHistory('home');
  if (s.disposed) return;
  void startStripSlider();
  if (c.slideTo !== undefined) await slideStrip(c.slideTo, 1000);
}

/** The portal's back-stack keys and their tabs. */
export const BACK_CASES: Readonly<Record<string, BackCase>> = {
  DealerTargetPage: { action: 'ProcessPerformanceTracker', pane: 'tab-one', slideTo: 0 },
  WarrantyPage: { action: 'RenderDealerWarrantyClaimEntryPage', pane: 'tab-three', slideTo: 2 },
  ZelmarPage: { action: 'processZelmarHomePage', pane: 'tab-four' },
  DealerVoltranePage: { action: 'ProcessVoltrane', pane: 'tab-five', slideTo: 4 },
  FSOSE: { action: 'renderFSOSEVisitFsoPlanStructure', pane: 'tab-seven', slideTo: 5, pushHome: true },
  // the strip marks the location tab too, so the tab on show is the tab marked
  MessageBoardInMoreVentraPage: {
    action: 'renderMoreInVentraStructure',
    pane: 'tab-eight',
    then: 'showMessageBoardItem',
    slideTo: 6,
  },
  KestravListPage: { action: '', pane: 'tab-six' },
};
