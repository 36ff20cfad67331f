// The search forms as data: which form each segment gets, its prompts, the trays of each product
// type, and the options of the look-up replies. The form's state type and screen kind live here so
// that the searches can read the open form.
import { lookupOptions, type LookupOption } from '../../../shell/lookup.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import { asText } from '../../../common/text.js';
import { screenKind } from '../../../shell/screen.js';
import type { TrayName } from '../search/model.js';

export type Option = LookupOption;

export interface VehicleSpec {
  form: 'vehicle';
  makePrompt: string;
  modelPrompt: string;
  /** the third field's prompt; null for gensets */
  thirdPrompt: string | null;
}
export interface TraySpec {
  form: 'tray';
  segment: 'INVERTER' | 'SOLAR';
}
export type FormSpec = VehicleSpec | TraySpec | { form: 'none' };

/** The model list's prompt once a make is chosen, whatever the list's first prompt was. */
export const MODEL_LOOKUP_PROMPT = 'Select Model';

/** A quantity as the fields take it: its digits only, typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

const vehicle = (thirdPrompt: string | null, upper = false): VehicleSpec => ({
  form: 'vehicle',
  makePrompt: upper ? 'SELECT MAKE' : 'Select Make',
  modelPrompt: upper ? 'SELECT MODEL' : 'Select Model',
  thirdPrompt,
});

const FORMS: Record<string, FormSpec> = {
  'TWO-WHEELER': vehicle('Select Start Type'),
  'THREE-WHEELER': vehicle('Select Fuel Type'),
  'CAR/SUV/MUV': vehicle('Select Fuel Type'),
  'LCV/HCV': vehicle('Select Fuel Type'),
  TRACTOR: vehicle('Select Fuel Type'),
  SPV: vehicle('Select Fuel Type'),
  GENSET: vehicle(null, true),
  INVERTER: { form: 'tray', segment: 'INVERTER' },
  SOLAR: { form: 'tray', segment: 'SOLAR' },
};

/** The form of a segment key; any other key (SPECIAL1 among them) gets an empty pane. */
export function formFor(segment: string): FormSpec {
  return Object.hasOwn(FORMS, segment) ? FORMS[segment]! : { form: 'none' };
}

/** The type trays are built with: Inverter, HomeUPS or Solar. */
export type TrayType = 'Inverter' | 'HomeUPS' | 'Solar';

export interface TrayRadio {
  tray: TrayName;
  caption: string;
  hidden?: boolean;
}

const VA: TrayRadio = { tray: 'VARating', caption: 'I know VA Rating' };
const AH: TrayRadio = { tray: 'AmpereHour', caption: 'I know Ampere Hour' };
const CHARGING: TrayRadio = { tray: 'BatteryCharging', caption: 'I know Battery Charging', hidden: true };
const CALC: TrayRadio = { tray: 'CalculateRequirement', caption: 'I need to calculate my requirement' };

export const TRAYS: Record<TrayType, readonly TrayRadio[]> = {
  Inverter: [VA, AH, CALC],
  HomeUPS: [VA, CALC],
  Solar: [VA, AH, CHARGING, CALC],
};

export const PRODUCT_TYPES: readonly { value: 'Inverter' | 'HomeUPS'; caption: string }[] = [
  { value: 'Inverter', caption: 'Inverter Battery' },
  { value: 'HomeUPS', caption: 'Home UPS' },
];

/** The fields a tray holds, by tray and type. */
export interface TrayFields {
  va: boolean;
  backup: boolean;
  ampereHour: boolean;
  charging: boolean;
  quantities: boolean;
}

export function trayFields(tray: TrayName, type: TrayType): TrayFields {
  const backup = type !== 'HomeUPS';
  return {
    va: tray === 'VARating',
    backup: (tray === 'VARating' || tray === 'CalculateRequirement') && backup,
    ampereHour: tray === 'AmpereHour' && type !== 'HomeUPS',
    charging: tray === 'BatteryCharging' && type === 'Solar',
    quantities: tray === 'CalculateRequirement',
  };
}

export const PROMPTS = {
  va: 'Select VA Rating',
  backup: 'Select Backup Time',
  ampereHour: 'Select Ampere Hour',
  charging: 'Select Battery Charging',
} as const;

// ---------- options ----------

/** The options of a gpdata2 map: the prompt, then the map's keys in look-up order. */
export function mapOptions(gpdata2: unknown, prompt: string): Option[] {
  const map = fromJsonText(gpdata2);
  return lookupOptions(isRecord(map) ? map : {}, prompt);
}

/** The prompt, then one option per {Value, Lable} in list order. */
export function orderedOptions(list: unknown, prompt: string): Option[] {
  const rows = fromJsonText(list);
  const options = (Array.isArray(rows) ? rows.filter(isRecord) : []).map((r) => ({
    value: asText(r.Value),
    caption: asText(r.Lable),
  }));
  return [{ value: '', caption: prompt }, ...options];
}

// ---------- the form's state ----------

/** A drop-down: its options (none at all after a reset), its value, and whether a restored value was lost. */
export interface Select {
  options: Option[];
  value: string;
  /** a value was set that the list lacks: the list shows no selection */
  lost: boolean;
}

export const promptOnly = (prompt: string): Select => ({
  options: [{ value: '', caption: prompt }],
  value: '',
  lost: false,
});
export const noOptions = (): Select => ({ options: [], value: '', lost: false });

/** Sets a value as a restore does: one the list lacks leaves no selection. */
export function choose(s: Select, value: string): Select {
  const has = s.options.some((o) => o.value === value);
  return { options: s.options, value: has ? value : '', lost: !has };
}

/** The caption of the selected choice. */
export function selectedCaption(s: Select): string {
  if (s.lost) return '';
  return s.options.find((o) => o.value === s.value)?.caption ?? s.options[0]?.caption ?? '';
}

export interface VehicleState {
  form: 'vehicle';
  segment: string;
  spec: VehicleSpec;
  make: Select;
  model: Select;
  /** null where the form has no third field */
  fuel: Select | null;
  pin: string;
}

export interface TrayState {
  form: 'tray';
  segment: 'INVERTER' | 'SOLAR';
  /** the product-type radio selected (inverter segment only) */
  productType: 'Inverter' | 'HomeUPS' | null;
  /** the type the trays are built with */
  trayType: TrayType;
  /** what "Get It!" carries as the search type */
  searchType: string;
  /** the checked tray radio */
  tray: TrayName | null;
  /** the tray built into the tray area */
  built: TrayName | null;
  va: Select | null;
  backup: Select | null;
  ampereHour: Select | null;
  charging: Select | null;
  quantities: { fans: string; tubelights: string; televisions: string } | null;
  pin: string;
}

export type FormState = VehicleState | TrayState | { form: 'none'; segment: string };

export const FORM_SCREEN = screenKind<FormState>('finder-form');

/** The first tray block of a segment, before any product-type radio is clicked. */
export function firstTrayState(segment: 'INVERTER' | 'SOLAR', pin: string): TrayState {
  const trayType: TrayType = segment === 'INVERTER' ? 'Inverter' : 'Solar';
  return {
    form: 'tray',
    segment,
    productType: segment === 'INVERTER' ? 'Inverter' : null,
    trayType,
    searchType: segment,
    tray: null,
    built: null,
    va: null,
    backup: null,
    ampereHour: null,
    charging: null,
    quantities: null,
    pin,
  };
}

/** Whether the checked tray radio is shown in the current tray block. */
export function checkedTrayShown(s: TrayState): boolean {
  return s.tray !== null && TRAYS[s.trayType].some((r) => r.tray === s.tray && !r.hidden);
}
