// What the portal's screens share: a fresh root in a host, so a rebuilt screen keeps nothing of the last.
import { byId } from '../shell/dom.js';
import { unmount } from '../shell/html.js';
import { readLoginRecord, type LoginRecord } from '../shell/dealerdata.js';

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
