// The Warranty tab in #tab-three: the figures, the claim status of a serial number, the entry icons.
import { showMessage } from '../../shell/dialogs.js';
import { mount } from '../../shell/html.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { framePane } from '../frame/frame.js';
import { freshRoot, loginFields } from '../screens.js';
import { fetchClaimStatus, fetchFigures } from './commands.js';
import { sectionAfterTap, TEXT } from './model.js';
import { WARRANTY_SLIDES, warrantyView, type WarrantyInput } from './view.js';

/** What the tab keeps is what its view draws, less the handlers. */
type WarrantyState = Omit<WarrantyInput, 'on'>;

const WARRANTY = screenKind<WarrantyState>('warranty');

/** Add Entry and View Entry open the claims page, loaded on first use. */
async function openEntryPage(tab: 'AddEntry' | 'ViewEntry'): Promise<void> {
  const { openClaimEntries } = await import('../claims/screen.js');
  openClaimEntries(tab);
}

/** The tab's action (named in the strip and by the back key WarrantyPage). */
export function RenderDealerWarrantyClaimEntryPage(): void {
  setScreenCaption(TEXT.caption);
  const pane = framePane('tab-three');
  if (!pane) return;
  const root = freshRoot(pane, 'pv-warranty');
  const login = loginFields();
  openScreen<WarrantyState>(pane, {
    kind: WARRANTY,
    state: {
      slide: 0,
      subHeading: `${login.EmpName} [${login.Name}]`,
      groups: [],
      open: null,
      serial: '',
      result: null,
      busy: false,
    },
    view: (s) =>
      mount(
        root,
        warrantyView({
          ...s.state,
          on: {
            prev: () => moveSlide(s, -1),
            next: () => moveSlide(s, 1),
            toggle: (key) => toggleSection(s, key),
            serial: (v) => (s.state.serial = v),
            getStatus: () => void getClaimStatus(s),
            scan: () => void CommonScanProduct('txtBatterySerialNo', root),
            addEntry: () => void openEntryPage('AddEntry'),
            viewEntry: () => void openEntryPage('ViewEntry'),
          },
        }),
      ),
    setup: (s) => void loadFigures(s, login.Name),
  });
}

/** Moves by `step` slides; the arrows are drawn for the slide then shown. */
function moveSlide(s: Screen<WarrantyState>, step: number): void {
  s.state.slide = Math.min(WARRANTY_SLIDES.length - 1, Math.max(0, s.state.slide + step));
  s.redraw();
}

async function loadFigures(s: Screen<WarrantyState>, dealerCode: string): Promise<void> {
  const figures = await s.latest(fetchFigures(dealerCode), 'figures');
  if (figures === STALE || figures.kind === 'failed') return;
  if (figures.kind === 'refused') {
    showMessage({ text: figures.message });
    return;
  }
  s.state.groups = figures.groups;
  s.state.open = null;
  s.redraw();
}

function toggleSection(s: Screen<WarrantyState>, key: string): void {
  if (!s.state.groups.some((g) => g.key === key)) return;
  s.state.open = sectionAfterTap(s.state.open, key);
  s.redraw();
}

/** GET WARRANTY INFO: of two look-ups in flight the newer alone draws; a refusal keeps the last result. */
async function getClaimStatus(s: Screen<WarrantyState>): Promise<void> {
  const serial = s.state.serial;
  if (serial === '') {
    showMessage({ text: TEXT.noSerial });
    return;
  }
  s.state.busy = true;
  s.redraw();
  try {
    const outcome = await s.latest(fetchClaimStatus(serial), 'status');
    if (outcome === STALE || outcome.kind === 'failed') return;
    if (outcome.kind === 'none') showMessage({ text: outcome.message });
    else if (outcome.kind === 'unknown') showMessage({ text: TEXT.unknownSerial });
    else {
      s.state.result = outcome.rows;
      s.redraw();
    }
  } finally {
    s.state.busy = false;
    s.redraw();
  }
}
