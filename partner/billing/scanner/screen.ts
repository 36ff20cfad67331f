// The scanner billing page: battery labels scanned (or typed) one a line, turned by SAVE into lines of
// the billing form. No tab opens it; its entry is reachable by name.
import { hideLoader, isPackagedApp, showLoader } from '../../../shell/gateway.js';
import { mount } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { getPlatform } from '../../../platform/index.js';
import { emptyPanes, stripPane, tapTab } from '../../home/screen.js';
import { partnerState } from '../../state.js';
import { openBillingForm } from '../form/screen.js';
import { CheckValuesforScanProduct } from '../form/scan.js';
import { scannerView, type ScannerState } from './view.js';
async function scanInto(screen: Screen<ScannerState>): Promise<void> {
  const platform = getPlatform();
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  try {
    const result = await platform.scanner.scan();
    if (screen.disposed || result.cancelled) return;
    screen.state.text += `${result.text ?? ''}\n`;
    screen.redraw();
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** SAVE: the lines go to the billing form, opened first when it is not on screen. */
async function SaveScanProduct(text: string): Promise<void> {
  showLoader();
  try {
    partnerState.scandata = text;
    let form = openBillingForm();
    if (!form) {
      setScreenCaption('Bill To ZM Transfer Page');
      await tapTab('lblBillToZmPartner');
      form = openBillingForm();
    }
    if (form?.state.startup) CheckValuesforScanProduct(form);
  } finally {
    hideLoader();
  }
}

export function navigateToBillToZMPartnerScanner(): void {
  emptyPanes();
  setScreenCaption('Bill To ZM Partner Scanner Page');
  const pane = stripPane('tab-two');
  if (!pane) return;
  openScreen<ScannerState>(pane, {
    state: { text: partnerState.scandata !== '' ? partnerState.scandata : '  ' },
    view: (sc) =>
      mount(
        pane,
        scannerView(sc.state, {
          text: (t) => (sc.state.text = t),
          save: () => void SaveScanProduct(sc.state.text),
          scan: () => void scanInto(sc),
        }),
      ),
  });
}
