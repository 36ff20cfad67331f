// The tile map behind the fleet report, loaded on first use so the home page does not carry it.
// Leaflet inserts text content as markup, so everything it shows here is a DOM node of ours.
import type * as Leaflet from 'leaflet';
import { DEFAULT_CENTRE, DEFAULT_ZOOM, type ViewPlan } from './model.js';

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

/** Places the markers in order, each with its label and its popup opened (the last stays open). */
export function placeMarkers(L: LeafletModule, map: Leaflet.Map, markers: readonly MarkerSpec[]): void {
  for (const m of markers) {
    const icon = L.icon({
      iconUrl: m.iconUrl,
      iconSize: [30, 30],
      iconAnchor: [15, 15],
      popupAnchor: [0, -15],
      tooltipAnchor: [15, 0],
    });
    L.marker(m.at, { icon, alt: m.label.textContent ?? '' })
      .addTo(map)
      .bindTooltip(m.label, { permanent: true, direction: 'right', className: 'lv-label' })
      .bindPopup(m.popup, { autoPan: false })
      .openPopup();
  }
}

export function applyPlan(L: LeafletModule, map: Leaflet.Map, plan: ViewPlan): void {
  if (plan.kind === 'centre') map.setView(plan.at, plan.zoom, { animate: false });
  else if (plan.kind === 'fit')
    map.fitBounds(L.latLngBounds(plan.points), { padding: [0, 0], animate: false });
  else map.setView(DEFAULT_CENTRE, DEFAULT_ZOOM, { animate: false });
}
