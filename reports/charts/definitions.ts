// The chart definitions, the defaults they are laid over, the colour themes and the value scale.
import { quotientToPlaces } from '../../common/money.js';

export type ChartKind = 'Bar' | 'Line' | 'Radar' | 'Pie' | 'Doughnut' | 'Polar';
export type ThemeName = 'dark' | 'light' | 'medium' | 'tableau' | 'traffic';
export type ScaleName = 'None' | 'Hundreds' | 'Thousands' | 'Lakhs' | 'Millions' | 'Crores';

/** A colour and the colour shown while its entry is highlighted. */
export interface ColourPair {
  color: string;
  highlight: string;
}
/** Two pairs: the first and second dataset of a group. */
export type ColourGroup = readonly [ColourPair, ColourPair];

/** The keys a definition may lay over the defaults. */
export interface DrawingOptions {
  types: readonly ChartKind[];
  names: readonly string[];
  scale?: ScaleName;
  scale_values: Readonly<Record<ScaleName, number>>;
  rows: readonly (readonly number[])[];
  render_div?: string;
  mode: 'min' | 'max';
  theme: ThemeName;
  colors: Readonly<Record<ThemeName, readonly ColourGroup[]>>;
  pie_colors: Readonly<Record<ThemeName, readonly ColourPair[]>>;
  animation: boolean;
  limit?: readonly number[];
  order?: readonly number[];
}

/** One chart: the tree's fields and how it is summarised (read from the definition itself), and the drawing. */
export interface ChartDefinition extends Partial<DrawingOptions> {
  type: string;
  key_flds: readonly string[];
  data_flds: readonly string[];
  sum_func?: string;
  legend_flds?: readonly (string | null | undefined)[];
}

/** The defaults joined with a definition, key by key. */
export type JoinedOptions = DrawingOptions & ChartDefinition;

const p = (color: string, highlight: string): ColourPair => ({ color, highlight });
const g = (a: ColourPair, b: ColourPair): ColourGroup => [a, b];

// groups 6 and 7 are the same in every theme
const SHARED_6 = g(p('#8E5649', '#6A6F99'), p('#C7C7C7', '#6A6F99'));
const SHARED_7 = g(p('#AEC6E8', '#0A6DFF'), p('#D52728', '#0A6DFF'));

const COLORS: Record<ThemeName, readonly ColourGroup[]> = {
  dark: [
    g(p('#FE7F0C', '#b79737'), p('#FF9995', '#0f484e')),
    g(p('#1F78B4', '#6A88FF'), p('#1F78B4', '#6A88FF')),
    g(p('#8E5649', '#6A6F99'), p('#C7C7C7', '#6A6F99')),
    g(p('#AEC6E8', '#0A6DFF'), p('#D52728', '#0A6DFF')),
    g(p('#C79A95', '#AEB24A'), p('#BCBD23', '#AEB24A')),
    SHARED_6,
    SHARED_7,
  ],
  light: [
    g(p('#ADC7E8', '#6A88FF'), p('#C49C94', '#6A88FF')),
    g(p('#FFBC78', '#6A6F99'), p('#F6B7D2', '#6A6F99')),
    g(p('#99DE8B', '#0A6DFF'), p('#C7C7C7', '#0A6DFF')),
    g(p('#FF9799', '#AEB24A'), p('#D9DC8D', '#AEB24A')),
    g(p('#C4B0D5', '#b79737'), p('#9EDAE5', '#0f484e')),
    SHARED_6,
    SHARED_7,
  ],
  medium: [
    g(p('#729ECD', '#6A88FF'), p('#A9776E', '#6A88FF')),
    g(p('#FE9E4A', '#6A6F99'), p('#EE97CA', '#6A6F99')),
    g(p('#67BF5B', '#0A6DFF'), p('#A2A2A2', '#0A6DFF')),
    g(p('#EE655D', '#AEB24A'), p('#CDCD5D', '#AEB24A')),
    g(p('#AD8BC8', '#b79737'), p('#6CCCD8', '#0f484e')),
    SHARED_6,
    SHARED_7,
  ],
  tableau: [
    g(p('#1F78B4', '#6A88FF'), p('#97DF89', '#6A88FF')),
    g(p('#8E554A', '#6A6F99'), p('#C7C7C7', '#6A6F99')),
    g(p('#ADC7EA', '#0A6DFF'), p('#E82124', '#0A6DFF')),
    g(p('#C29D97', '#AEB24A'), p('#BDBD1F', '#AEB24A')),
    g(p('#FE7F0E', '#b79737'), p('#FF9897', '#0f484e')),
    SHARED_6,
    SHARED_7,
  ],
  traffic: [
    g(p('#B00414', '#6A88FF'), p('#65B860', '#6A88FF')),
    g(p('#D5A43B', '#6A6F99'), p('#F26C63', '#6A6F99')),
    g(p('#2A9641', '#0A6DFF'), p('#FFDD71', '#0A6DFF')),
    g(p('#DB2522', '#AEB24A'), p('#9ECD99', '#AEB24A')),
    g(p('#FFBE59', '#b79737'), p('#FF9897', '#0f484e')),
    SHARED_6,
    SHARED_7,
  ],
};

