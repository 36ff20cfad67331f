// The partner programme's home (top bar and tiles), its tab strip with eight panes, and the tile entries.
import { isBillingOpen } from '../billing/form/commands.js';
import { byId } from '../../shell/dom.js';
import '../partner.css';
import type { Swiper } from 'swiper';
import { showMessage } from '../../shell/dialogs.js';
import { AddHistory, ProcessMenuHistory } from '../../shell/history.js';
import { mount, type TemplateResult } from '../../shell/html.js';
import { getNamedHandler } from '../../shell/registry.js';
import { findScreen, openScreen, screenKind } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { bringTabIntoView, slideTabsTo, startTabSlider, switchTab } from '../../shell/tabframe.js';
import {
  emptyView,
  programmeHomeView,
  STRIP_IN_VIEW,
  stripView,
  type HomeTile,
  type ProgrammeHome,
  type ProgrammeTab,
} from './view.js';

import { RenderToPage } from '../../shell/navigation.js';
import { BILLING_CLOSED } from '../billing/form/model.js';

const HOME_TITLE = 'MANAGE YOUR ZELMAR';

// ---------- the strip ----------

const PANES = [
  'tab-one',
  'tab-two',
  'tab-three',
  'tab-four',
  'tab-five',
  'tab-six',
  'tab-seven',
  'tab-eight',
] as const;

