// The look-up filler: a map from option value to caption becomes the options of a drop-down list.
import { byId } from './dom.js';
import { fetchLookup } from './commands.js';
import { html, type TemplateResult } from './html.js';
import { asLookup, type Lookup } from './replies.js';

export type { Lookup };

export interface LookupOption {
  value: string;
  caption: string;
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;
const isIndexKey = (k: string) => ARRAY_INDEX.test(k) && Number(k) < 4294967295;

/** The look-up's entries in its key order: whole-number keys rising, then the rest as listed. */
export function lookupEntries(map: Lookup): [string, string][] {
  const entries: [string, unknown][] = map instanceof Map ? [...map] : Object.entries(map);
  const numeric = entries.filter(([k]) => isIndexKey(k)).sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([k]) => !isIndexKey(k));
  return [...numeric, ...others].map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]);
}

/** The options: the prompt (empty value) when one is given, then one per entry. */
export function lookupOptions(map: Lookup, firstOption?: string | null): LookupOption[] {
  const options = lookupEntries(map).map(([value, caption]) => ({ value, caption }));
  return firstOption ? [{ value: '', caption: firstOption }, ...options] : options;
}

export function optionsTemplate(options: LookupOption[]): TemplateResult {
  return html`${options.map((o) => html`<option value=${o.value}>${o.caption}</option>`)}`;
}

/**
 * Fills the list controlId (inside scope) with the look-up's options, or returns them when
 * IsreturnHTML is true. The map is fillJSON when given, else the look-up lkname from the service.
 * A look-up that cannot be had leaves the list as it was and returns nothing.
 */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export async function callAndFillLookupData(
  controlId: string,
  lkname: string,
  IsreturnHTML: boolean,
  fillJSON?: Lookup | string | null,
  IsFirstOptionNull?: string | null,
  scope: ParentNode = document,
): Promise<TemplateResult | undefined> {
  const map = fillJSON !== undefined && fillJSON !== null ? asLookup(fillJSON) : await fetchLookup(lkname);
  if (!map) return undefined;
  const options = lookupOptions(map, IsFirstOptionNull);
  if (IsreturnHTML) return optionsTemplate(options);
  const select = byId(scope, controlId, 'select');
  select?.replaceChildren(
    ...options.map((o) => {
      const el = select.ownerDocument.createElement('option');
      el.value = o.value;
      el.textContent = o.caption;
      return el;
    }),
  );
  return undefined;
}
