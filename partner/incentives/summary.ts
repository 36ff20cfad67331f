// The SALES SUMMARY tab: two financial-year chips, a collapsible panel per partner with the months in
// slides of two, and the server's Total row in a drawer at the bottom.
import './incentives.css';
import '../../shell/sidescroll.css';
import type { Swiper } from 'swiper';
import { html, mount, repeat, type TemplateResult } from '../../shell/html.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { emptyPanes, stripPane } from '../home.js';
import { partnerIcon } from '../icons.js';
import { fetchSalesSummary } from './commands.js';
import { monthCards, slidesOf, yearChips, type SalesRow, type SalesSummary, type YearChip } from './model.js';

interface SummaryState {
  chips: [YearChip, YearChip];
  active: number;
  /** the figures shown, with the year they belong to */
  shown: { start: number; summary: SalesSummary; generation: number } | null;
  /** the drawer's row survives a reply without one, but never a change of year */
  total: { start: number; row: SalesRow } | null;
  open: Set<number>;
  drawerOpen: boolean;
  generation: number;
  sliders: Map<Element, Swiper>;
}

const SUMMARY = screenKind<SummaryState>('partner sales summary');
export const PANEL_SLIDER_MS = 500;
export const DRAWER_SLIDER_MS = 1000;

// ---------- view ----------

function stripView(row: SalesRow, start: number): TemplateResult {
  return html`<div class="swiper zm-month-strip edge-cue">
    <div class="swiper-wrapper">
      ${slidesOf(monthCards(row, start)).map(
        (pair) =>
          html`<div class="swiper-slide zm-month-slide">
            ${pair.map(
              (c) =>
                html`<div class="zm-month-card">
                  <div class="zm-month-heading">${c.heading}</div>
                  <div class="zm-month-line"><span>AUTO:</span><span class="zm-figure">${c.auto}</span></div>
                  <div class="zm-month-line"><span>2WH:</span><span class="zm-figure">${c.mc}</span></div>
                </div>`,
            )}
          </div>`,
      )}
    </div>
  </div>`;
}

interface Handlers {
  chip(index: number): void;
  panel(index: number, heading: HTMLElement): void;
  drawer(heading: HTMLElement): void;
}

export function summaryView(s: SummaryState, on: Handlers): TemplateResult {
  const shown = s.shown;
  const panels = shown
    ? repeat(
        shown.summary.partners.map((row, i) => ({ row, i, key: `${shown.generation}-${i}` })),
        (p) => p.key,
        ({ row, i }) => {
          const open = s.open.has(i);
          return html`<section class="zm-partner-panel ${open ? 'open' : ''}">
            <button
              type="button"
              class="zm-partner-heading"
              aria-expanded=${open ? 'true' : 'false'}
              @click=${(e: Event) => on.panel(i, e.currentTarget as HTMLElement)}
            >
              <span>${row.name}</span>${partnerIcon(open ? 'chevronUp' : 'chevronDown')}
            </button>
            <div class="zm-partner-body" ?hidden=${!open}>${stripView(row, shown.start)}</div>
          </section>`;
        },
      )
    : '';
  const total = s.total;
  return html`<div class="zm-summary">
    <div class="zm-year-chips" role="group" aria-label="Financial year">
      ${s.chips.map(
        (c, i) =>
          html`<button
            type="button"
            class="zm-year-chip ${i === s.active ? 'active' : ''}"
            aria-pressed=${i === s.active ? 'true' : 'false'}
            data-year=${c.start}
            @click=${() => on.chip(i)}
          >
            ${c.label}
          </button>`,
      )}
    </div>
    <div class="zm-partner-list">${panels}</div>
    <div class="zm-total-drawer">
      <button
        type="button"
        class="total-block-title"
        aria-expanded=${s.drawerOpen ? 'true' : 'false'}
        @click=${(e: Event) => on.drawer(e.currentTarget as HTMLElement)}
      >
        <span>TOTAL SALE SUMMARY</span>${partnerIcon(s.drawerOpen ? 'chevronDown' : 'chevronUp')}
      </button>
      <div class="total-block-content" ?hidden=${!s.drawerOpen}>
        ${
          total
            ? repeat(
                [total],
                () => `${s.generation}`,
                (t) => stripView(t.row, t.start),
              )
            : ''
        }
      </div>
    </div>
  </div>`;
}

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
export function renderYearInSalesSummary(): Promise<void> {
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
export async function getDataForSalesSummaryZelmar(): Promise<void> {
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
