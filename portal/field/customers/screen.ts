// The Manage Customers page: its frame in #HomeBodyId, the strip's slider, and the tab taps.
import '../field.css';
import { byId } from '../../../shell/dom.js';
import { ProcessMenuHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { openPaneAtTop, startTabSlider } from '../../../shell/tabframe.js';
import { showMaintenanceTab } from '../maintenance/screen.js';
import { showMarketplaceCustomers } from '../mporders/screen.js';
import { keepSized } from '../place.js';
import { openRegistrationPage } from './registration.js';
import {
  STRIP_IN_VIEW,
  TABS,
  frameView,
  registrationView,
  type CustomersPane,
  type CustomersTab,
} from './view.js';

interface FrameState {
  active: CustomersTab;
}

const FRAME = screenKind<FrameState>('manage-customers');
const frameOnScreen = (): Screen<FrameState> | null => findScreen(FRAME) ?? null;

function pane(id: CustomersPane): HTMLElement | null {
  return byId(frameOnScreen()?.host, id, '.mc-tab-pane');
}

const RUN: Record<CustomersTab, () => unknown> = {
  registration: () => registrationTab(),
  maintenance: () => maintenanceTab(),
  marketplace: () => marketplaceTab(),
};

/** Every tap, on the active tab too, shows its pane and runs its operation again. */
function onTab(tab: CustomersTab): void {
  const frame = frameOnScreen();
  if (!frame) return;
  frame.state.active = tab;
  frame.redraw();
  openPaneAtTop(frame.host, TABS.find((t) => t.tab === tab)!.pane);
  void RUN[tab]();
}

/** Writes the frame into #HomeBodyId in place of the home tiles, its strip a touch slider. */
function mountFrame(): Screen<FrameState> | null {
  const body = document.getElementById('HomeBodyId');
  if (!body) return null;
  const root = document.createElement('div');
  root.className = 'mc-root';
  body.replaceChildren(root);
  return openScreen<FrameState>(body, {
    kind: FRAME,
    state: { active: 'registration' },
    view: (s) => mount(root, frameView({ ...s.state, onBack: () => void ProcessMenuHistory(), onTab })),
    setup: (s) => {
      startTabSlider(s, root, { inView: STRIP_IN_VIEW, arrows: 'marks' }).catch((e: unknown) =>
        console.error('[customers] strip slider', e),
      );
    },
  });
}

/** The registration tab: one button that hands over to the outside registration page. */
function registrationTab(): void {
  setScreenCaption('Add New Customer Page');
  const host = pane('tab-one');
  if (!host) return;
  openScreen(host, {
    state: null,
    view: () => mount(host, registrationView(openRegistrationPage)),
    setup: keepSized,
  });
}

function maintenanceTab(): Promise<void> {
  const host = pane('tab-three');
  return host ? showMaintenanceTab(host) : Promise.resolve();
}

function marketplaceTab(): Promise<void> {
  const host = pane('tab-four');
  return host ? showMarketplaceCustomers(host) : Promise.resolve();
}

/** The page key "ManageCustomers" (and its back case): the frame, its slider, the registration tab. */
export function openManageCustomers(): void {
  if (!mountFrame()) return;
  registrationTab();
}
