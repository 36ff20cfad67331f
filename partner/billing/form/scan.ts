// Scanned battery labels on the billing form: one label from the camera, or the scanner page's buffer.
import { CloseMe, DEFAULT_CONTAINER, showFormDialog } from '../../../shell/dialogs.js';
import { isPackagedApp } from '../../../shell/gateway.js';
import { ScanItems } from '../../../shell/storage.js';
import { getPlatform } from '../../../platform/index.js';
import { partnerState } from '../../state.js';
import { planScan, type ScanRow } from '../scanner/model.js';
import { duplicateSerial, type BillingScreen } from './model.js';
import { scanRowsView } from './view.js';
import { wholeQuantity } from '../../../common/partner/pricing/gst-line.js';
import { readBatteryLabel, validateBatterySerialNoByPattern } from '../../../common/partner/serials.js';
import { addProductInList, computeTaxes, msg, partnerChosen, ProductDetailsChange } from './lines.js';

/** A scanned battery label adds one unit of its material, with its serial, to the invoice. */
export function fillInvoiceDetailZMBillToPartner(screen: BillingScreen, scanned: string): void {
  const s = screen.state;
  const label = readBatteryLabel(scanned);
  if (label.kind === 'ignore') return;
  if (label.kind === 'format') return msg('Please enter valid product and serial number in proper format.');
  const { material, serial } = label;
  if (!s.startup?.masters.products.some((p) => p.material === material))
    return msg('Given product is not listed with your account.');
  const duplicate = s.serials.some((r) => r.BatterySerialNo === serial);
  if (duplicate) return msg(duplicateSerial(serial));
  if (!validateBatterySerialNoByPattern(serial)) return msg('Invalid Battery Serial No. ' + serial);
  addScannedUnit(screen, material, serial);
}

/** One checked unit: raises its material's line (or starts one) and records its serial when the line kept it. */
function addScannedUnit(screen: BillingScreen, material: string, serial: string): boolean {
  const s = screen.state;
  let index = s.lines.map((l) => l.material).lastIndexOf(material);
  if (index < 0) index = s.lines.map((l) => l.material).lastIndexOf('');
  if (index < 0) {
    const before = s.lines.length;
    addProductInList(screen);
    if (s.lines.length === before) return false;
    index = s.lines.length - 1;
  }
  const line = s.lines[index]!;
  line.material = material;
  const raised = wholeQuantity(line.quantity) + 1;
  line.quantity = String(raised);
  ProductDetailsChange(screen, index);
  // the serial counts only when the line kept the unit
  const kept = s.lines[index];
  const added = kept?.material === material && wholeQuantity(kept.quantity) === raised;
  if (added) {
    s.serials.push({ Product: material, SrNo: raised, BatterySerialNo: serial });
    computeTaxes(s);
  }
  screen.redraw();
  return added;
}

// ---------- the scanner billing page's lines ----------

function showScanRows(rows: readonly ScanRow[]): void {
  showFormDialog({
    container: DEFAULT_CONTAINER,
    title: 'Message',
    body: scanRowsView(rows),
    buttons: [{ text: 'Continue', action: () => CloseMe(DEFAULT_CONTAINER) }],
  });
}

/** Turns the scanner page's buffer into lines of this form; with no partner yet, once one is chosen. */
export function CheckValuesforScanProduct(screen: BillingScreen): void {
  const s = screen.state;
  const buffer = partnerState.scandata;
  if (buffer.trim() === '') {
    partnerState.scanPending = false;
    return msg('Insert Products');
  }
  if (!partnerChosen(s)) {
    partnerState.scanPending = true;
    return msg('Please select Partner.');
  }
  partnerState.scanPending = false;
  ScanItems.set('true');
  const plan = planScan(buffer, {
    materials: new Set(s.startup?.masters.products.map((p) => p.material) ?? []),
    billed: new Set(s.serials.map((r) => r.BatterySerialNo)),
  });
  for (const u of plan.units) addScannedUnit(screen, u.material, u.serial);
  s.lines = s.lines.filter((l) => l.material !== '');
  computeTaxes(s);
  screen.redraw();
  if (plan.rows.length === 0) ScanItems.set('false');
  else showScanRows(plan.rows);
}

export async function scanWholeInvoice(screen: BillingScreen): Promise<void> {
  const platform = getPlatform();
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  try {
    const result = await platform.scanner.scan();
    if (screen.disposed || result.cancelled) return;
    fillInvoiceDetailZMBillToPartner(screen, result.text ?? '');
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}
