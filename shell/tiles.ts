// The home screen: tiles or the enlistment panel, by the seller-registration state (registration.ts).
import { html, type TemplateResult } from './html.js';
import { shellIcon, type ShellIcon } from './icons.js';
import logoUrl from '../assets/img/dealer-logo.svg';
import './home.css';
import { homeBody, pageElement } from './dom.js';

export {
  CheckCurrentRegistration,
  GetHomeMenu,
  ShowHideScreen,
  applyMarketplaceTile,
  registrationOf,
} from './registration.js';

export const APP_VERSION = '1.7.16';

/** The seven tiles, in screen order. `key` is the page key, or "profile" for My Profile. */
export interface Tile {
  caption: string;
  key: string;
  icon: ShellIcon;
  id?: string;
  note: string;
}

export const TILES: readonly Tile[] = [
  { caption: 'MY PROFILE', key: 'profile', icon: 'personBadge', note: 'Your shop and contact details' },
  {
    caption: 'DRAVIK MARKETPLACE',
    key: 'DashBoard',
    icon: 'shop',
    id: 'buymenu',
    note: 'Orders, products, customers',
  },
  { caption: 'VENTRA', key: 'DravikVentra', icon: 'graphUp', note: 'Targets, warranty, orders' },
  {
    caption: 'DRAVIK INSIDE',
    key: 'BuyFunctionlity',
    icon: 'batteryCharging',
    note: 'Find the right battery',
  },
  { caption: 'MANAGE CUSTOMERS', key: 'ManageCustomers', icon: 'people', note: 'Sales and maintenance' },
  { caption: 'ZEZIRAZI VORIV', key: 'ZeziraziVoriv', icon: 'newspaper', note: 'News, tips and videos' },
  { caption: 'MANAGE YOUR ZELMAR', key: 'ManageZelmar', icon: 'receipt', note: 'Bill your partners' },
];

export interface HomeScreenInput {
  onTile(key: string): void;
  onBack(): void;
  onEnlistNow(): void;
  onLater(): void;
  /** the top bar with the menu, drawn by the top-bar module around the given back arrow */
  topBar: (start: TemplateResult) => TemplateResult;
}

/** HomeHtml: the fixed home screen. Tiles and panel start hidden; ShowHideScreen decides. */
export function homeScreenView(i: HomeScreenInput): TemplateResult {
  const back = html`<button type="button" id="BackIconhome" class="topbar-toggle home-back" aria-label="Back" hidden @click=${i.onBack}>
    ${shellIcon('arrowLeft')}
  </button>`;
  return html`<div id="HomeHtml" class="home-screen">
    ${i.topBar(back)}
    <section class="home-logo" aria-label="Dravik dealer app">
      <img class="home-logo-mark" src=${logoUrl} alt="" width="56" height="56" />
      <div class="home-logo-text">
        <span class="home-logo-name">DRAVIK</span>
        <span class="home-logo-sub">Dealer Connect</span>
      </div>
      <span class="home-version">v<span id="AppVersion">${APP_VERSION}</span></span>
    </section>
    <nav id="DravikVentraOpetion" class="home-tiles" aria-label="Home" hidden>
      ${TILES.map(
        (
          t,
        ) => html`<button type="button" class="home-tile" id=${t.id ?? `tile-${t.key}`} @click=${() => i.onTile(t.key)}>
          <span class="home-tile-icon">${shellIcon(t.icon)}</span>
          <span class="home-tile-caption">${t.caption}</span>
          <span class="home-tile-note">${t.note}</span>
        </button>`,
      )}
    </nav>
    <section id="DealerEnlistment" class="home-enlist" hidden aria-labelledby="EnlistHeading">
      <div class="home-enlist-icon">${shellIcon('shopWindow')}</div>
      <h2 id="EnlistHeading" class="home-enlist-title"><u>ENLIST ON MARKETPLACE</u></h2>
      <p class="home-enlist-text">Sell your batteries to customers near you and receive their orders in this app.</p>
      <div class="home-enlist-actions">
        <button type="button" class="btn btn-primary" @click=${i.onEnlistNow}>Now</button>
        <button type="button" class="btn btn-outline-secondary" @click=${i.onLater}>May be Later</button>
      </div>
    </section>
    <div id="dialog-message"></div>
  </div>`;
}

// ---------- page-wide handlers the home page carries for other areas ----------

/** Any btnfilterclose link, now or later: hide the filter panel and bring the carousel arrows back. */
export function installFilterClose(root: Document = document): void {
  root.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('#btnfilterclose');
    if (!link) return;
    const panel = root.getElementById('filter_dtl');
    if (panel) panel.hidden = true;
    root
      .querySelectorAll<HTMLElement>('.carousel-control-prev, .carousel-control-next, .btn-circle-arrow')
      .forEach((b) => {
        b.hidden = false;
      });
    root.body.classList.remove('modal-open');
  });
}

/** Accordion shown/hidden events: the heading before the panel swaps its plus and minus marks. */
export function toggleChevron(e: Event): void {
  const panel = e.target as Element | null;
  const heading = panel?.previousElementSibling;
  const mark = heading?.querySelector('.indicator');
  if (!mark) return;
  if (mark.classList.contains('icn-plus')) mark.classList.replace('icn-plus', 'icn-minus');
  else if (mark.classList.contains('icn-minus')) mark.classList.replace('icn-minus', 'icn-plus');
}

/** The battery finder's content starts below the first top bar. */
export function top_space(): void {
  const content = pageElement('HPContent');
  if (!content) return;
  // the shell's top bar (class top-bar) is the one every screen draws
  const bar = homeBody()?.querySelector<HTMLElement>('.top-bar');
  content.style.paddingTop = `${bar ? bar.offsetHeight : 0}px`;
}
