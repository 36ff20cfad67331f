// The product detail's pure rules: its facts and feature rows, and the data table's cells
// with their indents.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { screenKind } from '../../../shell/screen.js';
import type { Product, SpecRow } from '../results/model.js';

export const DETAIL_SCREEN = screenKind<{ product: Product }>('finder-detail');

export const SELLING_POINTS = [
  'Widest network of company appointed dealers',
  'Genuine and factory fresh batteries',
  'Doorstep delivery and service',
  'Free Installation',
  'Extended paperless warranty',
] as const;

/** The indent of levels 0 to 4, nine non-breaking spaces a level. */
export const LEVEL_INDENTS: readonly string[] = [0, 9, 18, 27, 36].map((n) => '\u00a0'.repeat(n));

/** A value that shows nothing after its label: absent, empty or 0. */
const blank = (v: string | undefined): boolean => v === undefined || v.trim() === '' || Number(v) === 0;

export interface Fact {
  label: string;
  value: string;
}

/** The three facts of the detail's first row. */
export function facts(p: Product): Fact[] {
  return [
    { label: 'WARRANTY*:', value: blank(p.warranty) ? '' : p.warranty + ' MONTH' },
    { label: 'Battery Capacity:', value: blank(p.capacity) ? '' : p.capacity },
    { label: 'Battery Voltage:', value: p.voltage ?? '' },
  ];
}

/** The feature rows; the layout row is left out for Home UPS systems. */
export type Feature = { label: string; value: string } | { label: string; layout: string };

export function features(p: Product): Feature[] {
  const rows: Feature[] = [{ label: 'Battery Dimensions:', value: blank(p.dimension) ? '' : p.dimension }];
  if (p.segment !== 'HomeUPS System')
    rows.push(
      blank(p.layout)
        ? { label: 'Battery Layout:', value: '' }
        : { label: 'Battery Layout:', layout: p.layout },
    );
  rows.push({ label: 'Battery Weight:', value: blank(p.weight) ? '' : p.weight });
  return rows;
}

export interface HeaderCell {
  text: string;
  bold: boolean;
  indent: string;
}

/** The header cell: level 0 or empty is a bold heading, 1 to 4 indented, a missing level plain. */
export function headerCell(row: SpecRow): HeaderCell {
  const [label] = row;
  if (row.length < 3) return { text: label, bold: false, indent: '' };
  const level = row[2];
  if (level === 0 || level === '0' || level === '' || level === null || level === undefined)
    return { text: label, bold: true, indent: '' };
  const n =
    typeof level === 'number'
      ? level
      : typeof level === 'string' && /^\s*\d+\s*$/.test(level)
        ? Number(level)
        : NaN;
  // levels beyond the table keep the deepest indent; anything else stands flush
  if (Number.isInteger(n) && n >= 1)
    return { text: label, bold: false, indent: LEVEL_INDENTS[Math.min(n, 4)]! };
  return { text: label, bold: false, indent: '' };
}

export type ValueCell =
  { kind: 'layout'; file: string } | { kind: 'angle'; file: string } | { kind: 'text'; text: string };

const ANGLES: ReadonlySet<string> = new Set(['Front angle', 'Right angle', 'Left angle']);

export function valueCell(row: SpecRow): ValueCell {
  const [label, value] = row;
  if (label === 'Battery Layout') return { kind: 'layout', file: value };
  if (ANGLES.has(label)) return { kind: 'angle', file: value };
  if (label === 'Warranty') return { kind: 'text', text: value + ' MONTH' };
  return { kind: 'text', text: value };
}

/** The view count's reply: the refusal's text (code 1, as text or number), or null. */
export function viewCountRefusal(reply: ServerReply | undefined): string | null {
  return reply && String(reply.response_code) === '1' ? asText(reply.message) : null;
}
