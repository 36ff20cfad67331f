// The partner programme's home (top bar and tiles), its tab strip with eight panes, and the tile entries.
import { byId } from '../shell/dom.js';
import './partner.css';
import type { Swiper } from 'swiper';
import { ajaxCall, type ServerReply } from '../shell/gateway.js';
import { DisplayMessage } from '../shell/dialogs.js';
import { AddHistory, ProcessMenuHistory } from '../shell/history.js';
import { html, mount, type TemplateResult } from '../shell/html.js';
import { getNamedHandler } from '../shell/registry.js';
import { openScreen } from '../shell/screen.js';
import { setScreenCaption } from '../shell/session.js';
import { MENU_ITEMS, topBarView } from '../shell/topbar.js';
import { partnerIcon, type PartnerIcon } from './icons.js';
import { RenderToPage } from '../shell/navigation.js';
import { BILLING_CLOSED } from './billing/types.js';

export const HOME_TITLE = 'MANAGE YOUR ZELMAR';

// ---------- the strip ----------

export interface StripTab {
  /**
   * The element id of the tab's button, by which tapTab finds the tab.
   */
  id: string;
  caption: string;
  /**
   * Must equal an entry of PANES, since the pane to show is found by comparing element ids.
   */
  pane: string;
  /** the tab's screen, by its registered name (the billing form and the customisation are ours) */
  handler: string;
}

export const PANES = [
  'tab-one',
  'tab-two',
  'tab-three',
  'tab-four',
  'tab-five',
  'tab-six',
  'tab-seven',
  'tab-eight',
] as const;

/**
 * The order matters. Position 0 must stay the billing form, because selectTab passes the billing
 * flag by index, and the tile entries name their slide by position, for example 2 for the sales
 * summary. Two tabs share tab-seven, so a pane id alone does not tell which tab is active.
 */
export const STRIP_TABS: readonly StripTab[] = [
  {
    id: 'lblBillToZmPartner',
    caption: 'BILL TO ZM PARTNER',
    pane: 'tab-one',
    handler: 'navigateToBillToZMTransfer',
  },
  {
    id: 'lblViewCancelInvoice',
    caption: 'VIEW CANCEL INVOICE',
    pane: 'tab-three',
    handler: 'navigateToViewCancelInvoice',
  },
  { id: 'lblSalesSummary', caption: 'SALES SUMMARY', pane: 'tab-four', handler: 'navigateToSalesSummary' },
  {
    id: 'liCustomizeYourInvoice',
    caption: 'CUSTOMIZE YOUR INVOICE',
    pane: 'tab-five',
    handler: 'navigateToProcessYourInvoice',
  },
  {
    id: 'liInvoiceApprovalStatus',
    caption: 'INVOICE APPROVAL STATUS',
    pane: 'tab-six',
    handler: 'navigateToInvoiceApprovalStatus',
  },
  {
    id: 'liIncentivePointVerification',
    caption: 'Zelmar Incentive Redemptions',
    pane: 'tab-seven',
    handler: 'navigateToIncentivePointVerification',
  },
  {
    id: 'liPendingIncentivePoint',
    caption: 'Pending Zelmar Incentive',
    pane: 'tab-seven',
    handler: 'navigateToPendingForIncentive',
  },
];

/** Arguments some tab screens take. */
const TAB_ARGS: Record<string, unknown[]> = { navigateToViewCancelInvoice: [0, 1] };

/**
 * Looked up anew on each call, because opening a programme home replaces the element. The result
 * is null when no programme home is on screen, and callers treat that as nothing to do.
 */
function content(): HTMLElement | null {
  return (
    document.getElementById('HomeBodyId')?.querySelector<HTMLElement>('.zm-frame #DealerVentraContent') ??
    null
  );
}

/** A pane of the strip now on screen. */
export function stripPane(id: string): HTMLElement | null {
  return byId(content(), id, '.zelmarContentContainer');
}

/** Every pane emptied, as the billing and customise tabs do before they fill their own. */
export function emptyPanes(): HTMLElement[] {
  // The pane elements stay in place and only their content goes, so a tab's screen can fill them
  // again. With no strip on screen the result is an empty array.
  const panes = [...(content()?.querySelectorAll<HTMLElement>('.zelmarContentContainer') ?? [])];
  for (const p of panes) {
    mount(p, html``);
  }
  return panes;
}

/**
 * Buttons are matched by their position in the page and panes by id, so the drawn tabs must follow
 * the order of STRIP_TABS. Going from index 5 to 6 moves the highlight between two buttons while
 * tab-seven stays the visible pane.
 */
