// The first provider's web map script, over Leaflet: maps, image pins with a
// stacking order, info windows with page-made content, polygons.
import L from 'leaflet';
import { createLeafletMap } from './leaflet_canvas.ts';
import type { LatLng, WebInfoWindow, WebMap, WebMapApi, WebMarker, WebMarkerIcon, WebPolygon } from './types.ts';

// Leaflet stacks pins by their screen height; an order step must outweigh it.
const Z_STEP = 100000;

type Handlers = (() => void)[];

class LeafletWebMap implements WebMap {
  readonly map: L.Map;
  private readonly element: HTMLElement;

  constructor(element: HTMLElement, options: { zoom: number; mapTypeControl: boolean; center: LatLng }) {
    this.element = element;
    this.map = createLeafletMap(element, { center: options.center, zoom: options.zoom });
  }

  /**
   * The handler is wrapped so that it is called without Leaflet's event object.
   */
  addListener(_event: 'click', handler: () => void): void {
    this.map.on('click', () => handler());
  }

  /**
   * Moves the centre only; the present zoom is passed back in unchanged.
   */
  setCenter(center: LatLng): void {
    this.map.setView(center, this.map.getZoom());
  }

  setOptions(options: { backgroundColor?: string }): void {
    if (options.backgroundColor) this.element.style.background = options.backgroundColor;
  }
}

class LeafletWebMarker implements WebMarker {
  readonly marker: L.Marker;
  readonly icon: WebMarkerIcon;
  private readonly clicks: Handlers = [];
  private owner: LeafletWebMap | null = null;

  /**
   * Each order step outweighs screen height: zIndex 2 gives an offset of 200000, above any pin of
   * zIndex 1 at 100000. The order is also written into the class name, as `webmap_z2`.
   */
  constructor(options: { position: LatLng; icon: WebMarkerIcon; map: WebMap | null; zIndex: number; title?: string }) {
    this.icon = options.icon;
    const { size, anchor, url } = options.icon;
    this.marker = L.marker(options.position, {
      icon: L.icon({ iconUrl: url, iconSize: [size.x, size.y], iconAnchor: [anchor.x, anchor.y], className: `webmap_pin webmap_z${options.zIndex}` }),
      zIndexOffset: options.zIndex * Z_STEP,
      title: options.title ?? '',
    });
    this.marker.on('click', () => this.clicks.forEach((h) => h()));
    // Runs last, since setMap needs the marker to exist. With a null map the pin is built but not
    // shown.
    this.setMap(options.map);
  }

  addListener(_event: 'click', handler: () => void): void {
    this.clicks.push(handler);
  }

  /**
   * Leaves the old map before joining the new one. Null, or a map that is not of this module's
   * class, leaves the pin on none.
   */
  setMap(map: WebMap | null): void {
    if (this.owner) this.marker.remove();
    this.owner = map instanceof LeafletWebMap ? map : null;
    if (this.owner) this.marker.addTo(this.owner.map);
  }

  getPosition(): LatLng {
    const p = this.marker.getLatLng();
    return { lat: p.lat, lng: p.lng };
  }
}

class LeafletInfoWindow implements WebInfoWindow {
  private popup: L.Popup | null = null;
  private readonly content: Node;

  constructor(options: { content: Node }) {
    this.content = options.content;
  }

  /**
   * Only this module's maps and markers are accepted; with others the call does nothing and an
   * open window stays. The position is read once here, so the window does not follow its pin
   * afterwards.
   */
  open(map: WebMap, anchor: WebMarker): void {
    if (!(map instanceof LeafletWebMap) || !(anchor instanceof LeafletWebMarker)) return;
    // Without this, opening again would lose hold of the earlier popup and leave it on the map.
    this.close();
    const { size, anchor: a } = anchor.icon;
    // Moves the tip from the anchor to the middle of the icon's top edge. An icon 40 by 50
    // anchored at (10, 50) gives 40 / 2 - 10 = 10 to the right and 50 up. With autoClose off,
    // other windows stay open.
    this.popup = L.popup({ autoClose: false, closeOnClick: false, closeButton: false, offset: [size.x / 2 - a.x, -a.y] })
      .setLatLng(anchor.getPosition())
      .setContent(this.content as HTMLElement)
      .openOn(map.map);
  }

  /**
   * May be called when nothing is open, and the same content can be opened again afterwards.
   */
  close(): void {
    this.popup?.remove();
    this.popup = null;
  }
}

class LeafletWebPolygon implements WebPolygon {
  private readonly polygon: L.Polygon;

  constructor(options: { paths: LatLng[]; strokeColor: string; strokeOpacity: number; strokeWeight: number; fillColor: string; fillOpacity: number }) {
    this.polygon = L.polygon(options.paths, {
      color: options.strokeColor,
      opacity: options.strokeOpacity,
      weight: options.strokeWeight,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      interactive: false,
    });
  }

  /**
   * Taken off first in every case, so a change of map cannot leave the shape on both. Removing one
   * that is on no map does nothing.
   */
  setMap(map: WebMap | null): void {
    this.polygon.remove();
    if (map instanceof LeafletWebMap) this.polygon.addTo(map.map);
  }
}

export function leafletWebMapApi(): WebMapApi {
  return { Map: LeafletWebMap, Marker: LeafletWebMarker, InfoWindow: LeafletInfoWindow, Polygon: LeafletWebPolygon };
}
