// The two map providers as the map pages use them: the first provider's native
// map view (a shell plug-in) and its web map script, and the second provider's
// web map control. Each is drawn by our own adapter over Leaflet; these are the
// only operations the pages may rely on.

export interface LatLng {
  lat: number;
  lng: number;
}

// ---- first provider, native map view ------------------------------------------

export type NativeMapType = 'normal' | 'satellite' | 'hybrid' | 'terrain';

export interface NativeMapOptions {
  backgroundColor?: string;
  controls?: { compass?: boolean; myLocationButton?: boolean; indoorPicker?: boolean; zoom?: boolean };
  gestures?: { scroll?: boolean; tilt?: boolean; rotate?: boolean; zoom?: boolean };
}

export interface NativeMarker {
  /** A custom value kept on the pin (`id_data`, `is_open`). */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  showInfoWindow(): void;
}

export interface NativeMarkerOptions {
  position: LatLng;
  /** The standard pin's colour: a colour name or "#rrggbb". */
  icon: string;
  title: string;
  snippet: string;
  /** Custom values set on the pin before it is reported added. */
  values?: Record<string, unknown>;
  styles?: { 'text-align'?: 'left' | 'center' | 'right' };
  /** Auto-pan to an opened info window. */
  autoPan?: boolean;
  markerClick?: (marker: NativeMarker) => void;
  infoClick?: (marker: NativeMarker) => void;
}

export interface NativePolygonOptions {
  points: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  /** "#aarrggbb" or "#rrggbb". */
  fillColor: string;
}

export interface NativePolygon {
  getPoints(): LatLng[];
}

export interface NativeCameraTarget {
  /** A point, or points that must fit the view. */
  target: LatLng | LatLng[];
  tilt?: number;
  zoom?: number;
  bearing?: number;
}

/** The native view in a page element. Callbacks come later, never inside the call. */
export interface NativeMapView {
  on(event: 'map_ready', handler: () => void): void;
  removeAllListeners(): void;
  setOptions(options: NativeMapOptions): void;
  setMyLocationEnabled(on: boolean): void;
  setIndoorEnabled(on: boolean): void;
  setCompassEnabled(on: boolean): void;
  setMapTypeId(type: NativeMapType): void;
  /** Removes every pin and shape. */
  clear(): void;
  addMarker(options: NativeMarkerOptions, done?: (marker: NativeMarker) => void): void;
  addPolygon(options: NativePolygonOptions, done?: (polygon: NativePolygon) => void): void;
  /** At once, no animation. */
  moveCamera(camera: NativeCameraTarget): void;
  animateCamera(camera: NativeCameraTarget, done?: () => void): void;
  getMyLocation(success: (location: { latLng: LatLng }) => void, error: (err: { message: string }) => void): void;
  /** Leaves the element: the view is gone and later calls do nothing. */
  remove(): void;
}

export type NativeMapProvider = { readonly available: false } | { readonly available: true; getMap(element: HTMLElement): NativeMapView };

// ---- first provider, web map script (global `webmaps` once loaded) --------------

export interface WebPoint {
  x: number;
  y: number;
}

export interface WebMarkerIcon {
  url: string;
  size: WebPoint;
  origin: WebPoint;
  anchor: WebPoint;
}

export interface WebListenable {
  addListener(event: 'click', handler: () => void): void;
}

export interface WebMap extends WebListenable {
  setCenter(center: LatLng): void;
  setOptions(options: { backgroundColor?: string } & Record<string, unknown>): void;
}

export interface WebMarker extends WebListenable {
  setMap(map: WebMap | null): void;
  getPosition(): LatLng;
}

export interface WebInfoWindow {
  open(map: WebMap, anchor: WebMarker): void;
  close(): void;
}

export interface WebPolygon {
  setMap(map: WebMap | null): void;
}

export interface WebMapApi {
  Map: new (element: HTMLElement, options: { zoom: number; mapTypeControl: boolean; center: LatLng }) => WebMap;
  Marker: new (options: { position: LatLng; icon: WebMarkerIcon; map: WebMap | null; zIndex: number; title?: string }) => WebMarker;
  InfoWindow: new (options: { content: Node }) => WebInfoWindow;
  Polygon: new (options: { paths: LatLng[]; strokeColor: string; strokeOpacity: number; strokeWeight: number; fillColor: string; fillOpacity: number }) => WebPolygon;
}

// ---- second provider, web map control (global `MapControl` once loaded) ----------

export interface ControlLocation {
  latitude: number;
  longitude: number;
}

export type ControlEntity = ControlPushpin | ControlInfobox;

export interface ControlPushpin {
  readonly kind: 'pushpin';
  getLocation(): ControlLocation;
  setLocation(location: ControlLocation): void;
}

export interface ControlInfoboxOptions {
  title?: string;
  description?: string;
  width?: number;
  height?: number;
  showCloseButton?: boolean;
  visible?: boolean;
}

export interface ControlInfobox {
  readonly kind: 'infobox';
  setOptions(options: ControlInfoboxOptions): void;
  getOptions(): Required<ControlInfoboxOptions>;
}

export interface ControlMapOptions {
  credentials: string;
  mapTypeId: 'road';
  enableClickableLogo: boolean;
  enableSearchLogo: boolean;
  showDashboard: boolean;
  /** The theme module's name, once loaded. */
  theme?: string;
}

export interface ControlView {
  center?: ControlLocation;
  zoom?: number;
  bounds?: ControlLocationRect;
}

export interface ControlLocationRect {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export interface ControlMap {
  readonly entities: { push(entity: ControlEntity): void };
  setView(view: ControlView): void;
}

/** What a handler of a pin's "mouseup" receives. */
export interface ControlEventArgs {
  targetType: 'pushpin' | 'infobox' | 'map';
  target: ControlEntity | ControlMap;
}

export interface MapControlApi {
  loadModule(name: string, options: { callback: () => void }): void;
  Map: new (element: HTMLElement, options: ControlMapOptions) => ControlMap;
  Location: new (latitude: number, longitude: number) => ControlLocation;
  Pushpin: new (location: ControlLocation, options?: { icon: string; width: number; height: number; anchor: { x: number; y: number }; draggable: boolean }) => ControlPushpin;
  Infobox: new (location: ControlLocation, options: ControlInfoboxOptions) => ControlInfobox;
  LocationRect: { fromLocations(locations: ControlLocation[]): ControlLocationRect };
  Events: {
    addHandler(target: ControlEntity | ControlMap, event: 'mouseup' | 'click', handler: (e: ControlEventArgs) => void): void;
  };
}

/** The control's theme module, loaded before a map is made. */
export const CONTROL_THEME_MODULE = 'MapControl.Themes.Standard';
