// The home page's top bar: the screen's caption and the menu, whose last entry is always "Logout".
import boxArrowRight from 'bootstrap-icons/icons/box-arrow-right.svg';
import threeDots from 'bootstrap-icons/icons/three-dots-vertical.svg';
import { html, nothing, type TemplateResult } from './html.js';
import { iconMask, shellIcon } from './icons.js';
import { LogOut } from './session.js';
import { AddHistory } from './history.js';
import { callHandler, hasHandler } from './registry.js';
import { screenContaining } from './screen.js';
import { NetworkPerformanceCheck } from './netlog.js';
import personCircle from 'bootstrap-icons/icons/person-circle.svg';
import speedometer from 'bootstrap-icons/icons/speedometer2.svg';
import logoUrl from '../assets/img/dealer-logo.svg';
import './topbar.css';

export interface TopBarItem {
  text: string;
  action: () => unknown;
  /** address of an icon picture (drawn as a mask in the text colour) */
  icon?: string;
  id?: string;
}

export interface TopBarInput {
  title?: string;
  /** entries above "Logout", in order */
  items?: readonly TopBarItem[];
  /** what goes at the start of the bar (a back arrow) */
  start?: TemplateResult;
}

function icon(url: string): TemplateResult {
  return html`<span class="topbar-icon" aria-hidden="true" ${iconMask('--topbar-icon', url)}></span>`;
}

function menuOf(e: Event): HTMLElement | null {
  return (e.currentTarget as HTMLElement).closest('.topbar-menu-wrap')?.querySelector('.topbar-menu') ?? null;
}

/** Drops the outside-close listeners of an open menu. */
const stopWatching = new WeakMap<HTMLElement, () => void>();

function closeOnOutside(menu: HTMLElement, toggle: HTMLElement): void {
  // a bar on a screen hands its listeners to that screen, so they go with it even while the menu is open
  const screen = screenContaining(toggle);
  const removers: (() => void)[] = [];
  const stop = () => {
    for (const remove of removers.splice(0)) remove();
    stopWatching.delete(menu);
  };
  const close = (ev: Event) => {
    if (ev instanceof KeyboardEvent && ev.key !== 'Escape') return;
    if (ev.type === 'pointerdown' && menu.parentElement?.contains(ev.target as Node)) return;
    menu.hidden = true;
    toggle.setAttribute('aria-expanded', 'false');
    stop();
  };
  stopWatching.get(menu)?.();
  stopWatching.set(menu, stop);
  for (const type of ['pointerdown', 'keydown']) {
    if (screen) removers.push(screen.listen(document, type, close, { capture: true }));
    else {
      document.addEventListener(type, close, true);
      removers.push(() => document.removeEventListener(type, close, true));
    }
  }
}

function toggleMenu(e: Event): void {
  const toggle = e.currentTarget as HTMLElement;
  const menu = menuOf(e);
  if (!menu) return;
  menu.hidden = !menu.hidden;
  toggle.setAttribute('aria-expanded', String(!menu.hidden));
  if (!menu.hidden) closeOnOutside(menu, toggle);
  else stopWatching.get(menu)?.();
}

function choose(e: Event, item: TopBarItem): void {
  const menu = menuOf(e);
  if (menu) {
    menu.hidden = true;
    stopWatching.get(menu)?.();
  }
  void item.action();
}

export const LOGOUT_ITEM: TopBarItem = {
  text: 'Logout',
  action: LogOut,
  icon: boxArrowRight,
  id: 'menuLogout',
};

/** My Profile comes with the marketplace; until it is there the entry does nothing. */
async function openMyAccount(): Promise<void> {
  if (!hasHandler('RenderMyAccountPage')) return;
  // "1": the profile takes the whole content area, whichever area's frame stood there
  await callHandler('RenderMyAccountPage', '1');
  AddHistory('home');
}

export const MY_ACCOUNT_ITEM: TopBarItem = {
  text: 'My Account',
  action: openMyAccount,
  icon: personCircle,
  id: 'menuMyAccount',
};
export const SERVER_LOG_ITEM: TopBarItem = {
  text: 'View Server Log',
  action: NetworkPerformanceCheck,
  icon: speedometer,
  id: 'menuServerLog',
};
/** The menu of the home screen and of the screens' top bars, above "Logout". */
export const MENU_ITEMS: readonly TopBarItem[] = [MY_ACCOUNT_ITEM, SERVER_LOG_ITEM];

export function topBarView(input: TopBarInput = {}): TemplateResult {
  const items = [...(input.items ?? []), LOGOUT_ITEM];
  return html`<div class="top-bar">
    ${input.start ?? nothing}
    <span class="topbar-title">${input.title ?? ''}</span>
    <div class="topbar-menu-wrap">
      <button type="button" class="topbar-toggle" aria-label="Menu" aria-haspopup="menu" aria-expanded="false" @click=${toggleMenu}>
        ${icon(threeDots)}
      </button>
      <ul class="topbar-menu" role="menu" hidden>
        ${items.map(
          (item) => html`<li role="none">
            <button type="button" role="menuitem" class="topbar-item" id=${item.id ?? nothing} @click=${(e: Event) => choose(e, item)}>
              ${item.icon ? icon(item.icon) : nothing}<span>${item.text}</span>
            </button>
          </li>`,
        )}
      </ul>
    </div>
  </div>`;
}

export interface FrameTopBarInput {
  title: string;
  onBack: () => void;
  /** the area's class prefix (its tests and styles find the bar by {area}-topbar) */
  area: string;
  /** the maker's logo after the back arrow (default: shown) */
  logo?: boolean;
}

/** The top bar of an area's frame: back arrow, the maker's logo, the title and the menu. */
export function frameTopBar(i: FrameTopBarInput): TemplateResult {
  const start = html`<button type="button" class="frame-topbar-back ${i.area}-topbar-btn" aria-label="Back" @click=${i.onBack}>
      ${shellIcon('arrowLeft')}
    </button>
    ${i.logo === false ? nothing : html`<img class="frame-logo" src=${logoUrl} alt="Dravik" width="32" height="32" />`}`;
  return html`<header class="frame-topbar ${i.area}-topbar">
    ${topBarView({ title: i.title, items: MENU_ITEMS, start })}
  </header>`;
}
