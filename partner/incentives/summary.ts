// The SALES SUMMARY tab: two financial-year chips, a collapsible panel per partner with the months in
// slides of two, and the server's Total row in a drawer at the bottom.
import './incentives.css';
import '../../shell/sidescroll.css';
import type { Swiper } from 'swiper';
import { mount } from '../../shell/html.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { emptyPanes, stripPane } from '../home/screen.js';
import { fetchSalesSummary } from './commands.js';
import { yearChips, type SalesSummary } from './model.js';
import { summaryView, type SummaryInput } from './view.js';

interface SummaryState extends SummaryInput {
  sliders: Map<Element, Swiper>;
}

const SUMMARY = screenKind<SummaryState>('partner sales summary');
const PANEL_SLIDER_MS = 500;
const DRAWER_SLIDER_MS = 1000;

// ---------- the screen ----------

async function makeSlider(screen: Screen<SummaryState>, el: Element | null): Promise<void> {
  if (!el || screen.disposed) return;
  const existing = screen.state.sliders.get(el);
  if (existing) {
    existing.update();
    return;
  }
  const [{ Swiper: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
  if (screen.disposed || !el.isConnected || screen.state.sliders.has(el)) return;
  const slider = new SwiperClass(el as HTMLElement, { slidesPerView: 1, spaceBetween: 0, autoHeight: true });
  // a shade at the right edge while later months lie that way
  const mark = () => el.classList.toggle('more-right', !slider.isEnd);
  slider.on('slideChange', mark);
  slider.on('resize', mark);
  mark();
  screen.state.sliders.set(el, slider);
}

function dropSliders(s: SummaryState): void {
  for (const slider of s.sliders.values()) slider.destroy(true, false);
  s.sliders.clear();
}

function draw(screen: Screen<SummaryState>): void {
  const s = screen.state;
  mount(
    screen.host,
    summaryView(s, {
      chip: (i) => {
        s.active = i;
        // nothing of another year stays under the chip just tapped
        s.shown = null;
        s.total = null;
        s.open.clear();
        dropSliders(s);
        screen.redraw();
        void getDataForSalesSummaryZelmar();
      },
      panel: (i, heading) => {
        if (s.open.has(i)) s.open.delete(i);
        else s.open.add(i);
        screen.redraw();
        const strip = heading.parentElement?.querySelector('.zm-month-strip') ?? null;
        screen.timeout(() => void makeSlider(screen, strip), PANEL_SLIDER_MS);
      },
      drawer: (heading) => {
        s.drawerOpen = !s.drawerOpen;
        screen.redraw();
        screen.timeout(() => {
          const strip = heading.parentElement?.querySelector('.zm-month-strip') ?? null;
          void makeSlider(screen, strip);
        }, DRAWER_SLIDER_MS);
      },
    }),
  );
}

/** The tab's tap action: every pane of the strip emptied, then this one built afresh. */
export function navigateToSalesSummary(): Promise<void> {
  emptyPanes();
  setScreenCaption('Sales Summary Page');
  return renderYearInSalesSummary();
}

/** The chips (the current year active), an empty list and drawer, and the first request at once. */
function renderYearInSalesSummary(): Promise<void> {
  const pane = stripPane('tab-four');
  if (!pane) return Promise.resolve();
  const chips = yearChips(new Date());
  openScreen<SummaryState>(pane, {
    kind: SUMMARY,
    state: {
      chips,
      active: 1,
      shown: null,
      total: null,
      open: new Set(),
      drawerOpen: false,
      generation: 0,
      sliders: new Map(),
    },
    view: draw,
    setup: (screen) => screen.own(() => dropSliders(screen.state)),
  });
  return getDataForSalesSummaryZelmar();
}

/** Asks for the active chip's year; the reply is drawn only while that chip is still the active one. */
async function getDataForSalesSummaryZelmar(): Promise<void> {
  const screen = findScreen(SUMMARY);
  if (!screen) return;
  const start = screen.state.chips[screen.state.active]!.start;
  const summary = await screen.latest(fetchSalesSummary(start));
  if (summary !== STALE) showSummary(screen, summary, start);
}

/** Fills the panels and the drawer from a reply for the year that began in `start`. */
function showSummary(screen: Screen<SummaryState>, summary: SalesSummary | null, start: number): void {
  const s = screen.state;
  if (s.chips[s.active]!.start !== start || !summary) return;
  s.generation += 1;
  dropSliders(s);
  s.open.clear();
  s.shown = { start, summary, generation: s.generation };
  if (summary.total) s.total = { start, row: summary.total };
  screen.redraw();
}
