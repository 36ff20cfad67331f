// The fleet map's replies as typed values: the zone, hub and spoke lists of the cascade, the fleet
// records, their colours and popup lines, and where the view goes after a report.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { recordList } from '../../../shell/json.js';

/** "ALL": no restriction at this level; its option has an empty label. */
export const WILDCARD = 'ALL';

export interface Choice {
  value: string;
  label: string;
}
export const WILDCARD_CHOICE: Choice = { value: WILDCARD, label: '' };

/** The names of a look-up reply (`field` of each row, in reply order); null for no list. */
export function lookupNames(reply: ServerReply, field: 'Zone' | 'Hub' | 'Spoke'): string[] | null {
  const rows = recordList(reply.gpdata1);
  if (!rows) return null;
  return rows.map((r) => asText(r[field])).filter((n) => n !== '');
}

const named = (names: readonly string[]): Choice[] => names.map((n) => ({ value: n, label: n }));

/** The Zone list: the wildcard, then the zones (a null or empty reply leaves the wildcard alone). */
export const zoneChoices = (names: readonly string[] | null): Choice[] => [
  WILDCARD_CHOICE,
  ...named(names ?? []),
];

/** The Hub list of a zone: the wildcard and the hubs, or no option at all when the zone has none. */
export const hubChoices = (names: readonly string[] | null): Choice[] =>
  names && names.length > 0 ? [WILDCARD_CHOICE, ...named(names)] : [];

/** The Spoke list of a hub: the wildcard and two or more spokes; one spoke alone; or no option. */
export function spokeChoices(names: readonly string[] | null): Choice[] {
  if (!names || names.length === 0) return [];
  return names.length === 1 ? named(names) : [WILDCARD_CHOICE, ...named(names)];
}

/** The three selects; an empty list has the value null. */
export interface FleetFilter {
  zones: Choice[];
  hubs: Choice[];
  spokes: Choice[];
  zone: string | null;
  hub: string | null;
  spoke: string | null;
}

export const freshFilter = (): FleetFilter => ({
  zones: [WILDCARD_CHOICE],
  hubs: [WILDCARD_CHOICE],
  spokes: [WILDCARD_CHOICE],
  zone: WILDCARD,
  hub: WILDCARD,
  spoke: WILDCARD,
});

const firstValue = (list: Choice[]): string | null => list[0]?.value ?? null;

/** A select's list replaced: the first option is what it then shows. */
export function withHubs(f: FleetFilter, hubs: Choice[]): FleetFilter {
  return { ...f, hubs, hub: firstValue(hubs), spokes: [WILDCARD_CHOICE], spoke: WILDCARD };
}
export function withSpokes(f: FleetFilter, spokes: Choice[]): FleetFilter {
  return { ...f, spokes, spoke: firstValue(spokes) };
}
export function withZones(f: FleetFilter, zones: Choice[]): FleetFilter {
  return { ...f, zones, zone: zones.some((z) => z.value === f.zone) ? f.zone : firstValue(zones) };
}

/** What "Generate" sends: the selects as they stand. */
export const reportBody = (f: FleetFilter) => ({ Zone: f.zone, Hub: f.hub, Spoke: f.spoke });

export type Colour = 'green' | 'orange' | 'red' | 'darkgrey' | 'yellow' | 'black';

export interface Vehicle {
  /** null when the record has no numeric position: no marker */
  position: [number, number] | null;
  /** day-month-year and the time of day as sent */
  when: string;
  vanNumber: string;
  vanName: string;
  status: string;
  speed: number | null;
  reason: string | null;
  location: string;
  isVan: boolean;
}

/** A number or numeric text; null for anything else. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return null;
}

function positionOf(lat: unknown, lng: unknown): [number, number] | null {
  const a = numeric(lat);
  const b = numeric(lng);
  if (a === null || b === null || Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return [a, b];
}

/** "2016-03-05T14:07:00" as "05-03-2016 14:07:00"; a text of another form as it came. */
export function gpsDateText(v: unknown): string {
  const text = asText(v);
  const m = /^(\d{4})-(\d{2})-(\d{2})T(.*)$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : text;
}

