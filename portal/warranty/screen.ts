// The Warranty tab in #tab-three: the figures, the claim status of a serial number, the entry icons.
import { showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { callHandler } from '../../shell/registry.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { openScreen, screenKind, screenOf, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { getWarrantyDetails, sapCall } from '../commands.js';
import { readBridge } from '../erp/model.js';
import { framePane } from '../frame/frame.js';
import { field, freshRoot, loginFields } from '../screens.js';
import { claimStatusRows, parseFigures, sectionAfterTap, TEXT, type FigureGroup } from './model.js';
import { WARRANTY_SLIDES, warrantyView } from './view.js';
import { isRecord } from '../../shell/storage.js';

interface WarrantyState {
  root: HTMLElement;
  slide: number;
  subHeading: string;
  groups: FigureGroup[];
  open: string | null;
  result: [string, string][] | null;
  busy: boolean;
}

const WARRANTY = screenKind<WarrantyState>('warranty');

function warrantyScreen(): Screen<WarrantyState> | null {
  const pane = framePane('tab-three');
  const s = pane ? screenOf(pane, WARRANTY) : undefined;
  return s && !s.disposed ? s : null;
}

const openEntryPage = (tab: 'AddEntry' | 'ViewEntry') =>
  void callHandler('DisplayClaimEntryAddAndViewPage', tab);

export function RenderDealerWarrantyClaimEntryPage(): void {
  setScreenCaption(TEXT.caption);
  const pane = framePane('tab-three');
  if (!pane) return;
  const root = freshRoot(pane, 'pv-warranty');
  openScreen<WarrantyState>(pane, {
    kind: WARRANTY,
    state: { root, slide: 0, subHeading: '', groups: [], open: null, result: null, busy: false },
    view: (s) =>
      mount(
        root,
        warrantyView({
          ...s.state,
          on: {
            prev: () => checkCursourActive(s, -1),
            next: () => checkCursourActive(s, 1),
            toggle: (key) => hideshowWarrantyTab(key),
            getStatus: () => void GetWarrantyInfo(1),
            scan: () => void CommonScanProduct('txtBatterySerialNo', root),
            addEntry: () => openEntryPage('AddEntry'),
            viewEntry: () => openEntryPage('ViewEntry'),
          },
        }),
      ),
    setup: () => void GetWarrantyInfo(0),
  });
}

/** Moves by `step` slides; the arrows are drawn for the slide then shown. */
export function checkCursourActive(s: Screen<WarrantyState> | null = warrantyScreen(), step = 0): void {
  if (!s) return;
  s.state.slide = Math.min(WARRANTY_SLIDES.length - 1, Math.max(0, s.state.slide + step));
  s.redraw();
}

export async function GetWarrantyInfo(operation?: number | null): Promise<void> {
  const s = warrantyScreen();
  if (!s) return;
  if (operation !== 1) {
    const login = loginFields();
    s.state.subHeading = `${login.EmpName} [${login.Name}]`;
    s.redraw();
    await getWarrantyDetails(
      login.Name,
      s.live((reply: ServerReply) => SuccessGetWarrantyDetails(reply, s)),
    );
    return;
  }
  const serial = field(s.state.root, 'txtBatterySerialNo')?.value ?? '';
  if (serial === '') {
    showMessage({ text: TEXT.noSerial });
    return;
  }
  s.state.busy = true;
  s.redraw();
  try {
    await sapCall(
      { SerialNo: serial, type: true, callType: 'GetWarrantyInfo' },
      s.live((reply: ServerReply) => DisplayClaimStatusForWarrantyInfo(reply, s)),
    );
  } finally {
    s.state.busy = false;
    s.redraw();
  }
}

export function SuccessGetWarrantyDetails(
  reply: ServerReply,
  s: Screen<WarrantyState> | null = warrantyScreen(),
): void {
  const figures = parseFigures(reply);
  if (figures.kind === 'refused') {
    showMessage({ text: figures.message });
    return;
  }
  if (!s) return;
  s.state.groups = figures.groups;
  s.state.open = null;
  s.redraw();
}

export function hideshowWarrantyTab(key: string): void {
  const s = warrantyScreen();
  if (!s?.state.groups.some((g) => g.key === key)) return;
  s.state.open = sectionAfterTap(s.state.open, key);
  s.redraw();
}

export function DisplayClaimStatusForWarrantyInfo(
  reply: ServerReply,
  s: Screen<WarrantyState> | null = warrantyScreen(),
): void {
  const r = readBridge(reply);
  if (r.kind === 'none') {
    showMessage({ text: r.message });
    return;
  }
  if (!isRecord(r.value)) {
    showMessage({ text: TEXT.unknownSerial });
    return;
  }
  if (!s) return;
  s.state.result = claimStatusRows(r.value);
  s.redraw();
}
