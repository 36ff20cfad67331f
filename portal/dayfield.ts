// The portal's day fields; apart from the screens' shared helpers, so that a screen without a date field
// (the location tab) does not load the picker binder.
import { bindDatePicker } from '../shell/datepicker.js';
import type { ScreenScope } from '../shell/screen.js';
import { dashedDay } from './erp/model.js';

/**
 * A dd-mm-yyyy picker (Today and Clear) on a field of the screen: each pick, or '' for Clear, goes to
 * `write`; the picker goes with the screen.
 */
export function bindDayField(
  s: ScreenScope,
  input: HTMLInputElement | null,
  write: (day: string) => void,
  maxDate?: Date,
): void {
  if (!input) return;
  void bindDatePicker(input, {
    format: 'dd-mm-yyyy',
    todayButton: true,
    clearButton: true,
    maxDate,
    onSelect: (d) => write(d ? dashedDay(d) : ''),
  }).then((h) => s.own(() => h.destroy()));
}