function activate(index: number): void {
  const host = content();
  const tab = STRIP_TABS[index];
  if (!host || !tab) return;
  host.querySelectorAll<HTMLButtonElement>('.zm-tab').forEach((b, n) => {
    b.classList.toggle('active', n === index);
    b.setAttribute('aria-selected', String(n === index));
  });
  for (const p of host.querySelectorAll<HTMLElement>('.zelmarContentContainer'))
    p.classList.toggle('active', p.id === tab.pane);
}

/** A tap on a tab: its pane shows and its screen runs. `opened` says the billing-open check already passed. */
export async function selectTab(index: number, opened = false): Promise<void> {
  const tab = STRIP_TABS[index];
  if (!tab) return;
  // Runs before the handler is looked up, so a tab whose screen is not registered still shows its
  // pane. It also means the pane is already visible while the handler fills it.
  activate(index);
  const handler = getNamedHandler(tab.handler);
  if (!handler) return;
  // Billing, at index 0, gets an object with the opened flag. Other tabs get their entry in
  // TAB_ARGS, so the cancel invoice screen is called with 0 and 1, or no arguments when they have
  // no entry.
  await handler(...(index === 0 ? [{ opened }] : (TAB_ARGS[tab.handler] ?? [])));
}

/** Selects the tab with that element id (an id the strip does not hold selects nothing). */
export function tapTab(id: string, opened = false): Promise<void> {
  const index = STRIP_TABS.findIndex((t) => t.id === id);
  return index < 0 ? Promise.resolve() : selectTab(index, opened);
}

/** A strip of tabs over its panes; the display contest draws its own three with it. */
export function stripView(
  tabs: readonly StripTab[] = STRIP_TABS,
  panes: readonly string[] = PANES,
  select: (index: number) => unknown = selectTab,
  label = 'Partner programme',
): TemplateResult {
  // The markup starts with the first tab and first pane active, whichever tab is wanted. Whoever
  // draws the strip for another tab has to select it afterwards, as the tile entries do through
  // tapTab.
  return html`<nav id="MenuContent" class="zm-strip" aria-label=${label}>
      <button type="button" class="zm-strip-arrow zm-strip-prev" aria-label="Previous tab">
        ${partnerIcon('chevronLeft')}
      </button>
      <div class="swiper zm-strip-slider">
        <ul id="mainslider" class="swiper-wrapper zm-tabs" role="tablist">
          ${tabs.map(
            (t, i) =>
              html`<li class="swiper-slide zm-tab-slot" role="presentation">
                <button
                  type="button"
                  class="zm-tab ${i === 0 ? 'active' : ''}"
                  id=${t.id}
                  role="tab"
                  aria-selected=${i === 0 ? 'true' : 'false'}
                  data-pane=${t.pane}
                  @click=${() => void select(i)}
                >
                  ${t.caption}
                </button>
              </li>`,
          )}
        </ul>
      </div>
      <button type="button" class="zm-strip-arrow zm-strip-next" aria-label="Next tab">
        ${partnerIcon('chevronRight')}
      </button>
    </nav>
    <div class="zm-panes">
      ${panes.map((id, i) => html`<div id=${id} class="zelmarContentContainer cust-child-block ${i === 0 ? 'active' : ''}" role="tabpanel"></div>`)}
    </div>`;
}

/** Writes the strip and its panes in place of the tiles, and pushes "ZelmarPage". */
export function renderInnerStructureForZelmar(index?: number): Promise<void> {
  // Without a content area nothing is drawn and no history entry is pushed.
  const host = content();
  if (!host) return Promise.resolve();
  // Holds a resolved promise until setup puts the slider's in its place, so callers can await the
  // result either way.
  let ready: Promise<void> = Promise.resolve();
  openScreen(host, {
    state: null,
    view: () => {
      const root = document.createElement('div');
      host.replaceChildren(root);
      mount(root, stripView());
    },
    // Setup comes after the view because the slider searches the page for the strip's elements.
    // The catch turns a failed load into a log line, so a caller awaiting the promise goes on to
    // select its tab.
    setup: (screen) => {
      // a strip that cannot slide still works by taps
      ready = callExtraMethodsFromProcessBillTiZMPartner(index, screen).catch((e: unknown) =>
        console.error('[partner] strip slider', e),
      );
    },
  });
  AddHistory('ZelmarPage');
  return ready;
}

/**
 * What the slider needs of the screen that holds it: a place to register its cleanup, and a flag
 * to see after an await whether that screen is gone.
 */
interface Owner {
  own(dispose: () => void): void;
  readonly disposed: boolean;
}

