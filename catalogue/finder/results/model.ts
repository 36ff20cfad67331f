// The search reply as the result list reads it, and the list's pure rules: the heading, the short
// description, the parallel-connection note, the select-cities mark and the ten-card rule.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText, optionalText } from '../../../common/text.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import type { FinderIcon } from '../icons.js';

/** A battery of the result list, under names of our own. */
export interface Product {
  code: string;
  segment: string;
  brand: string;
  type: string;
  image: string;
  /** months as sent: '' when absent */
  warranty: string;
  description: string;
  /** absent when the reply has none */
  parallel?: string;
  detailDescription: string;
  capacity: string;
  /** absent when the reply has none */
  voltage?: string;
  dimension: string;
  layout: string;
  weight: string;
}

/** A data sheet row: label, value and level (absent for a row of two values). */
export type SpecRow = readonly [label: string, value: string, level?: unknown];
export type SpecTable = Record<string, SpecRow[]>;

export type SearchOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'ignored' }
  | { kind: 'found'; heading: string; products: Product[]; dealerInfo: unknown; specs: SpecTable };

function parseProduct(r: Record<string, unknown>): Product {
  const p: Product = {
    code: asText(r.ProductCode),
    segment: asText(r.Segment),
    brand: asText(r.BatteryBrand),
    type: asText(r.BatteryType),
    image: asText(r.imageurl),
    warranty: asText(r.TotalWarranty),
    description: asText(r.ProductDescription),
    detailDescription: asText(r.ProductDetailDescription),
    capacity: asText(r.REFCapacity),
    dimension: asText(r.Dimension),
    layout: asText(r.BatteryLayout),
    weight: asText(r.NominalfilledWeight),
  };
  const parallel = optionalText(r.ParallelConnection);
  if (parallel !== undefined) p.parallel = parallel;
  const voltage = optionalText(r.BatteryVoltage);
  if (voltage !== undefined) p.voltage = voltage;
  return p;
}

function parseSpecs(v: unknown): SpecTable {
  const out: SpecTable = {};
  if (!isRecord(v)) return out;
  for (const [code, rows] of Object.entries(v)) {
    if (!Array.isArray(rows)) continue;
    out[code] = rows
      .filter(Array.isArray)
      .map((row: unknown[]) =>
        row.length >= 3
          ? ([asText(row[0]), asText(row[1]), row[2]] as const)
          : ([asText(row[0]), asText(row[1])] as const),
      );
  }
  return out;
}

/** The reply of both searches. A gpdata4 that does not decode twice counts as no product. */
export function parseSearchReply(reply: ServerReply | undefined): SearchOutcome {
  // not answered: the gateway has told the dealer, and the screen stays as it is
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  if (reply.response_code !== '0') return { kind: 'ignored' };
  const inner = fromJsonText(reply.gpdata4);
  const record = typeof inner === 'string' ? fromJsonText(inner) : undefined;
  const heading = asText(reply.gpdata3);
  if (!isRecord(record)) return { kind: 'found', heading, products: [], dealerInfo: null, specs: {} };
  const list = Array.isArray(record.ProductInfoObject) ? record.ProductInfoObject.filter(isRecord) : [];
  return {
    kind: 'found',
    heading,
    products: list.map(parseProduct),
    dealerInfo: record.DealerInfoOnProductSearch ?? null,
    specs: parseSpecs(record.ProductSpecificationOnProductSearch),
  };
}

/** The reply's rows replace those of the same product codes; the others stay. */
export function mergeSpecs(held: SpecTable | null, reply: SpecTable): SpecTable {
  return held === null ? { ...reply } : { ...held, ...reply };
}

export function headingText(gpdata3: string): string {
  return gpdata3 + (gpdata3.toLowerCase().includes('homeups') ? ' Systems' : ' Batteries');
}

const DESCRIPTION_LIMIT = 160;

/** The card's description: whole up to 160 UTF-16 units, else cut with " ...". */
export function shortDescription(text: string): string {
  return text.length <= DESCRIPTION_LIMIT ? text : text.slice(0, DESCRIPTION_LIMIT) + ' ...';
}

export const PARALLEL_NOTE = 'P = Parallel connection; e.g. 2P =  2 nos. batteries in parallel';

/** The note shows when the whole number at the start of ParallelConnection is above 0. */
export function showsParallelNote(parallel: string | undefined): boolean {
  const m = /^\s*([+-]?\d+)/.exec(parallel ?? '');
  return m !== null && Number(m[1]) > 0;
}

/** The products sold in select cities only. */
export const SELECT_CITIES: ReadonlySet<string> = new Set([
  'DRV-CAR-14',
  'DRV-CAR-15',
  'DRV-INV-06',
  'DRV-SOL-04',
  'DRV-HUPS-04',
  'DRV-GS-02',
  'DRV-CV-02',
  'DRV-TR-02',
  'DRV-3W-03',
  'DRV-2W-09',
  'DRV-CAR-11',
  'DRV-CAR-09',
  'DRV-INV-05',
  'DRV-SOL-03',
  'DRV-HUPS-03',
  'DRV-CAR-20',
  'DRV-CAR-21',
  'DRV-CAR-22',
  'DRV-CAR-23',
  'DRV-CAR-24',
  'DRV-INV-10',
  'DRV-INV-11',
  'DRV-SOL-10',
  'DRV-SOL-11',
  'DRV-HUPS-10',
  'DRV-GS-10',
]);

const SEGMENT_ICONS: Record<string, FinderIcon> = {
  'CAR/SUV/MUV': 'carFront',
  'TWO-WHEELER': 'scooter',
  INVERTER: 'lightning',
  HomeUPS: 'lightning',
  'LCV/HCV': 'truck',
  'THREE-WHEELER': 'minecart',
  TRACTOR: 'truckFlatbed',
  GENSET: 'battery',
  SOLAR: 'sun',
  SPV: 'cone',
};

/** The heading icon of the first product's segment; none for a segment outside the table. */
export function segmentIcon(segment: string | undefined): FinderIcon | null {
  return segment !== undefined && Object.hasOwn(SEGMENT_ICONS, segment) ? SEGMENT_ICONS[segment]! : null;
}

export const PAGE_OF_CARDS = 10;

/** How many cards show at first: ten on a phone, all on a wider screen. */
export function firstShown(total: number, mobile: boolean): number {
  return mobile ? Math.min(total, PAGE_OF_CARDS) : total;
}
