// The tile map behind the fleet report, loaded on first use so the home page does not carry it.
// Leaflet inserts text content as markup, so everything it shows here is a DOM node of ours.
import type * as Leaflet from 'leaflet';
import { DEFAULT_CENTRE, DEFAULT_ZOOM, fitView, panRoom, type MapFurniture, type ViewPlan } from './model.js';

export type LeafletModule = typeof Leaflet;

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** Build settings: the tile address (default: the service's own tiles beside the page) and credits. */
export const MAP_SETTINGS = {
  tiles: env?.VITE_MAP_TILE_URL || 'map-tiles/{z}/{x}/{y}.png',
  subdomains: env?.VITE_MAP_TILE_SUBDOMAINS || 'abc',
  dataLink: env?.VITE_MAP_DATA_LINK || 'https://www.openstreetmap.org/copyright',
  licenceLink: env?.VITE_MAP_LICENCE_LINK || 'https://creativecommons.org/licenses/by-sa/2.0/',
  imageryName: env?.VITE_MAP_IMAGERY_NAME || 'OpenStreetMap',
  imageryLink: env?.VITE_MAP_IMAGERY_LINK || 'https://www.openstreetmap.org/',
};

/** Leaflet and its style sheet (the module loader keeps them once loaded). */
export const loadLeaflet = (): Promise<LeafletModule> =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => L);

/** A map in the box at the default view, with the tile layer and our attribution node. */
export function createMap(L: LeafletModule, box: HTMLElement, attribution: HTMLElement): Leaflet.Map {
  const map = L.map(box, { center: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM, attributionControl: false });
  L.tileLayer(MAP_SETTINGS.tiles, {
    subdomains: MAP_SETTINGS.subdomains,
    maxZoom: 18,
    updateWhenIdle: false,
    keepBuffer: 0,
  }).addTo(map);
  attribution.classList.add('lv-credit');
  const Credit = L.Control.extend({ onAdd: () => attribution });
  new Credit({ position: 'bottomright' }).addTo(map);
  return map;
}

export interface MarkerSpec {
  at: [number, number];
  iconUrl: string;
  label: HTMLElement;
  popup: HTMLElement;
}

/** A popup's foot: its 20 px tip, which ends 8 px above the marker's position. */
const POPUP_FOOT = 28;
/** A popup's widest line wraps here, so that it fits a phone's map beside the margins. */
const POPUP_MAX_WIDTH = 220;

/**
 * Places the markers in order, each with its label and its popup, and opens the last one's: the
 * map shows one popup at a time. A popup opened by a tap moves the map so that it shows whole.
 */
export function placeMarkers(
  L: LeafletModule,
  map: Leaflet.Map,
  markers: readonly MarkerSpec[],
): Leaflet.Marker[] {
  const room = panRoom(furnitureOf(map, []));
  const placed = markers.map((m) => {
    const icon = L.icon({
      iconUrl: m.iconUrl,
      iconSize: [30, 30],
      iconAnchor: [15, 15],
      popupAnchor: [0, -15],
      tooltipAnchor: [15, 0],
    });
    return L.marker(m.at, { icon, alt: m.label.textContent ?? '' })
      .addTo(map)
      .bindTooltip(m.label, { permanent: true, direction: 'right', className: 'lv-label' })
      .bindPopup(m.popup, {
        autoPan: true,
        autoPanPaddingTopLeft: room.topLeft,
        autoPanPaddingBottomRight: room.bottomRight,
        maxWidth: POPUP_MAX_WIDTH,
      });
  });
  placed.at(-1)?.openPopup();
  return placed;
}

/** The sizes of the popup open on `markers`, their labels, the zoom buttons and the credit line. */
function furnitureOf(map: Leaflet.Map, markers: readonly Leaflet.Marker[]): MapFurniture {
  const box = map.getContainer().getBoundingClientRect();
  const zoom = map.getContainer().querySelector('.leaflet-control-zoom')?.getBoundingClientRect();
  const credit = map.getContainer().querySelector('.lv-credit')?.getBoundingClientRect();
  const open = markers.at(-1)?.getPopup()?.getElement();
  return {
    popup: { width: open?.offsetWidth ?? 0, above: open ? open.offsetHeight + POPUP_FOOT : 0 },
    labelWidths: markers.map((m) => m.getTooltip()?.getElement()?.offsetWidth ?? 0),
    zoomBottom: zoom ? zoom.bottom - box.top : 0,
    creditHeight: credit ? box.bottom - credit.top : 0,
  };
}

/** Sets the view of a report; a popup left open is then moved into view if it is not. */
export function applyPlan(
  L: LeafletModule,
  map: Leaflet.Map,
  plan: ViewPlan,
  markers: readonly Leaflet.Marker[] = [],
): void {
  if (plan.kind === 'centre') map.setView(plan.at, plan.zoom, { animate: false });
  else if (plan.kind === 'fit') {
    const size = map.getSize();
    const { zoom, centre } = fitView({
      points: plan.points,
      project: (at, z) => {
        const p = map.project(at, z);
        return [p.x, p.y];
      },
      zooms: { min: map.getMinZoom(), max: map.getMaxZoom() },
      size: { width: size.x, height: size.y },
      furniture: furnitureOf(map, markers),
    });
    map.setView(map.unproject(L.point(centre[0], centre[1]), zoom), zoom, { animate: false });
  } else map.setView(DEFAULT_CENTRE, DEFAULT_ZOOM, { animate: false });
  for (const m of markers) if (m.isPopupOpen()) m.getPopup()?.update();
}
