// The serial numbers of one invoice line (typed or scanned, one per unit), and those of a saved line.
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { isPackagedApp } from '../../../shell/gateway.js';
import { getPlatform } from '../../../platform/index.js';
import { wholeQuantity } from '../../../common/partner/pricing/gst-line.js';
import { serialForRow } from '../../../common/partner/serials.js';
import type { BillingScreen } from '../form/model.js';
import { fetchSavedSerials } from './commands.js';
import { storeSerialRows } from './model.js';
import { savedSerialsView, serialRowsView } from './view.js';

const CONTAINER = 'BatterySerialNo';

/** A row's SCAN: the scanned serial into that row; a cancelled scan changes nothing. */
async function scanRow(rows: string[], index: number, input: HTMLInputElement): Promise<void> {
  const platform = getPlatform();
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  try {
    const result = await platform.scanner.scan();
    if (result.cancelled) return;
    rows[index] = serialForRow(result.text ?? '');
    // the row shows what it now holds; the dialog is not drawn again under the dealer's typing
    input.value = rows[index];
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** Save of the dialog: the rows replace the product's serials, or the refusals are shown. */
export function SaveBSNData(screen: BillingScreen, material: string, rows: readonly string[]): boolean {
  const r = storeSerialRows(rows, material, screen.state.serials);
  if (r.kind === 'refused') {
    for (const text of r.texts) showMessage({ text });
    return false;
  }
  screen.state.serials = r.serials;
  return true;
}

/** ADD BATTERY SERIAL NO of line `index`: one row per unit, prefilled from the invoice's serials. */
export function AddBatterySerialNo(
  screen: BillingScreen,
  index: number,
  onSaved: () => void = () => screen.redraw(),
): void {
  const line = screen.state.lines[index];
  if (!line?.material) {
    showMessage({ text: 'Please select a product first' });
    return;
  }
  const material = line.material;
  const stored = (i: number) =>
    screen.state.serials.filter((s) => s.Product === material && s.SrNo === i).at(-1)?.BatterySerialNo ?? '';
  const rows = Array.from({ length: wholeQuantity(line.quantity) }, (_, k) => stored(k + 1));
  showFormDialog({
    container: CONTAINER,
    body: serialRowsView({
      rows,
      onInput: (i, text) => (rows[i] = text),
      onScan: (i, input) => void scanRow(rows, i, input),
    }),
    title: `Add Serial No for Product : ${material}`,
    buttons: [
      { text: 'Close', action: () => CloseMe(CONTAINER) },
      {
        text: 'Save',
        className: 'btn btn-primary',
        action: () => {
          if (!SaveBSNData(screen, material, rows)) return;
          CloseMe(CONTAINER);
          onSaved();
        },
      },
    ],
    closeOnOk: false,
    okButton: '',
  });
}

/** The serials of a saved invoice's line of `product`. */
export async function ViewBatterySerialNo(invoiceNo: string, product: string): Promise<void> {
  const saved = await fetchSavedSerials(invoiceNo, product);
  if (saved.kind === 'failed') return;
  if (saved.kind === 'refused') showMessage({ text: saved.text });
  showFormDialog({
    container: CONTAINER,
    body: savedSerialsView(saved.kind === 'serials' ? saved.serials : []),
    title: `Serial No for Product : ${product}`,
    okText: 'Close',
  });
}