/** The strip's touch slider: one tab in view up to 768 px, two above; moved to tab `index` (1 when none). */
export async function callExtraMethodsFromProcessBillTiZMPartner(
  index?: number,
  owner?: Owner,
): Promise<void> {
  const host = content();
  const el = host?.querySelector<HTMLElement>('.zm-strip-slider');
  if (!host || !el) return;
  // Swiper's code and styles are loaded together and only when a strip is opened, so the taps must
  // not depend on them.
  const [{ Swiper: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
  // The user may have left while the modules loaded. Going on would attach a slider and its
  // listeners to a strip no longer in the page.
  if (owner?.disposed || !el.isConnected) return;
  // The tabs are buttons, and Swiper does not start a swipe on a focused element that matches
  // focusableElements. Its default list includes button, so this one leaves it out; otherwise a
  // tab that was just tapped could not be dragged.
  const slider: Swiper = new SwiperClass(el, {
    slidesPerView: 1,
    spaceBetween: 0,
    breakpoints: { 769: { slidesPerView: 2 } },
    focusableElements: 'input, select, option, textarea, video, label',
  });
  const next = host.querySelector<HTMLElement>('.zm-strip-next');
  const prev = host.querySelector<HTMLElement>('.zm-strip-prev');
  // Only the look of the arrows changes here. A tap on a dimmed arrow still reaches Swiper, which
  // has no further slide to go to.
  const arrows = () => {
    next?.classList.toggle('swiper-button-disabled', slider.isEnd);
    prev?.classList.toggle('swiper-button-disabled', slider.isBeginning);
  };
  const onNext = () => slider.slideNext();
  const onPrev = () => slider.slidePrev();
  next?.addEventListener('click', onNext);
  prev?.addEventListener('click', onPrev);
  slider.on('progress', arrows);
  // Listeners and slider go together when the owning screen closes. The second argument of destroy
  // leaves the inline styles Swiper has set on the elements.
  owner?.own(() => {
    next?.removeEventListener('click', onNext);
    prev?.removeEventListener('click', onPrev);
    slider.destroy(true, false);
  });
  // Index 0 is kept, since ?? replaces only a missing value: none gives 1, 0 gives 0 and -1 is
  // raised to 0. The move takes 1000 ms, and false keeps it from firing the slide change events.
  slider.slideTo(Math.max(0, index ?? 1), 1000, false);
  // Sets the arrows once at the start, as the progress listener acts only when the slider moves.
  arrows();
}

// ---------- the home ----------

interface Tile {
  caption: string;
  icon: PartnerIcon;
  action: () => unknown;
  /** only the picture reacts */
  pictureOnly?: boolean;
}

/**
 * Each action is wrapped in an arrow function because several of the entries are constants defined
 * further down. Naming them directly would read them before they are initialised and throw while
 * the module loads.
 */
const TILES: readonly Tile[] = [
  { caption: 'Bill To ZM Partner', icon: 'receipt', action: () => displayZMToBillToZmPartnerPage() },
  {
    caption: 'View/Cancel Invoice',
    icon: 'fileX',
    action: () => NavigateViewCancelInvoiceMain(),
    pictureOnly: true,
  },
  { caption: 'Sales Summary', icon: 'barChart', action: () => displaySalesSummeryOnZelmar() },
  { caption: 'Customize Your Invoice', icon: 'pencil', action: () => displayCustomizeYourInvoice() },
  {
    caption: 'Invoice Approval Status',
    icon: 'checkCircle',
    action: () => navigateToInvoiceApprovalStatusMain(),
  },
  {
    caption: 'Zelmar Incentive Redemptions',
    icon: 'gift',
    action: () => navigateToIncentivePointVerificationMain(),
  },
  {
    caption: 'Incentive Redemptions Pending',
    icon: 'hourglass',
    action: () => navigateToPendingForIncentiveMain(),
  },
  { caption: 'Display Contest', icon: 'trophy', action: () => RenderToPage('ManageDisplayContest') },
];

/**
 * With pictureOnly the caption lies outside the button, so a tap on it does nothing and the button
 * needs an aria-label for its name. Otherwise the whole tile is one button and the visible caption
 * names it.
 */
function tileView(t: Tile): TemplateResult {
  const run = () => void t.action();
  if (t.pictureOnly)
    return html`<div class="zm-tile">
      <button type="button" class="zm-tile-picture" aria-label=${t.caption} @click=${run}>
        ${partnerIcon(t.icon, 'zm-tile-icon')}
      </button>
      <span class="zm-tile-caption">${t.caption}</span>
    </div>`;
  return html`<button type="button" class="zm-tile" @click=${run}>
    <span class="zm-tile-picture">${partnerIcon(t.icon, 'zm-tile-icon')}</span>
    <span class="zm-tile-caption">${t.caption}</span>
  </button>`;
}

function homeView(): TemplateResult {
  const back = html`<button
    type="button"
    class="zm-back"
    aria-label="Back"
    @click=${() => void ProcessMenuHistory()}
  >
    ${partnerIcon('arrowLeft')}
  </button>`;
  // The class zm-frame and the id DealerVentraContent are what content() searches for. Renaming
  // either here leaves the strip with no place to be drawn, and the tiles would stay on screen.
  return html`<div id="dialog-message"></div>
    <div class="zm-frame">
      ${topBarView({ title: HOME_TITLE, items: MENU_ITEMS, start: back })}
      <div id="DealerVentraContent">
        <div class="zm-tiles">${TILES.map(tileView)}</div>
      </div>
    </div>`;
}

/** A programme home (the partner programme's or the contest's) in place of the whole content area. */
export function openProgrammeRoot(view: () => TemplateResult, caption: string): void {
  // A missing body ends the call before the caption and the history change, so both keep
  // describing the screen that is still shown.
  const body = document.getElementById('HomeBodyId');
  if (!body) return;
  // a new root each time: the tiles' container may hold a strip drawn by its own screen
  openScreen(body, {
    state: null,
    view: () => {
      const root = document.createElement('div');
      root.className = 'zm-root';
      body.replaceChildren(root);
      mount(root, view());
    },
  });
  setScreenCaption(caption);
  AddHistory('home');
}

/** The programme home in place of the whole content area; back leads to the home screen. */
export function processZelmarHomePage(): void {
  openProgrammeRoot(homeView, HOME_TITLE);
}

// ---------- tile entries ----------

export function displayZMToBillToZmPartnerPage(): Promise<void> {
  // The check runs on every tap of the tile, and nothing is drawn until the reply reaches
  // ZMBillingOpenSuccessCall.
  return ajaxCall('?cmd=Cust_CheckISZMBillingOpen', null, 'post', ZMBillingOpenSuccessCall);
}

/** Billing opens only on the exact text "true". */
export async function ZMBillingOpenSuccessCall(reply: ServerReply): Promise<void> {
  // The comparison is strict: "True", "1" or a boolean true all count as closed and bring up the
  // message, with the tiles left in place.
  if (reply.gpdata1 !== 'true') {
    DisplayMessage(BILLING_CLOSED);
    return;
  }
  setScreenCaption('Bill To ZM Transfer Page');
  // The strip has to stand before the tab is selected, since activate and the billing screen look
  // for its elements. Passing true tells that screen the check has just been made.
  await renderInnerStructureForZelmar(0);
  await selectTab(0, true);
}

/**
 * Panes are emptied first, while the old strip is still the one on screen; coming from the tiles
 * there are none. The strip is then drawn and the tab's screen starts without waiting for the
 * slider, whose promise is awaited last. Awaiting it earlier would hold the tab's content back
 * until Swiper has loaded.
 */
async function entry(caption: string, slide: number, tab: string, empty = false): Promise<void> {
  if (empty) emptyPanes();
  setScreenCaption(caption);
  const ready = renderInnerStructureForZelmar(slide);
  await tapTab(tab);
  await ready;
}

/**
 * The slide number repeats the tab's position in STRIP_TABS, here 1 for lblViewCancelInvoice.
 * Nothing checks that the two agree, so moving a tab means changing its entry as well.
 */
export const NavigateViewCancelInvoiceMain = (): Promise<void> =>
  entry('View Cancel Invoice Page', 1, 'lblViewCancelInvoice');
export const displaySalesSummeryOnZelmar = (): Promise<void> =>
  entry('Sales Summary Page', 2, 'lblSalesSummary');
export const displayCustomizeYourInvoice = (): Promise<void> =>
  entry('Customize Your Invoice Page', 3, 'liCustomizeYourInvoice');
/**
 * The final true, here and in the two entries below, empties the panes of a strip still on screen
 * before the new one is drawn.
 */
export const navigateToInvoiceApprovalStatusMain = (): Promise<void> =>
  entry('Invoice Approval Status Page', 4, 'liInvoiceApprovalStatus', true);
export const navigateToIncentivePointVerificationMain = (): Promise<void> =>
  entry('Zelmar Incentive Redemptions', 5, 'liIncentivePointVerification', true);
export const navigateToPendingForIncentiveMain = (): Promise<void> =>
  entry('Pending Zelmar Incentive Redemptions', 6, 'liPendingIncentivePoint', true);