// pie pairs 1 to 10: a colour per theme, one highlight shared by all themes
const PIE_HIGHLIGHTS = [
  '#779324',
  '#176d8c',
  '#e7221e',
  '#979c7e',
  '#567465',
  '#5c564a',
  '#b79737',
  '#0f484e',
  '#6d2415',
  '#996a34',
];
const PIE_OWN: Record<ThemeName, readonly string[]> = {
  dark: [
    '#1F78B4',
    '#1F78B4',
    '#8E5649',
    '#C7C7C7',
    '#AEC6E8',
    '#D52728',
    '#C79A95',
    '#BCBD23',
    '#FE7F0C',
    '#FF9995',
  ],
  light: [
    '#ADC7E8',
    '#C49C94',
    '#FFBC78',
    '#F6B7D2',
    '#99DE8B',
    '#C7C7C7',
    '#FF9799',
    '#D9DC8D',
    '#C4B0D5',
    '#9EDAE5',
  ],
  medium: [
    '#729ECD',
    '#A9776E',
    '#FE9E4A',
    '#EE97CA',
    '#67BF5B',
    '#A2A2A2',
    '#EE655D',
    '#CDCD5D',
    '#AD8BC8',
    '#6CCCD8',
  ],
  tableau: [
    '#1F78B4',
    '#97DF89',
    '#8E554A',
    '#C7C7C7',
    '#ADC7EA',
    '#E82124',
    '#C29D97',
    '#BDBD1F',
    '#FE7F0E',
    '#FF9897',
  ],
  traffic: [
    '#B00414',
    '#65B860',
    '#D5A43B',
    '#F26C63',
    '#2A9641',
    '#FFDD71',
    '#DB2522',
    '#9ECD99',
    '#FFBE59',
    '#FF9897',
  ],
};
// pie pairs 11 to 20, the same in every theme
const PIE_SHARED = [
  p('#f23005', '#922006'),
  p('#0a7aa6', '#032b3b'),
  p('#ff8900', '#753f00'),
  p('#7e827a', '#3b3d3a'),
  p('#c77966', '#7a493d'),
  p('#00ada7', '#006f6b'),
  p('#d9cc3c', '#aca126'),
  p('#b0ff90', '#71b257'),
  p('#c5b3ff', '#8476af'),
  p('#ff6775', '#92353e'),
];
const pieColours = (theme: ThemeName): readonly ColourPair[] => [
  ...PIE_OWN[theme].map((c, i) => p(c, PIE_HIGHLIGHTS[i] ?? c)),
  ...PIE_SHARED,
];

/** The outline of bars and radar areas, and the highlighted outline of every dataset. */
const OUTLINE = '#637b85';

export const CHART_DEFAULTS: Readonly<DrawingOptions> = {
  types: ['Bar', 'Bar', 'Bar'],
  names: [],
  scale_values: {
    None: 1,
    Hundreds: 100,
    Thousands: 1000,
    Lakhs: 100000,
    Millions: 1000000,
    Crores: 10000000,
  },
  rows: [[6, 6], [12]],
  mode: 'min',
  theme: 'medium',
  colors: COLORS,
  pie_colors: {
    dark: pieColours('dark'),
    light: pieColours('light'),
    medium: pieColours('medium'),
    tableau: pieColours('tableau'),
    traffic: pieColours('traffic'),
  },
  animation: true,
};

