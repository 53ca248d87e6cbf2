// The one place where a Leaflet map is made for any of the providers: no remote
// tiles unless a tile address is set (`g_map_tile_url`), a plain background and
// a scale, Leaflet's style sheet added once, its marker images from the package.
import L from 'leaflet';

/** Where the build puts Leaflet's marker images and style sheet, relative to the app's page. */
export const LEAFLET_IMAGE_PATH = 'img/leaflet/';
const STYLE_SHEET = 'css/leaflet.css';
const STYLE_ID = 'leaflet_style_sheet';
const PLAIN_BACKGROUND = '#eef1ec';

function addStyleSheet(): void {
  if (document.getElementById(STYLE_ID)) return;
  const link = document.createElement('link');
  link.id = STYLE_ID;
  link.rel = 'stylesheet';
  link.href = STYLE_SHEET;
  document.head.appendChild(link);
}

/** The tile address setting; empty or unset means no base map. */
export function tileAddress(): string {
  const value = (globalThis as { g_map_tile_url?: unknown }).g_map_tile_url;
  return typeof value === 'string' ? value : '';
}

export function createLeafletMap(element: HTMLElement, view: { center: L.LatLngExpression; zoom: number }): L.Map {
  addStyleSheet();
  L.Icon.Default.imagePath = LEAFLET_IMAGE_PATH;
  element.style.background = PLAIN_BACKGROUND;
  const map = L.map(element, { attributionControl: false, zoomSnap: 0.25 }).setView(view.center, view.zoom);
  const tiles = tileAddress();
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  L.control.scale({ imperial: false }).addTo(map);
  return map;
}

/** A standard pin in any colour, drawn as markup so that it needs no image. */
export function colouredPinIcon(colour: string): L.DivIcon {
  const safe = /^#[0-9a-f]{3,8}$/i.test(colour) || /^[a-z]+$/i.test(colour) ? colour : 'red';
  return L.divIcon({
    className: 'map_pin',
    html:
      `<svg data-pin-colour="${safe}" width="26" height="40" viewBox="0 0 26 40" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M13 39 C13 39 1 22 1 13 A12 12 0 0 1 25 13 C25 22 13 39 13 39 Z" fill="${safe}" stroke="#333" stroke-width="1.2"/>` +
      '<circle cx="13" cy="13" r="4.5" fill="#fff" opacity="0.85"/></svg>',
    iconSize: [26, 40],
    iconAnchor: [13, 39],
    popupAnchor: [0, -36],
  });
}

/** Fitting padding of the first provider's maps: their live page's canvas runs under the title bar. */
export const FIT_PADDING = { paddingTopLeft: [30, 120] as L.PointTuple, paddingBottomRight: [30, 30] as L.PointTuple };

/** Text kept as text, line breaks shown. */
export function textBlock(tag: 'div' | 'h3' | 'p' | 'strong', text: string, className?: string): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  el.style.whiteSpace = 'pre-line';
  if (className) el.className = className;
  return el;
}
