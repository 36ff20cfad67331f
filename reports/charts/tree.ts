// The label/value tree of a chart: one level per key field, the upper levels summarised from below.
import type { ChartDefinition } from './definitions.js';
import { readNumber } from './definitions.js';

/** A label or value as the reply gives it. */
export type Cell = string | number | boolean | null | undefined;
export type Row = Readonly<Record<string, unknown>>;

export interface TreeNode {
  labels: Cell[];
  /** parallel to labels when the level has a legend field; otherwise empty */
  legends: string[];
  /** per entry, one value per data field */
  values: Cell[][];
  /** per entry, the node of the next level; empty on the deepest level */
  child: TreeNode[];
}

function emptyNode(): TreeNode {
  return { labels: [], legends: [], values: [], child: [] };
}

const cellOf = (v: unknown): Cell =>
  v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
    ? v
    : String(v);

/** A deepest-level entry's values: as the row gives them; missing, null, empty, false or zero become 0. */
export function rowValues(data: Row, fields: readonly string[]): Cell[] {
  return fields.map((f) => {
    const v = cellOf(data[f]);
    return v === null || v === undefined || v === '' || v === false || v === 0 ? 0 : v;
  });
}

/** Whether two key values are the same key, as the reply gives them. */
export function sameKey(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === null || v === undefined;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  const [num, text] = typeof a === 'number' ? [a, b] : [b, a];
  if (typeof num !== 'number' || typeof text !== 'string') return a === b;
  const t = text.trim();
  if (t === '') return num === 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i.test(t) && Number(t) === num;
}

const MINUTE_PART = /^\s*(\d+)/;

/** Minutes of an "h:m" time text added to a running total; a zero value adds nothing. */
export function addTimeMinutes(val: Cell, total = 0): number {
  if (val === 0 || val === '0' || val === null || val === undefined || val === '' || val === false)
    return total;
  const [h = '', m = ''] = String(val).split(':');
  const hours = readNumber(h);
  const minutes = MINUTE_PART.exec(m);
  return total + hours * 60 + (minutes ? Number(minutes[1]) : 0);
}

/** T minutes as "h:m": the whole part of T / 60 hours and T mod 60 minutes once T reaches an hour. */
export function minutesText(total: number): string {
  if (total >= 60) return `${Math.trunc(total / 60)}:${Math.trunc(total % 60)}`;
  return `0:${Math.trunc(total)}`;
}

const sumOf = (v: Cell): number => {
  if (typeof v === 'string' && v.trim() === '') return 0;
  return readNumber(v);
};

/** One summary per data field over all entries of the node. */
export function summaryOf(dtree: TreeNode, sfunc: string | undefined): Cell[] {
  const fields = dtree.values[0]?.length ?? 0;
  const out: Cell[] = [];
  for (let f = 0; f < fields; f++) {
    const column = dtree.values.map((v) => v[f]);
    if (sfunc === 'sumtime') {
      out.push(minutesText(column.reduce<number>((t, v) => addTimeMinutes(v, t), 0)));
      continue;
    }
    const total = column.reduce<number>((t, v) => t + sumOf(v), 0);
    out.push(sfunc === 'avg' ? total / column.length : total);
  }
  return out;
}

const legendOf = (row: Row, field: string | null | undefined, label: Cell): string | undefined =>
  field ? `${String(label ?? '')}:${String(cellOf(row[field]) ?? '')}` : undefined;

/** Groups the rows (already in drawing order, grouped by their keys) into the tree of the definition. */
export function buildTree(
  rows: readonly Row[],
  def: Pick<ChartDefinition, 'key_flds' | 'data_flds' | 'sum_func' | 'legend_flds'>,
): TreeNode {
  const keys = def.key_flds;
  const n = keys.length;
  const open: TreeNode[] = [];
  const openEntry = (node: TreeNode, row: Row, level: number) => {
    const key = keys[level] ?? '';
    const label = cellOf(row[key]);
    node.labels.push(label);
    const legend = legendOf(row, def.legend_flds?.[level], label);
    if (legend !== undefined) node.legends.push(legend);
    node.values.push([]);
  };
  const openFrom = (row: Row, level: number) => {
    for (let i = level; i < n; i++) {
      const node = emptyNode();
      openEntry(node, row, i);
      if (i > 0) open[i - 1]?.child.push(node);
      open[i] = node;
    }
  };
  const close = (from: number, to: number) => {
    for (let j = from; j > to; j--) {
      const node = open[j];
      const parent = open[j - 1];
      if (node && parent && node.labels.length)
        parent.values[parent.values.length - 1] = summaryOf(node, def.sum_func);
    }
  };
  const setValues = (row: Row) => {
    const deepest = open[n - 1];
    if (deepest) deepest.values[deepest.values.length - 1] = rowValues(row, def.data_flds);
  };

  rows.forEach((row, r) => {
    if (r === 0) {
      openFrom(row, 0);
      setValues(row);
      return;
    }
    const prev = rows[r - 1] ?? {};
    let c = -1;
    for (let i = 0; i < n - 1; i++) {
      const key = keys[i] ?? '';
      if (!sameKey(row[key], prev[key])) {
        c = i;
        break;
      }
    }
    if (c >= 0) {
      close(n - 1, c);
      const node = open[c];
      if (node) openEntry(node, row, c);
      // the nodes opened below hang under the new entry of level c
      openFrom(row, c + 1);
    } else {
      const deepest = open[n - 1];
      if (deepest) openEntry(deepest, row, n - 1);
    }
    setValues(row);
  });
  close(n - 1, 0);
  return open[0] ?? emptyNode();
}
