// The second provider's map control, over Leaflet: standard and image pins, info
// boxes that each keep their own visibility (several may be open), pin, box and
// map taps, and views by centre and zoom or by a rectangle. A tap on a pin
// raises the pin's "mouseup" first and then the map's "click", as the control
// does for every tap on the map.
import L from 'leaflet';
import { createLeafletMap, textBlock } from './leaflet_canvas.ts';
import {
  CONTROL_THEME_MODULE,
  type ControlEntity,
  type ControlEventArgs,
  type ControlInfobox,
  type ControlInfoboxOptions,
  type ControlLocation,
  type ControlLocationRect,
  type ControlMap,
  type ControlMapOptions,
  type ControlPushpin,
  type ControlView,
  type MapControlApi,
} from './types.ts';

type Handler = (e: ControlEventArgs) => void;
/**
 * Leaflet measures a popup's offset from the location with y growing downwards, so this is negated
 * to lift a box 38 pixels above the point, clear of most of the pin standing there.
 */
const BOX_ABOVE_PIN = 38;
/**
 * A zero timeout still waits until the code now running has returned, so the caller can finish its
 * own setup before the callback comes.
 */
const later = (work: () => void) => setTimeout(work, 0);
const toLatLng = (l: ControlLocation): L.LatLngTuple => [l.latitude, l.longitude];

class Location implements ControlLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

class Pushpin implements ControlPushpin {
  readonly kind = 'pushpin';
  readonly marker: L.Marker;
  readonly mouseup: Handler[] = [];
  /**
   * Null until the pin is pushed to a map; until then a tap has no map handlers to reach.
   */
  owner: LeafletControlMap | null = null;

  /**
   * Without options the pin is Leaflet's standard icon and cannot be dragged. With them, `anchor`
   * is the pixel of the image, counted from its top left corner, that sits on the location.
   */
  constructor(location: ControlLocation, options?: { icon: string; width: number; height: number; anchor: { x: number; y: number }; draggable: boolean }) {
    const icon = options
      ? L.icon({ iconUrl: options.icon, iconSize: [options.width, options.height], iconAnchor: [options.anchor.x, options.anchor.y], className: 'mapcontrol_pin_image' })
      : new L.Icon.Default({ className: 'mapcontrol_pin' });
    this.marker = L.marker(toLatLng(location), { icon, draggable: options?.draggable ?? false });
    // Leaflet does not pass a marker's click on to the map by default, so the map's handlers are
    // called by hand here. Both rounds get the same arguments, and "pushpin" as target type lets a
    // map handler tell a pin tap from one on open ground.
    this.marker.on('click', () => {
      const args: ControlEventArgs = { targetType: 'pushpin', target: this };
      this.mouseup.forEach((h) => h(args));
      this.owner?.clicks.forEach((h) => h(args));
    });
  }

  /**
   * Read from the marker at each call, so a pin that was dragged reports where it stands now.
   */
  getLocation(): ControlLocation {
    const p = this.marker.getLatLng();
    return new Location(p.lat, p.lng);
  }

  setLocation(location: ControlLocation): void {
    this.marker.setLatLng(toLatLng(location));
  }

  attach(map: LeafletControlMap): void {
    this.owner = map;
    this.marker.addTo(map.map);
  }
}

class Infobox implements ControlInfobox {
  readonly kind = 'infobox';
  readonly clicks: Handler[] = [];
  private readonly popup: L.Popup;
  /**
   * One element serves the box for its whole life. Rendering replaces only its children, so the
   * click listener added in the constructor stays in place.
   */
  private readonly box = document.createElement('div');
  private options: Required<ControlInfoboxOptions>;
  private owner: LeafletControlMap | null = null;

  constructor(location: ControlLocation, options: ControlInfoboxOptions) {
    this.options = { title: '', description: '', width: 256, height: 126, showCloseButton: true, visible: true, ...options };
    this.box.className = 'mapcontrol_infobox';
    this.box.addEventListener('click', (ev) => {
      ev.stopPropagation();
      this.clicks.forEach((h) => h({ targetType: 'infobox', target: this }));
    });
    // With autoPan off, opening a box does not move the view the page has set.
    this.popup = L.popup({ autoClose: false, closeOnClick: false, autoPan: false, offset: [0, -BOX_ABOVE_PIN] }).setLatLng(toLatLng(location));
    // No map is attached yet, so this fills the popup without opening it.
    this.render();
  }

