// The portal's location tab in #tab-eight: the zone, hub and spoke cascade, the fleet map drawn
// afresh for every report, the legend, and the message board's entry icons.
import './location.css';
import type * as Leaflet from 'leaflet';
import { showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { mount, render } from '../../../shell/html.js';
import { callHandler } from '../../../shell/registry.js';
import { openScreen, screenOf, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { framePane } from '../../frame/frame.js';
import { freshRoot } from '../../screens.js';
import { getFleet, getHubs, getSpokes, getZones } from './commands.js';
import { applyPlan, createMap, loadLeaflet, MAP_SETTINGS, placeMarkers, type MarkerSpec } from './map.js';
import {
  colourOf,
  freshFilter,
  hubChoices,
  lookupNames,
  parseFleet,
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
  /** where the last report put the view, so a map drawn while hidden is set again once shown */
  plan: ViewPlan;
}

function locationScreen(): Screen<LocationState> | null {
  const pane = framePane('tab-eight');
  const s = pane ? (screenOf(pane) as Screen<LocationState> | undefined) : undefined;
  return s && !s.disposed && 'filter' in (s.state ?? {}) ? s : null;
}

/** The portal tab's action: the tab afresh, the zones, and a report for "ALL", "ALL", "ALL". */
export function renderMoreInVentraStructure(): void {
  setScreenCaption(TEXT.caption);
  const pane = framePane('tab-eight');
  if (!pane) return;
  const root = freshRoot(pane, 'lv-tab');
  const s = openScreen<LocationState>(pane, {
    state: { root, slide: 0, filter: freshFilter(), map: null, plan: { kind: 'default' } },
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
            board: (tab) => void callHandler('renderMessageBoarStructure', tab),
          },
        }),
      ),
  });
  s.own(() => {
    s.state.map?.remove();
    s.state.map = null;
  });
  void getZones(
    s.live((reply: ServerReply) =>
      setFilter(s, withZones(s.state.filter, zoneChoices(lookupNames(reply, 'Zone')))),
    ),
  );
  void generateReport(s);
}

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
  if (slide === 0 && s.state.map) refit(s.state.map, s.state.plan);
}

function refit(map: Leaflet.Map, plan: ViewPlan): void {
  map.invalidateSize({ animate: false });
  void loadLeaflet().then((L) => applyPlan(L, map, plan));
}

function setFilter(s: Screen<LocationState>, filter: FleetFilter): void {
  s.state.filter = filter;
  s.redraw();
}

function onZone(s: Screen<LocationState>, zone: string): void {
  const f = { ...s.state.filter, zone };
  if (zone === WILDCARD) {
    setFilter(s, withHubs(f, [WILDCARD_CHOICE]));
    return;
  }
  setFilter(s, f);
  void getHubs(
    zone,
    s.live((reply: ServerReply) =>
      setFilter(s, withHubs(s.state.filter, hubChoices(lookupNames(reply, 'Hub')))),
    ),
  );
}

function onHub(s: Screen<LocationState>, hub: string): void {
  const f = { ...s.state.filter, hub };
  if (hub === WILDCARD) {
    setFilter(s, withSpokes(f, [WILDCARD_CHOICE]));
    return;
  }
  setFilter(s, f);
  void getSpokes(
    hub,
    s.live((reply: ServerReply) =>
      setFilter(s, withSpokes(s.state.filter, spokeChoices(lookupNames(reply, 'Spoke')))),
    ),
  );
}

/** "Generate": the report for the selects as they stand now. */
function generateReport(s: Screen<LocationState>): Promise<void> {
  return getFleet(
    reportBody(s.state.filter),
    s.live((reply: ServerReply) => drawReport(s, reply)),
  );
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

/** A report reply: a new map in place of the last, its markers, and the view that holds them. */
async function drawReport(s: Screen<LocationState>, reply: ServerReply): Promise<void> {
  const L = await loadLeaflet();
  const box = s.state.root.querySelector<HTMLElement>('#devmap');
  // the tab may have gone while the reply or the map's code was on its way
  if (s.disposed || !box?.isConnected) return;
  s.state.map?.remove();
  const map = createMap(L, box, nodeOf(attributionView(MAP_SETTINGS), 'span'));
  s.state.map = map;
  s.state.plan = { kind: 'default' };
  const vehicles = parseFleet(reply);
  if (vehicles.length === 0) {
    showMessage({ text: TEXT.noData });
    return;
  }
  const drawn = vehicles.filter((v): v is Vehicle & { position: [number, number] } => v.position !== null);
  placeMarkers(L, map, drawn.map(markerOf));
  s.state.plan = viewPlan(drawn.map((v) => v.position));
  applyPlan(L, map, s.state.plan);
}
