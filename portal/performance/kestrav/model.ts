// The Kestrav List's look-ups and list: option markup read inertly into values and texts, the
// remembered search and the heading values.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import { MONTHS } from '../../../common/calendar.js';

export interface SelectOption {
  value: string;
  text: string;
}

/** The dealer categories, spelled as the server spells them, with their button labels and pictures. */
export const CATEGORIES = [
  { category: 'VEHICULAR', label: 'VEHICULAR', icon: 'icn_car_120' },
  { category: 'NON - VEHICULAR', label: 'NON-VEHICULAR', icon: 'icn_non_vehicle' },
  { category: 'TWO-WHEELER', label: 'TWO WHEELER', icon: 'icn_two_wheeler_120' },
] as const;

/**
 * The options of server markup, parsed in an inert document: only option elements are kept, each
 * rebuilt from its value and text, so nothing else of the markup can reach the page.
 */
export function parseCodeHtml(codeHtml: unknown): SelectOption[] {
  if (typeof codeHtml !== 'string' || codeHtml === '') return [];
  const doc = new DOMParser().parseFromString(`<select>${codeHtml}</select>`, 'text/html');
  return Array.from(doc.querySelectorAll('option'), (o) => ({
    value: o.getAttribute('value') ?? o.textContent ?? '',
    text: o.textContent ?? '',
  }));
}

/** JSON text, or JSON text of JSON text: the value inside, or undefined. */
export function parseTwice(payload: unknown): unknown {
  let v = fromJsonText(payload);
  if (typeof v === 'string') v = fromJsonText(v);
  return v;
}

export type LookupType = 'REGION' | 'BRANCH' | 'SPOKE' | 'OTHER';

export interface LookupReply {
  type: LookupType;
  options: SelectOption[];
}

/** A look-up reply; null when its gpdata4 is missing, not JSON or null. */
export function parseLookup(gpdata4: unknown): LookupReply | null {
  const v = parseTwice(gpdata4);
  if (!isRecord(v)) return null;
  const type = v.type === 'REGION' || v.type === 'BRANCH' || v.type === 'SPOKE' ? v.type : 'OTHER';
  return { type, options: type === 'OTHER' ? [] : parseCodeHtml(v.codeHtml) };
}

export interface KestravDealer {
  name: string;
  code: string;
  category: string;
}

export function dealersOf(v: unknown): KestravDealer[] | null {
  if (!Array.isArray(v)) return null;
  const text = (x: unknown) => (x === null || x === undefined ? '' : String(x));
  return v
    .filter(isRecord)
    .map((r) => ({ name: text(r.DealerName), code: text(r.DealerCode), category: text(r.DealerCategory) }));
}

/** A select's value: null when it has no selected option. */
export type SelectValue = string | null;

/** A value that names a real choice: not absent, not empty, not ALL in any case, not "0". */
export const isRealChoice = (v: SelectValue): boolean =>
  v !== null && v !== '' && v.toUpperCase() !== 'ALL' && v !== '0';

export interface Search {
  region: string;
  branch: string;
  spoke: string;
  year: string;
  month: string;
}

/** The list query's values: absent as the text null, year "Select" as empty. */
export function listQuery(s: {
  region: SelectValue;
  branch: SelectValue;
  spoke: SelectValue;
  year: SelectValue;
  month: SelectValue;
}) {
  const v = (x: SelectValue) => (x === null ? 'null' : x);
  return {
    region: v(s.region),
    branch: v(s.branch),
    spoke: v(s.spoke),
    FYear: v(s.year),
    FMonth: v(s.month),
  };
}

const HEADING_MONTHS = ['ALL', ...MONTHS];
export const FORM_MONTHS = ['All', ...HEADING_MONTHS.slice(1)];

export interface Heading {
  region: string;
  branch: string;
  spoke: string;
  year: string;
  month: string;
  monthLabel: string;
}

/** The heading values: the remembered value, else the form's; then the ALL and "0" rules. */
export function headingValues(remembered: Search, form: Record<keyof Search, SelectValue>): Heading {
  const pick = (k: keyof Search): SelectValue => (remembered[k] !== '' ? remembered[k] : form[k]);
  const region = pick('region');
  const branch = pick('branch');
  const spoke = pick('spoke');
  const year = pick('year');
  const month = pick('month');
  const h = {
    region: region === null || region === '0' || region === '' ? 'ALL' : region,
    branch: branch === null || branch === '0' ? 'ALL' : branch,
    spoke: spoke === null || spoke === '0' ? 'ALL' : spoke,
    year: year === null || year === '' ? 'ALL' : year,
    month: month === null || month === '0' || month === '' ? '0' : month,
  };
  return { ...h, monthLabel: HEADING_MONTHS[Number(h.month)] ?? h.month };
}

/** The dealers of one category, spelled exactly as the category, in stored order. */
export const dealersIn = (list: readonly KestravDealer[], category: string): KestravDealer[] =>
  list.filter((d) => d.category === category);

/** A look-up reply of the Kestrav form; null when the request failed or the reply holds none. */
export function lookupOf(reply: ServerReply | undefined): LookupReply | null {
  return reply ? parseLookup(reply.gpdata4) : null;
}

/**
 * What the list request came to: the service's message, the dealers with the reply's list as text
 * (it is kept for the export), or nothing to show (no answer, no list).
 */
export type KestravListOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'list'; rows: KestravDealer[]; text: string }
  | { kind: 'none' };

export function kestravListOf(reply: ServerReply | undefined): KestravListOutcome {
  if (!reply) return { kind: 'none' };
  if (reply.message !== undefined && reply.message !== null)
    return { kind: 'refused', message: String(reply.message) };
  const parsed = parseTwice(reply.gpdata4);
  if (parsed === null || parsed === undefined) return { kind: 'none' };
  const rows = dealersOf(parsed);
  if (rows === null) return { kind: 'none' };
  return {
    kind: 'list',
    rows,
    text: typeof reply.gpdata4 === 'string' ? reply.gpdata4 : JSON.stringify(reply.gpdata4),
  };
}

/** The dealers of the list kept from the last search. */
export function storedDealers(kept: string | null): KestravDealer[] {
  return dealersOf(parseTwice(kept)) ?? [];
}