  getOptions(): Required<ControlInfoboxOptions> {
    return { ...this.options };
  }

  /**
   * Merges over the current options: after `{ visible: false }` the title, text and size are still
   * there for the next showing.
   */
  setOptions(options: ControlInfoboxOptions): void {
    this.options = { ...this.options, ...options };
    this.render();
  }

  attach(map: LeafletControlMap): void {
    this.owner = map;
    this.render();
  }

  /**
   * Content and size are always brought up to date, while opening and closing need a map. That is
   * why attach renders again: a box made with `visible: true` opens only then.
   */
  private render(): void {
    const { title, description, width, height, showCloseButton, visible } = this.options;
    this.box.replaceChildren(textBlock('strong', title, 'mapcontrol_infobox_title'), textBlock('div', description, 'mapcontrol_infobox_description'));
    this.box.style.width = width + 'px';
    this.box.style.maxHeight = height + 'px';
    this.box.style.overflow = 'auto';
    this.box.style.cursor = 'pointer';
    this.popup.options.closeButton = showCloseButton;
    // Leaflet caps a popup at 300 pixels unless told otherwise. The cap follows the box with 40 to
    // spare, so the default width of 256 gives 296. It is set before setContent, which lays out an
    // open popup again.
    this.popup.options.maxWidth = width + 40;
    this.popup.setContent(this.box);
    if (!this.owner) return;
    // Checking the map first means a repeated render neither adds an open popup again nor removes
    // one that is not there.
    if (visible && !this.owner.map.hasLayer(this.popup)) this.popup.addTo(this.owner.map);
    if (!visible && this.owner.map.hasLayer(this.popup)) this.popup.remove();
  }
}

class LeafletControlMap implements ControlMap {
  readonly map: L.Map;
  readonly clicks: Handler[] = [];
  readonly entities = {
    push: (entity: ControlEntity) => {
      // Only pins and boxes made by this module's classes can be attached; another object of the
      // same shape is ignored.
      if (entity instanceof Pushpin || entity instanceof Infobox) entity.attach(this);
    },
  };

  constructor(element: HTMLElement, _options: ControlMapOptions) {
    this.map = createLeafletMap(element, { center: [30, 0], zoom: 1 });
    this.map.on('click', () => this.clicks.forEach((h) => h({ targetType: 'map', target: this })));
  }

  /**
   * The first of bounds, centre and zoom that is given decides: bounds win over a centre, and a
   * centre without a zoom keeps the present one. Zoom is compared with undefined because 0 is a
   * real level.
   */
  setView(view: ControlView): void {
    if (view.bounds) {
      const { north, south, east, west } = view.bounds;
      // For a single location the rectangle has no size and would fit at any zoom; maxZoom stops
      // it at 16.
      this.map.fitBounds(
        [
          [south, west],
          [north, east],
        ],
        // Room for the boxes, which stand centred above their pins.
        { paddingTopLeft: [90, 130], paddingBottomRight: [90, 30], maxZoom: 16 },
      );
    } else if (view.center) {
      this.map.setView(toLatLng(view.center), view.zoom ?? this.map.getZoom());
    } else if (view.zoom !== undefined) {
      this.map.setZoom(view.zoom);
    }
  }
}

/**
 * Locations (10, 20) and (-5, 40) give north 10, south -5, east 40 and west 20. The list must not
 * be empty, since the extremes of nothing are infinite.
 */
function fromLocations(locations: ControlLocation[]): ControlLocationRect {
  const lats = locations.map((l) => l.latitude);
  const lngs = locations.map((l) => l.longitude);
  return { north: Math.max(...lats), south: Math.min(...lats), east: Math.max(...lngs), west: Math.min(...lngs) };
}

export function leafletMapControl(): MapControlApi {
  return {
    loadModule(name, options) {
      // Only the theme module's name is answered; for another name the callback is not called.
      if (name === CONTROL_THEME_MODULE) later(options.callback);
    },
    Map: LeafletControlMap,
    Location,
    Pushpin,
    Infobox,
    LocationRect: { fromLocations },
    Events: {
      // Pins are heard through "mouseup", boxes and maps through "click". Other pairs are dropped
      // without an error.
      addHandler(target, event, handler) {
        if (target instanceof Pushpin && event === 'mouseup') target.mouseup.push(handler);
        else if (target instanceof Infobox && event === 'click') target.clicks.push(handler);
        else if (target instanceof LeafletControlMap && event === 'click') target.clicks.push(handler);
      },
    },
  };
}
