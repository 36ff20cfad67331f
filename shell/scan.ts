// The scan helper: reads the code printed on a battery and writes its serial number into an input.
import { byId } from './dom.js';
import { getPlatform } from '../platform/index.js';
import { isPackagedApp } from './gateway.js';
import { serialFromScan } from '../common/serialtext.js';

export { BRAND_WORDS, serialFromScan } from '../common/serialtext.js';

/** Leaves the input so that the screen's own leave check of the serial number runs. */
function leave(input: HTMLInputElement): void {
  if (input.ownerDocument.activeElement === input) {
    input.blur();
    return;
  }
  input.dispatchEvent(new FocusEvent('blur'));
  input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

/**
 * Scans a battery code into the input ScanToElement (inside scope). Only the phone (and the test
 * fake) has a scanner; in a browser nothing happens. A cancelled scan changes nothing; a failed one
 * shows the platform's error in an alert.
 */
export async function CommonScanProduct(ScanToElement: string, scope: ParentNode = document): Promise<void> {
  const platform = getPlatform();
  if (!(isPackagedApp() || platform.kind === 'fake') || !platform.scanner) return;
  let result;
  try {
    result = await platform.scanner.scan();
  } catch (e) {
    await platform.alert('Scanning failed: ' + (e instanceof Error ? e.message : String(e)));
    return;
  }
  if (result.cancelled) return;
  const serial = serialFromScan(result.text ?? '');
  if (serial === null) return;
  const input = byId(scope, ScanToElement, 'input');
  if (!input) return;
  input.value = serial;
  leave(input);
}
