// What the portal's screens share: a fresh root in a host, so a rebuilt screen keeps nothing of the last.
import { byId } from '../shell/dom.js';
import { unmount } from '../shell/html.js';
import { readLoginRecord, type LoginRecord } from '../shell/dealerdata.js';
import { bindDatePicker } from '../shell/datepicker.js';
import type { ScreenScope } from '../shell/screen.js';
import { dashedDay } from './erp/model.js';

/** Empties the host and gives it one new root element to draw into. */
export function freshRoot(host: HTMLElement, className: string): HTMLElement {
  unmount(host);
  const root = document.createElement('div');
  root.className = className;
  host.append(root);
  return root;
}

/** The stored login record's fields the portal sends, '' where absent. */
export function loginFields(): Required<
  Pick<LoginRecord, 'Name' | 'EmpName' | 'SapId' | 'Devision' | 'Zone' | 'Hub' | 'Spoke'>
> & { found: boolean } {
  const r = readLoginRecord();
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    found: r !== null,
    Name: t(r?.Name),
    EmpName: t(r?.EmpName),
    SapId: t(r?.SapId),
    Devision: t(r?.Devision),
    Zone: t(r?.Zone),
    Hub: t(r?.Hub),
    Spoke: t(r?.Spoke),
  };
}

/** A field of the screen, found by its id inside the screen's root. */
export function field<T extends HTMLElement = HTMLInputElement>(root: ParentNode, id: string): T | null {
  return byId<T>(root, id);
}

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
