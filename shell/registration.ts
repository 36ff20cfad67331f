// The seller-registration state of the home screen, apart from the screen's view so the login page
// (which runs the check before it goes home) does not carry the tiles and their icons.
//   Registered: "true" enlisted seller, "false" not; only the registration check writes it.
//   Enlist: what the home screen shows next: "true" panel, "false" tiles (back arrow when not
//   enlisted), "done" tiles without back arrow; anything else leaves the screen as it is.
import { checkRegistration } from './commands.js';
import { AddHistory } from './history.js';
import { registrationOf } from './replies.js';
import { Enlist, Registered } from './storage.js';
import { pageElement } from './dom.js';

function homeBlock(id: string): HTMLElement | null {
  const home = pageElement('HomeHtml');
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

export { registrationOf };

/** Asks the server whether the dealer is an enlisted seller and applies the answer. */
export async function CheckCurrentRegistration(home?: unknown): Promise<void> {
  const state = await checkRegistration();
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
