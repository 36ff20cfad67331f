// The home screen: tiles or the enlistment panel, by the seller-registration state.
//   Registered: "true" enlisted seller, "false" not; only the registration check writes it.
//   Enlist: what the home screen shows next: "true" panel, "false" tiles (back arrow when not
//   enlisted), "done" tiles without back arrow; anything else leaves the screen as it is.
import { CallServerMethod, type ServerReply } from './gateway.js';
import { AddHistory } from './history.js';
import { html, type TemplateResult } from './html.js';
import { shellIcon, type ShellIcon } from './icons.js';
import { Enlist, Registered } from './storage.js';
import { cmdQuery } from './url.js';
import logoUrl from '../assets/img/dealer-logo.svg';
import './home.css';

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
  { caption: 'DRAVIK MARKETPLACE', key: 'DashBoard', icon: 'shop', id: 'buymenu', note: 'Orders, products, customers' },
  { caption: 'VENTRA', key: 'DravikVentra', icon: 'graphUp', note: 'Targets, warranty, orders' },
  { caption: 'DRAVIK INSIDE', key: 'BuyFunctionlity', icon: 'batteryCharging', note: 'Find the right battery' },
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
        (t) => html`<button type="button" class="home-tile" id=${t.id ?? `tile-${t.key}`} @click=${() => i.onTile(t.key)}>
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

// ---------- state of the blocks ----------

function homeBlock(id: string): HTMLElement | null {
  const home = document.getElementById('HomeHtml');
  return home ? home.querySelector<HTMLElement>(`#${id}`) : null;
}

function show(el: HTMLElement | null, on: boolean): void {
  if (el) el.hidden = !on;
}

/** Applies the stored Enlist to the home screen's blocks; harmless where they are not on the page. */
export function ShowHideScreen(): void {
  const panel = homeBlock('DealerEnlistment');
  const tiles = homeBlock('DravikVentraOpetion');
  const back = homeBlock('BackIconhome');
  show(panel, false);
  switch (Enlist.get()) {
    case 'false':
      show(tiles, true);
      show(back, Registered.get() === 'false');
      break;
    case 'true':
      show(tiles, false);
      show(panel, true);
      show(back, false);
      break;
    case 'done':
      show(tiles, true);
      show(back, false);
      break;
    default:
      break;
  }
}

/** The marketplace tile follows Registered; absent leaves it as it is. */
export function applyMarketplaceTile(): void {
  const reg = Registered.get();
  if (reg === 'false') show(homeBlock('buymenu'), false);
  else if (reg === 'true') show(homeBlock('buymenu'), true);
}

export function GetHomeMenu(stat: 'true' | 'false'): void {
  AddHistory('register');
  ShowHideScreen();
  if (stat === 'false') show(homeBlock('buymenu'), false);
  applyMarketplaceTile();
}

/**
 * The registration answer: enlisted unless gpdata1 is "1". A missing reply, or one without gpdata1
 * (a failure), is no answer at all.
 */
export function registrationOf(reply: ServerReply | undefined): 'enlisted' | 'not-enlisted' | null {
  if (!reply || reply.gpdata1 === undefined || reply.gpdata1 === null) return null;
  return String(reply.gpdata1) === '1' ? 'not-enlisted' : 'enlisted';
}

/** Asks the server whether the dealer is an enlisted seller and applies the answer. */
export async function CheckCurrentRegistration(home?: unknown): Promise<void> {
  const reply = await CallServerMethod(
    cmdQuery('Cust_checkSellersRegistrationData', { dataval: new Date().getMilliseconds() }),
    null,
    'get',
  );
  const state = registrationOf(reply);
  if (state === null) return;
  const given = home !== undefined && home !== null;
  if (state === 'not-enlisted') {
    Registered.set('false');
    Enlist.set(given ? 'true' : 'false');
    GetHomeMenu('false');
  } else {
    Registered.set('true');
    Enlist.set(given ? 'done' : 'false');
    GetHomeMenu('true');
  }
}

// ---------- page-wide handlers the home page carries for other areas ----------

/** Any btnfilterclose link, now or later: hide the filter panel and bring the carousel arrows back. */
export function installFilterClose(root: Document = document): void {
  root.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('#btnfilterclose');
    if (!link) return;
    const panel = root.getElementById('filter_dtl');
    if (panel) panel.hidden = true;
    root.querySelectorAll<HTMLElement>('.carousel-control-prev, .carousel-control-next, .btn-circle-arrow').forEach((b) => {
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
  const content = document.getElementById('HPContent');
  if (!content) return;
  // the shell's top bar (class top-bar) is the one every screen draws
  const bar = document.querySelector<HTMLElement>('.top-bar');
  content.style.paddingTop = `${bar ? bar.offsetHeight : 0}px`;
}
