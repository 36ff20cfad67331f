// The portal's location tab in #tab-eight: the zone, hub and spoke cascade, the fleet map drawn
// afresh for every report, the legend, and the message board's entry icons.
import './location.css';
import type * as Leaflet from 'leaflet';
import { showMessage } from '../../../shell/dialogs.js';
import { mount, render } from '../../../shell/html.js';
import { callHandler } from '../../../shell/registry.js';
import { openScreen, screenOf, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { framePane } from '../../frame/frame.js';
import { freshRoot } from '../../screens.js';
import { fetchFleet, fetchHubs, fetchSpokes, fetchZones } from './commands.js';
import {
  applyPlan,
  createMap,
  loadLeaflet,
  MAP_SETTINGS,
  placeMarkers,
  type LeafletModule,
  type MarkerSpec,
} from './map.js';
import {
  colourOf,
  freshFilter,
  hubChoices,
  popupLines,
  reportBody,
  spokeChoices,
  TEXT,
  viewPlan,
  WILDCARD,
  WILDCARD_CHOICE,
  withHubs,
  withSpokes,
  withZones,
  zoneChoices,
  type FleetFilter,
  type Lookup,
  type Vehicle,
  type ViewPlan,
} from './model.js';
import { pinUrl } from './pins.js';
import { attributionView, locationView, popupView } from './view.js';

interface LocationState {
  root: HTMLElement;
  slide: number;
  filter: FleetFilter;
  map: Leaflet.Map | null;
  markers: Leaflet.Marker[];
  /** where the last report put the view, so a map drawn while hidden is set again once shown */
  plan: ViewPlan;
}

function locationScreen(): Screen<LocationState> | null {
  const pane = framePane('tab-eight');
  const s = pane ? (screenOf(pane) as Screen<LocationState> | undefined) : undefined;
  return s && !s.disposed && 'filter' in (s.state ?? {}) ? s : null;
}

/** The portal tab's action: the tab afresh, the zones, and a report for "ALL", "ALL", "ALL". */
function openLocationTab(): void {
  setScreenCaption(TEXT.caption);
  const pane = framePane('tab-eight');
  if (!pane) return;
  const root = freshRoot(pane, 'lv-tab');
  const s = openScreen<LocationState>(pane, {
    state: { root, slide: 0, filter: freshFilter(), map: null, markers: [], plan: { kind: 'default' } },
    view: (sc) =>
      mount(
        root,
        locationView({
          ...sc.state,
          on: {
            prev: () => showItem(sc, sc.state.slide - 1),
            next: () => showItem(sc, sc.state.slide + 1),
            zone: (v) => onZone(sc, v),
            hub: (v) => onHub(sc, v),
            spoke: (v) => setFilter(sc, { ...sc.state.filter, spoke: v }),
            generate: () => void generateReport(sc),
            // the board's code comes with the first tap, guarded as every screen's load is
            board: (tab) => void callHandler('openMessageBoard', tab),
          },
        }),
      ),
  });
  s.own(() => {
    s.state.map?.remove();
    s.state.map = null;
  });
  // the zones and the first report go out together; either may come back first
  void loadZones(s);
  void generateReport(s);
}

async function loadZones(s: Screen<LocationState>): Promise<void> {
  const zones = await s.latest(fetchZones(), 'zones');
  if (zones === STALE || zones.kind === 'failed') return;
  setFilter(s, withZones(s.state.filter, zoneChoices(zones.names)));
}

/** The frame's tab action and its back case from the message board. */
export const renderMoreInVentraStructure = openLocationTab;

/** The back road from the message board: the carousel on its second item. */
export function showMessageBoardItem(): void {
  const s = locationScreen();
  if (s) showItem(s, 1);
}

function showItem(s: Screen<LocationState>, n: number): void {
  const slide = Math.max(0, Math.min(TEXT.items.length - 1, n));
  if (slide === s.state.slide) return;
  s.state.slide = slide;
  s.redraw();
  // a map drawn while its item was hidden has no size yet
  if (slide === 0 && s.state.map) void refit(s.state);
}

async function refit(state: LocationState): Promise<void> {
  const { map, markers, plan } = state;
  if (!map) return;
  map.invalidateSize({ animate: false });
  const L = await loadLeaflet();
  if (state.map === map) applyPlan(L, map, plan, markers);
}

function setFilter(s: Screen<LocationState>, filter: FleetFilter): void {
  s.state.filter = filter;
  s.redraw();
}

/** A select's list from its look-up; a newer change of the select above replaces the reply. */
async function lookUp(
  s: Screen<LocationState>,
  level: 'hubs' | 'spokes',
  pending: Promise<Lookup>,
  apply: (f: FleetFilter, names: string[] | null) => FleetFilter,
): Promise<void> {
  const found = await s.latest(pending, level);
  if (found === STALE || found.kind === 'failed') return;
  setFilter(s, apply(s.state.filter, found.names));
}

function onZone(s: Screen<LocationState>, zone: string): void {
  const f = { ...s.state.filter, zone };
  // a look-up still on its way for the zone or hub before is answered for nothing
  s.begin('spokes');
  if (zone === WILDCARD) {
    s.begin('hubs');
    setFilter(s, withHubs(f, [WILDCARD_CHOICE]));
    return;
  }
  setFilter(s, f);
  void lookUp(s, 'hubs', fetchHubs(zone), (now, names) => withHubs(now, hubChoices(names)));
}

function onHub(s: Screen<LocationState>, hub: string): void {
  const f = { ...s.state.filter, hub };
  if (hub === WILDCARD) {
    s.begin('spokes');
    setFilter(s, withSpokes(f, [WILDCARD_CHOICE]));
    return;
  }
  setFilter(s, f);
  void lookUp(s, 'spokes', fetchSpokes(hub), (now, names) => withSpokes(now, spokeChoices(names)));
}

/** "Generate": the report for the selects as they stand now; only the newest report draws. */
async function generateReport(s: Screen<LocationState>): Promise<void> {
  const current = s.begin('report');
  const report = await fetchFleet(reportBody(s.state.filter));
  if (!current() || report.kind === 'failed') return;
  // the map's code may still be on its way, and the tab or a newer report may come meanwhile
  const L = await loadLeaflet();
  if (current()) drawReport(s, L, report.vehicles);
}

function nodeOf(template: unknown, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  render(template, el);
  return el;
}

function markerOf(v: Vehicle & { position: [number, number] }): MarkerSpec {
  const label = document.createElement('span');
  label.textContent = v.vanNumber;
  return {
    at: v.position,
    iconUrl: pinUrl(colourOf(v.status, v.speed), v.isVan),
    label,
    popup: nodeOf(popupView(popupLines(v))),
  };
}

/** A report: a new map in place of the last, its markers, and the view that holds them. */
function drawReport(s: Screen<LocationState>, L: LeafletModule, vehicles: Vehicle[]): void {
  const box = s.state.root.querySelector<HTMLElement>('#devmap');
  if (!box?.isConnected) return;
  s.state.map?.remove();
  const map = createMap(L, box, nodeOf(attributionView(MAP_SETTINGS), 'span'));
  s.state.map = map;
  s.state.markers = [];
  s.state.plan = { kind: 'default' };
  if (vehicles.length === 0) {
    showMessage({ text: TEXT.noData });
    return;
  }
  const drawn = vehicles.filter((v): v is Vehicle & { position: [number, number] } => v.position !== null);
  s.state.markers = placeMarkers(L, map, drawn.map(markerOf));
  s.state.plan = viewPlan(drawn.map((v) => v.position));
  applyPlan(L, map, s.state.plan, s.state.markers);
}
