// The serial numbers of one invoice line (typed or scanned, one per unit), and those of a saved line.
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { isPackagedApp } from '../../shell/gateway.js';
import { html, live } from '../../shell/html.js';
import { getPlatform } from '../../platform/index.js';
import { partnerState } from '../state.js';
import { serialsOfSavedLine } from './commands.js';
import { savedSerialsOf } from './model.js';
import { wholeQuantity } from '../../common/partner/pricing/gst-line.js';
import {
  normaliseSerial,
  serialForRow,
  validateBatterySerialNoByPattern,
} from '../../common/partner/serials.js';
import { SERIALS_BLANK, duplicateSerial, type BillingScreen } from './types.js';

/**
 * Used both as the dialog's container name and as the element id that dialogInputs looks up, so
 * the two uses must stay the same. The edit dialog and the saved-line dialog share it.
 */
const CONTAINER = 'BatterySerialNo';

/**
 * The serial boxes come back in document order, which is row order: index 0 is Sr. No 1. The
 * result is an empty array when the container is not on the page.
 */
function dialogInputs(): HTMLInputElement[] {
  const box = document.getElementById(CONTAINER);
  return box ? Array.from(box.querySelectorAll<HTMLInputElement>('input.zm-bsn')) : [];
}

/** A row's SCAN: the scanned serial into that row's box; a cancelled scan changes nothing. */
export async function getQRCode(input: HTMLInputElement): Promise<void> {
  const platform = getPlatform();
  // Outside the packaged app a scan runs only on the fake platform, and in both cases only when a
  // scanner exists; otherwise the tap does nothing.
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  try {
    const result = await platform.scanner.scan();
    if (result.cancelled) return;
    // Writing to the element is enough, since SaveBSNData reads the boxes themselves when saving
    // and keeps no separate copy of the rows.
    input.value = serialForRow(result.text ?? '');
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** Save of the dialog: every row filled, well formed and not repeated; then the product's serials are replaced. */
export function SaveBSNData(material: string, onSaved: () => void): void {
  // Normalising comes first so that the blank, pattern and duplicate checks, and the stored
  // records, all use the same form of each serial.
  const rows = dialogInputs().map((i) => normaliseSerial(i.value));
  if (rows.some((r) => r === '')) return showMessage({ text: SERIALS_BLANK });
  if (rows.some((r) => !validateBatterySerialNoByPattern(r)))
    return showMessage({ text: 'Invalid Battery Serial No.' });
  // The two kinds of duplicate end differently. A serial repeated inside the dialog stops at once
  // with one message, while a clash with another product only sets this flag, so each clashing row
  // gets its own message before the save is abandoned.
  let failed = false;
  for (const [i, r] of rows.entries()) {
    if (rows.some((o, j) => j !== i && o === r)) return showMessage({ text: duplicateSerial(r) });
    // Records of the same product are left out of the check because they are about to be replaced;
    // otherwise saving unchanged serials again would be refused.
    if (partnerState.BSNData.some((s) => s.Product !== material && s.BatterySerialNo === r)) {
      showMessage({ text: duplicateSerial(r) });
      failed = true;
    }
  }
  if (failed) return;
  // All old records of the product go first, so a line cut from 3 units to 2 leaves no stale
  // record with SrNo 3.
  let store = partnerState.BSNData.filter((s) => s.Product !== material);
  rows.forEach((r, i) => {
    store = store.filter((s) => s.BatterySerialNo !== r);
    store.push({ Product: material, SrNo: i + 1, BatterySerialNo: r });
  });
  // The store is assigned only once every check has passed, and before `onSaved`, so that a redraw
  // there sees the new serials.
  partnerState.BSNData = store;
  CloseMe(CONTAINER);
  onSaved();
}

/** ADD BATTERY SERIAL NO of line `index`: one row per unit, prefilled from the store. */
export function AddBatterySerialNo(
  screen: BillingScreen,
  index: number,
  onSaved: () => void = () => screen.redraw(),
): void {
  // Covers both an index with no line and a line whose product is still unset.
  const line = screen.state.lines[index];
  if (!line?.material) {
    showMessage({ text: 'Please select a product first' });
    return;
  }
  const material = line.material;
  const q = wholeQuantity(line.quantity);
  // SrNo counts from 1. When several records match, the last one wins, and a unit without a record
  // starts with an empty box.
  const stored = (i: number) =>
    partnerState.BSNData.filter((s) => s.Product === material && s.SrNo === i).at(-1)?.BatterySerialNo ?? '';
  const body = html`<table class="table table-sm align-middle zm-bsn-table">
    <thead>
      <tr>
        <th scope="col">Sr. No</th>
        <th scope="col">BSN</th>
        <th scope="col"></th>
      </tr>
    </thead>
    <tbody>
      ${Array.from({ length: q }, (_, k) => {
        const i = k + 1;
        return html`<tr>
          <td>${i}</td>
          <td>
            <input
              class="form-control zm-bsn"
              id=${`txtBSN${i}`}
              aria-label=${`Battery serial ${i}`}
              autocomplete="off"
              .value=${live(stored(i))}
            />
          </td>
          <td>
            <button
              type="button"
              class="btn btn-outline-secondary btn-sm zm-touch"
              @click=${(e: Event) => void getQRCode((e.currentTarget as HTMLElement).closest('tr')!.querySelector<HTMLInputElement>('input')!)}
            >
              SCAN
            </button>
          </td>
        </tr>`;
      })}
    </tbody>
  </table>`;
  // Save does not close the dialog by itself: SaveBSNData calls CloseMe only on success, so
  // refused rows stay open for correction.
  showFormDialog({
    container: CONTAINER,
    body,
    title: `Add Serial No for Product : ${material}`,
    buttons: [
      { text: 'Close', action: () => CloseMe(CONTAINER) },
      { text: 'Save', className: 'btn btn-primary', action: () => SaveBSNData(material, onSaved) },
    ],
    closeOnOk: false,
    okButton: '',
  });
}

/** The serials of line `position` (from 0) of a saved invoice; `product` when the caller knows it. */
export async function ViewBatterySerialNo(
  position: number,
  invoiceNo: string,
  product?: string,
): Promise<void> {
  // The product field of the line is found by its id, which ends in the position counted from 0.
  const field = Array.from(
    document.querySelectorAll<HTMLSelectElement | HTMLInputElement>('select, input'),
  ).find((el) => el.id === `detailProductList${position}`);
  // Only a null or undefined `product` falls back to the field; an empty string passed by the
  // caller is kept.
  const code = product ?? field?.value ?? '';
  const reply = await serialsOfSavedLine(invoiceNo, code);
  if (!reply) return;
  const saved = savedSerialsOf(reply);
  // A refusal does not end the call: its message is shown and the dialog still opens with an empty
  // table.
  if (saved.kind === 'refused') showMessage({ text: saved.message });
  const serials = saved.kind === 'serials' ? saved.serials : [];
  const body = html`<table class="table table-sm zm-bsn-table">
    <thead>
      <tr>
        <th scope="col">Sr. No</th>
        <th scope="col">BSN</th>
      </tr>
    </thead>
    <tbody>
      ${serials.map(
        (s, i) =>
          html`<tr>
            <td>${i + 1}</td>
            <td>${s}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
  showFormDialog({
    container: CONTAINER,
    body,
    title: `Serial No for Product : ${code}`,
    okText: 'Close',
  });
}
