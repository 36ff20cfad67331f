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

/** A look-up's outcome: no reply (the lists stay), or its names (null: no list). */
export type Lookup = { kind: 'failed' } | { kind: 'names'; names: string[] | null };

/** The replies are used without a test of their code. */
export const parseLookup = (reply: ServerReply | undefined, field: 'Zone' | 'Hub' | 'Spoke'): Lookup =>
  reply ? { kind: 'names', names: lookupNames(reply, field) } : { kind: 'failed' };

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

export interface ReportBody {
  Zone: string | null;
  Hub: string | null;
  Spoke: string | null;
}

/** What "Generate" sends: the selects as they stand. */
export const reportBody = (f: FleetFilter): ReportBody => ({ Zone: f.zone, Hub: f.hub, Spoke: f.spoke });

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

/** A report's outcome: no reply (the map stays), or the fleet records. */
export type FleetReport = { kind: 'failed' } | { kind: 'fleet'; vehicles: Vehicle[] };

export const parseFleetReport = (reply: ServerReply | undefined): FleetReport =>
  reply ? { kind: 'fleet', vehicles: parseFleet(reply) } : { kind: 'failed' };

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
const SINGLE_ZOOM = 11;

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

/** What stands on the map besides the markers, in pixels, measured once the last popup is open. */
export interface MapFurniture {
  /** the popup open on the last marker: its width, and how far it reaches above the position */
  popup: { width: number; above: number };
  /** each marker's label, drawn to the right of it, in marker order */
  labelWidths: number[];
  /** the zoom buttons' lower edge, from the map's top */
  zoomBottom: number;
  /** the credit line's height, at the map's foot */
  creditHeight: number;
}

/** Half a marker picture: the picture is centred on its position. */
const ICON_HALF = 15;
/** Air between what the map holds and its edges or controls. */
const FIT_MARGIN = 8;

type Px = [number, number];

/**
 * The closest view in which every marker with its label, and the popup open above the last one,
 * stand inside the map below the zoom buttons and above the credit line: the zoom, and the pixel
 * (at that zoom) for the map's centre. The outermost zoom when nothing closer holds them.
 */
export function fitView(o: {
  points: readonly [number, number][];
  project: (at: [number, number], zoom: number) => Px;
  zooms: { min: number; max: number };
  size: { width: number; height: number };
  furniture: MapFurniture;
}): { zoom: number; centre: Px } {
  const f = o.furniture;
  const room = {
    left: FIT_MARGIN,
    right: o.size.width - FIT_MARGIN,
    top: f.zoomBottom + FIT_MARGIN,
    bottom: o.size.height - f.creditHeight - FIT_MARGIN,
  };
  const extentAt = (zoom: number) => {
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    const take = (l: number, t: number, r: number, b: number) => {
      [left, top, right, bottom] = [
        Math.min(left, l),
        Math.min(top, t),
        Math.max(right, r),
        Math.max(bottom, b),
      ];
    };
    o.points.forEach((p, n) => {
      const [x, y] = o.project(p, zoom);
      take(x - ICON_HALF, y - ICON_HALF, x + ICON_HALF + (f.labelWidths[n] ?? 0), y + ICON_HALF);
      if (n === o.points.length - 1) take(x - f.popup.width / 2, y - f.popup.above, x + f.popup.width / 2, y);
    });
    return { left, top, right, bottom };
  };
  const placed = (zoom: number) => {
    const e = extentAt(zoom);
    // the middle of what is drawn goes to the middle of the room, and the map's centre follows
    const shift: Px = [
      (room.left + room.right - o.size.width) / 2,
      (room.top + room.bottom - o.size.height) / 2,
    ];
    const centre: Px = [(e.left + e.right) / 2 - shift[0], (e.top + e.bottom) / 2 - shift[1]];
    const fits = e.right - e.left <= room.right - room.left && e.bottom - e.top <= room.bottom - room.top;
    return { zoom, centre, fits };
  };
  for (let zoom = o.zooms.max; zoom > o.zooms.min; zoom--) {
    const p = placed(zoom);
    if (p.fits) return { zoom, centre: p.centre };
  }
  const { zoom, centre } = placed(o.zooms.min);
  return { zoom, centre };
}

/** Where a popup may pan the map to: clear of the zoom buttons above and the credit line below. */
export function panRoom(m: Pick<MapFurniture, 'zoomBottom' | 'creditHeight'>): {
  topLeft: Px;
  bottomRight: Px;
} {
  return {
    topLeft: [FIT_MARGIN, m.zoomBottom + FIT_MARGIN],
    bottomRight: [FIT_MARGIN, m.creditHeight + FIT_MARGIN],
  };
}

export const TEXT = {
  caption: 'More In Ventra Page',
  noData: 'No data found',
  items: ['QZLT / Rovique', 'Message Board'],
} as const;