const STRIP_TABS: readonly ProgrammeTab[] = [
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

/** The content area a programme home's strip takes. */
export function stripHost(): HTMLElement | null {
  return (
    document.getElementById('HomeBodyId')?.querySelector<HTMLElement>('.zm-frame #DealerVentraContent') ??
    null
  );
}

/** A pane of the strip now on screen. */
export function stripPane(id: string): HTMLElement | null {
  return byId(stripHost(), id, '.zelmarContentContainer');
}

/** Every pane emptied, as the billing and customise tabs do before they fill their own. */
export function emptyPanes(): HTMLElement[] {
  const panes = [...(stripHost()?.querySelectorAll<HTMLElement>('.zelmarContentContainer') ?? [])];
  for (const p of panes) {
    mount(p, emptyView());
  }
  return panes;
}

function activate(index: number): void {
  const tab = STRIP_TABS[index];
  if (tab) switchTab(stripHost(), index, tab.pane);
}

/** A tap on a tab: its pane shows and its screen runs. `opened` says the billing-open check already passed. */
async function selectTab(index: number, opened = false): Promise<void> {
  const tab = STRIP_TABS[index];
  if (!tab) return;
  activate(index);
  const handler = getNamedHandler(tab.handler);
  if (!handler) return;
  await handler(...(index === 0 ? [{ opened }] : []));
}

/** Selects the tab with that element id (an id the strip does not hold selects nothing). */
export function tapTab(id: string, opened = false): Promise<void> {
  const index = STRIP_TABS.findIndex((t) => t.id === id);
  return index < 0 ? Promise.resolve() : selectTab(index, opened);
}

interface StripState {
  /** the strip's slider once made (null when the strip went first) */
  slider: Promise<Swiper | null>;
}
const STRIP = screenKind<StripState>('programme strip');

/**
 * Writes a strip and its panes in place of a home's tiles and makes it slide, moved to tab `index`
 * (1 when none); answers when the slider stands.
 */
export function openStrip(
  view: () => TemplateResult,
  index: number | undefined,
  what: string,
): Promise<void> {
  const host = stripHost();
  if (!host) return Promise.resolve();
  const screen = openScreen<StripState>(host, {
    kind: STRIP,
    state: { slider: Promise.resolve(null) },
    view: () => {
      const root = document.createElement('div');
      host.replaceChildren(root);
      mount(root, view());
    },
  });
  // a strip that cannot slide still works by taps
  screen.state.slider = startStrip(index, screen).catch((e: unknown) => {
    console.error(`[${what}] strip slider`, e);
    return null;
  });
  return screen.state.slider.then(() => undefined);
}

/** Writes the strip and its panes in place of the tiles, and pushes "ZelmarPage". */
export function renderInnerStructureForZelmar(index?: number): Promise<void> {
  const ready = openStrip(
    () => stripView(STRIP_TABS, PANES, selectTab, 'Partner programme'),
    index,
    'partner',
  );
  AddHistory('ZelmarPage');
  return ready;
}

/** Brings the strip's tab `index` into view once its slider stands (a tile opened that tab). */
export async function showTabInStrip(index: number): Promise<void> {
  const screen = findScreen(STRIP);
  if (screen) bringTabIntoView(await screen.state.slider, index);
}

interface Owner {
  own(dispose: () => void): void;
  readonly disposed: boolean;
}

async function startStrip(index: number | undefined, owner: Owner): Promise<Swiper | null> {
  const host = stripHost();
  if (!host) return null;
  const slider = await startTabSlider(owner, host, { inView: STRIP_IN_VIEW, arrows: 'buttons' });
  slideTabsTo(slider, index ?? 1);
  return slider;
}

// ---------- the home ----------

const TILES: readonly HomeTile[] = [
  { caption: 'Bill To ZM Partner', icon: 'receipt', action: () => displayZMToBillToZmPartnerPage() },
  {
    caption: 'View/Cancel Invoice',
    icon: 'fileX',
    action: () => openInvoicesTile(),
    pictureOnly: true,
  },
  { caption: 'Sales Summary', icon: 'barChart', action: () => openSalesSummaryTile() },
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

/** A programme home (the partner programme's or the contest's) in place of the whole content area. */
export function openProgrammeHome(h: ProgrammeHome): void {
  const body = document.getElementById('HomeBodyId');
  if (!body) return;
  // a new root each time: the tiles' container may hold a strip drawn by its own screen
  openScreen(body, {
    state: null,
    view: () => {
      const root = document.createElement('div');
      root.className = 'zm-root';
      body.replaceChildren(root);
      mount(
        root,
        programmeHomeView(h, () => void ProcessMenuHistory()),
      );
    },
  });
  setScreenCaption(h.title);
  AddHistory('home');
}

/** The programme home in place of the whole content area; back leads to the home screen. */
export function processZelmarHomePage(): void {
  openProgrammeHome({ title: HOME_TITLE, mark: 'zm', tiles: TILES });
}

// ---------- tile entries ----------

/** The tile: billing opens only when the service says it is open. */
async function displayZMToBillToZmPartnerPage(): Promise<void> {
  const open = await isBillingOpen();
  if (open === null) return;
  if (!open) {
    showMessage({ text: BILLING_CLOSED });
    return;
  }
  setScreenCaption('Bill To ZM Transfer Page');
  await renderInnerStructureForZelmar(0);
  await selectTab(0, true);
}

async function entry(caption: string, slide: number, tab: string, empty = false): Promise<void> {
  if (empty) emptyPanes();
  setScreenCaption(caption);
  const ready = renderInnerStructureForZelmar(slide);
  await tapTab(tab);
  await ready;
  await showTabInStrip(STRIP_TABS.findIndex((t) => t.id === tab));
}

const openInvoicesTile = (): Promise<void> => entry('View Cancel Invoice Page', 1, 'lblViewCancelInvoice');
const openSalesSummaryTile = (): Promise<void> => entry('Sales Summary Page', 2, 'lblSalesSummary');
const displayCustomizeYourInvoice = (): Promise<void> =>
  entry('Customize Your Invoice Page', 3, 'liCustomizeYourInvoice');
const navigateToInvoiceApprovalStatusMain = (): Promise<void> =>
  entry('Invoice Approval Status Page', 4, 'liInvoiceApprovalStatus', true);
const navigateToIncentivePointVerificationMain = (): Promise<void> =>
  entry('Zelmar Incentive Redemptions', 5, 'liIncentivePointVerification', true);
const navigateToPendingForIncentiveMain = (): Promise<void> =>
  entry('Pending Zelmar Incentive Redemptions', 6, 'liPendingIncentivePoint', true);