const dashboard = (key: string, data: string, name: string, render_div: string): ChartDefinition => ({
  type: 'chart',
  key_flds: [key],
  data_flds: [data],
  sum_func: 'sum',
  types: ['Bar'],
  names: [name],
  scale: 'None',
  rows: [[6]],
  render_div,
});

/** The definition table, filled once. */
export const CHART_DEFINITIONS: Readonly<Record<string, ChartDefinition>> = {
  Dealer_Sales_Value: dashboard('Month', 'Sales', 'Month Wise Sales in (Rs)', 'div_par'),
  Dealer_Sales_Qty: dashboard('Month', 'Quantity', 'Month Wise Item Quantity', 'div_par1'),
  Dealer_Product_Value: dashboard('Segment', 'Sales', 'Segment Wise Sales in (Rs)', 'div_par2'),
  Dealer_Product_Qty: dashboard('Segment', 'Quantity', 'Segment Wise Item Quantity', 'div_par3'),
};

export type DefinitionKey = keyof typeof CHART_DEFINITIONS;

/** The chart kinds the definitions draw, so that only their parts of the library load. */
export const kindsOf = (keys: readonly string[]): ChartKind[] =>
  keys.flatMap((k) => {
    const d = CHART_DEFINITIONS[k];
    return d ? [...joinOptions(d).types] : [];
  });

/** The defaults with every key of the definition laid over them; a key replaces the whole default value. */
export function joinOptions(definition: ChartDefinition): JoinedOptions {
  const joined: Record<string, unknown> = { ...CHART_DEFAULTS };
  for (const [k, v] of Object.entries(definition)) if (v !== undefined) joined[k] = v;
  return joined as unknown as JoinedOptions;
}

/** The group (from 1) and pair (1 or 2) of dataset j of d on level i. */
export function datasetSlot(level: number, datasets: number, j: number): { group: number; pair: 1 | 2 } {
  let group = datasets === 1 ? level + 1 : 1;
  if (j < 2) return { group, pair: j === 0 ? 1 : 2 };
  for (let k = 2; k <= j; k++) group = (group % 7) + 1;
  return { group, pair: j % 2 === 0 ? 1 : 2 };
}

export interface DatasetColours {
  fill: string;
  highlightFill: string;
  outline: string;
  highlightOutline: string;
}

/** The colours of dataset j of a bar, line or radar chart of level `level` with `datasets` datasets. */
export function datasetColours(
  o: Pick<JoinedOptions, 'colors' | 'theme'>,
  at: { level: number; datasets: number; j: number; kind: ChartKind },
): DatasetColours {
  const { group, pair } = datasetSlot(at.level, at.datasets, at.j);
  const groups = o.colors[o.theme] ?? [];
  const chosen = groups[group - 1]?.[pair - 1] ?? p(OUTLINE, OUTLINE);
  return {
    fill: chosen.color,
    highlightFill: chosen.highlight,
    outline: at.kind === 'Line' ? chosen.color : OUTLINE,
    highlightOutline: OUTLINE,
  };
}

/** The pie pair of the entry at place `index` (from 0) of a level; the 21st takes pair 1 again. */
export function sliceColours(o: Pick<JoinedOptions, 'pie_colors' | 'theme'>, index: number): ColourPair {
  const pairs = o.pie_colors[o.theme] ?? [];
  return pairs[index % Math.max(pairs.length, 1)] ?? p(OUTLINE, OUTLINE);
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The longest decimal number at the start of a text ("2:15" reads 2), as its text; null when there is none. */
function leadingDecimal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const m = LEADING_NUMBER.exec(value);
  return m ? m[0].trim() : null;
}

/** A value as a number, the way the engine reads values; NaN when it does not start with a number. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = leadingDecimal(value);
  return text === null ? Number.NaN : Number(text);
}

/** A drawn value: read as a number, divided by the scale's factor, two decimals (exact halves away from zero). */
export function scaleValue(value: unknown, o: Pick<JoinedOptions, 'scale' | 'scale_values'>): number {
  const factor = o.scale === undefined ? 1 : (o.scale_values[o.scale] ?? 1);
  if (typeof value === 'number')
    return Number.isFinite(value) ? (quotientToPlaces(value, factor, 2) ?? value) : value;
  const text = leadingDecimal(value);
  if (text === null) return Number.NaN;
  return quotientToPlaces(text, factor, 2) ?? Number.NaN;
}