/** The fleet records of a report reply, in reply order; null or an empty list means none. */
export function parseFleet(reply: ServerReply): Vehicle[] {
  return (recordList(reply.gpdata1) ?? []).map((r) => ({
    position: positionOf(r.Latitude, r.Longitude),
    when: gpsDateText(r.GPSDateTime),
    vanNumber: asText(r.VanNumber),
    vanName: asText(r.VanName),
    status: asText(r.VehicleStatus).trim(),
    speed: numeric(r.Speed),
    reason: r.Reason === null || r.Reason === undefined ? null : asText(r.Reason),
    location: asText(r.LocationName),
    isVan: asText(r.VehicleType).trim() === '1',
  }));
}

/** The icon colour of a status; speed decides only for "1" (above 2.0 moving, else halted). */
export function colourOf(status: string, speed: number | null): Colour {
  switch (status) {
    case '1':
      return speed !== null && speed > 2.0 ? 'green' : 'orange';
    case '3':
      return 'darkgrey';
    case '4':
      return 'yellow';
    case '5':
    case '6':
      return 'black';
    default:
      return 'red';
  }
}

/** One popup line: a bold label and a value (after a blank unless `tight`), or a bold note alone. */
export type PopupLine =
  { kind: 'field'; label: string; value: string; tight?: boolean } | { kind: 'note'; text: string };

const f = (label: string, value: string, tight = false): PopupLine =>
  tight ? { kind: 'field', label, value, tight } : { kind: 'field', label, value };
const note = (text: string): PopupLine => ({ kind: 'note', text });

export function popupLines(v: Vehicle): PopupLine[] {
  const number = f('Vehicle Number :', v.vanNumber);
  const name = f('Vehicle Name :', v.vanName);
  switch (v.status) {
    case '2':
      return [
        number,
        name,
        f('Inactive Since :', v.when),
        f('Last Location :', v.location, true),
        v.reason === null ? note('Inactive Reason : No Reason Updated') : f('Inactive Reason :', v.reason),
      ];
    case '3':
      return [
        note('Vehicle Not Planned For Today'),
        number,
        name,
        f('Last GPS Date Time :', v.when),
        f('Last Location :', v.location),
      ];
    case '4':
      return [
        note('Vehicle Not Moved'),
        number,
        name,
        f('Last GPS Date Time :', v.when),
        f('Location :', v.location),
      ];
    case '5':
      return [number, name, note('Request For Review')];
    case '6':
      return [number, name, note('Vehicle Under Review')];
    default:
      return [number, name, f('Date Time :', v.when), f('Location :', v.location)];
  }
}

/** The legend rows, in order. */
export const LEGEND: readonly { colour: Colour; label: string; tooltip: string }[] = [
  { colour: 'green', label: 'Active', tooltip: 'Vehicle is active' },
  { colour: 'orange', label: 'Halted', tooltip: 'Vehicle is halted' },
  { colour: 'yellow', label: 'Not Moved', tooltip: 'Vehicle not moved today' },
  { colour: 'red', label: 'Inactive', tooltip: 'No data from vehicle since yesterday' },
  { colour: 'darkgrey', label: 'Not Planned', tooltip: 'Vehicle is not planned today for movement' },
  { colour: 'black', label: 'Under Review', tooltip: 'Vehicle is under review' },
];

export const DEFAULT_CENTRE: [number, number] = [23.35127, 78.35729];
export const DEFAULT_ZOOM = 5;
export const SINGLE_ZOOM = 11;

/** Where the view goes after the markers drawn: stays, centres on one at zoom 11, or fits them all. */
export type ViewPlan =
  | { kind: 'default' }
  | { kind: 'centre'; at: [number, number]; zoom: number }
  | { kind: 'fit'; points: [number, number][] };

export function viewPlan(points: readonly [number, number][]): ViewPlan {
  if (points.length === 0) return { kind: 'default' };
  if (points.length === 1) return { kind: 'centre', at: points[0]!, zoom: SINGLE_ZOOM };
  return { kind: 'fit', points: [...points] };
}

export const TEXT = {
  caption: 'More In Ventra Page',
  noData: 'No data found',
  items: ['QZLT / Rovique', 'Message Board'],
} as const;
