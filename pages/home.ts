import '../assets/bootstrap/home.scss';
import '../assets/theme.css';
// The shell's core first.
import { setserviceURL } from '../shell/gateway.js';
import { installBackButton, startDeviceSetup } from '../shell/device.js';
import { ProcessMenuHistory } from '../shell/history.js';
import { mount } from '../shell/html.js';
import { OpenCurrentPage, RenderToPage, check_useragent, finishStartup } from '../shell/navigation.js';
import { startPendingOrderPoll } from '../shell/poll.js';
import { catalogueText } from '../shell/catalogue.js';
import { showMessage } from '../shell/dialogs.js';
import { callHandler, loadFailure } from '../shell/registry.js';
import { CheckSession, installSessionHook } from '../shell/session.js';
import { watchScreenSizing } from '../shell/sizing.js';
import { CheckCurrentRegistration, homeScreenView, installFilterClose, top_space } from '../shell/tiles.js';
import { SetAjaxSetup } from '../shell/timinglog.js';
import { MENU_ITEMS, topBarView } from '../shell/topbar.js';
// The areas, in this fixed order; a later registration of the same name wins.
import '../marketplace/index.js';
import '../partner/index.js';
import '../portal/index.js';
import '../reports/index.js';
import '../catalogue/index.js';
import { homeBody } from '../shell/dom.js';

function drawHomeScreen(): void {
  const body = homeBody();
  if (!body) return;
  mount(
    body,
    homeScreenView({
      topBar: (back) => topBarView({ title: 'Home', items: MENU_ITEMS, start: back }),
      onTile: (key) => void (key === 'profile' ? callHandler('RenderMyAccountPage') : RenderToPage(key)),
      onBack: () => void ProcessMenuHistory('register'),
      onEnlistNow: () => void callHandler('openSellersRegistrationForm'),
      onLater: () => void CheckCurrentRegistration(),
    }),
  );
}

// A screen whose code cannot be fetched says so instead of leaving the tap without an answer.
loadFailure.report = (e) => {
  console.error('[home] a screen could not be loaded', e);
  showMessage({ text: catalogueText('gp2046') });
};

async function startHomePage(): Promise<void> {
  setserviceURL();
  // No session: back to the login page; nothing is opened and no poll starts.
  if (CheckSession() !== false) {
    watchScreenSizing();
    installSessionHook();
    SetAjaxSetup();
    startPendingOrderPoll();
    drawHomeScreen();
    await OpenCurrentPage();
    installBackButton();
  }
  finishStartup();
  installFilterClose();
  startDeviceSetup();
}

function onLoadAndResize(): void {
  check_useragent();
  top_space();
}
window.addEventListener('load', onLoadAndResize);
window.addEventListener('resize', onLoadAndResize);

void startHomePage();
