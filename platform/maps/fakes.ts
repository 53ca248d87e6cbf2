// Recording fakes of the three map providers for unit tests. Like the real
// ones, they hold callbacks back until the test calls `flush()`, so a callback
// always arrives after the calls that followed its request.
import type {
  ControlEntity,
  ControlEventArgs,
  ControlInfobox,
  ControlInfoboxOptions,
  ControlLocation,
  ControlMap,
  ControlPushpin,
  ControlView,
  LatLng,
  MapControlApi,
  NativeCameraTarget,
  NativeMapOptions,
  NativeMapProvider,
  NativeMapView,
  NativeMarker,
  NativeMarkerOptions,
  NativePolygonOptions,
  WebInfoWindow,
  WebMap,
  WebMapApi,
  WebMarker,
  WebMarkerIcon,
  WebPolygon,
} from './types.ts';

/**
 * Holds callbacks in the order they were asked for. Each native view and each fake map control
 * owns one, so flushing one view leaves the callbacks of another waiting.
 */
class Later {
  private queue: (() => void)[] = [];
  add(work: () => void): void {
    this.queue.push(work);
  }
  /** Runs held callbacks, also those they queue. */
  flush(): void {
    // The length is read anew at each pass, so work queued by a callback runs in the same flush,
    // after what was already waiting. A callback that queues itself again without end would keep
    // this loop running.
    while (this.queue.length) this.queue.shift()!();
  }
}

// ---- native view ----------------------------------------------------------------

export interface FakeNativeMarker extends NativeMarker {
  options: NativeMarkerOptions;
  infoWindowShown: number;
  values: Map<string, unknown>;
}

export class FakeNativeView implements NativeMapView {
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly markers: FakeNativeMarker[] = [];
  readonly polygons: NativePolygonOptions[] = [];
  readonly cameras: { op: 'moveCamera' | 'animateCamera'; camera: NativeCameraTarget }[] = [];
  readonly state = { mapType: '', myLocation: false, indoor: false, compass: true, options: null as NativeMapOptions | null, removed: false };
  /**
   * Kept apart from `later`: `flush` does not report the view as ready, and `fireReady` does not
   * release held callbacks. A test drives the two in the order it wants to try.
   */
  private ready: (() => void)[] = [];
  private readonly later = new Later();
  /** Makes the switches fail, as a view without them may. */
  failSwitches = false;

  constructor(readonly element: HTMLElement) {}

  private note(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  flush(): void {
    this.later.flush();
  }
  /** The view reports that it is ready. */
  fireReady(): void {
    // A registered handler is called once. The list is swapped out before the calls, so a handler
    // registered by one of them waits for the next `fireReady`.
    const handlers = this.ready;
    this.ready = [];
    handlers.forEach((h) => h());
  }
  on(_event: 'map_ready', handler: () => void): void {
    this.note('on');
    this.ready.push(handler);
  }
  removeAllListeners(): void {
    this.note('removeAllListeners');
    // Drops the handlers for readiness; callbacks already held in `later` still arrive at `flush`.
    this.ready = [];
  }
  setOptions(options: NativeMapOptions): void {
    this.note('setOptions', options);
    this.state.options = options;
  }
  private switch(op: string, key: 'myLocation' | 'indoor' | 'compass', on: boolean): void {
    // Noted before the failure, so a refused switch still shows in `calls` while `state` keeps its
    // old value.
    this.note(op, on);
    if (this.failSwitches) throw new Error(op + ' not available');
    this.state[key] = on;
  }
  setMyLocationEnabled(on: boolean): void {
    this.switch('setMyLocationEnabled', 'myLocation', on);
  }
  setIndoorEnabled(on: boolean): void {
    this.switch('setIndoorEnabled', 'indoor', on);
  }
  setCompassEnabled(on: boolean): void {
    this.switch('setCompassEnabled', 'compass', on);
  }
  setMapTypeId(type: string): void {
    this.note('setMapTypeId', type);
    this.state.mapType = type;
  }
  clear(): void {
    this.note('clear');
    // Empties the arrays in place. A marker added before and still waiting for its `done` gets it
    // at the next `flush`, although it is no longer in `markers`.
    this.markers.length = 0;
    this.polygons.length = 0;
  }
  addMarker(options: NativeMarkerOptions, done?: (marker: NativeMarker) => void): void {
    this.note('addMarker', options);
    const values = new Map(Object.entries(options.values ?? {}));
    const marker: FakeNativeMarker = {
      options,
      values,
      infoWindowShown: 0,
      get: (key) => values.get(key),
      set: (key, value) => void values.set(key, value),
      showInfoWindow: () => {
        marker.infoWindowShown += 1;
        this.note('showInfoWindow', options.title);
      },
    };
    this.markers.push(marker);
    // The marker is in `markers` at once but `done` waits for `flush`, so code under test cannot
    // count on having the marker right after `addMarker`.
    if (done) this.later.add(() => done(marker));
  }
  addPolygon(options: NativePolygonOptions, done?: (polygon: { getPoints(): LatLng[] }) => void): void {
    this.note('addPolygon', options);
    this.polygons.push(options);
    if (done) this.later.add(() => done({ getPoints: () => options.points }));
  }
  moveCamera(camera: NativeCameraTarget): void {
    this.note('moveCamera', camera);
    this.cameras.push({ op: 'moveCamera', camera });
  }
  animateCamera(camera: NativeCameraTarget, done?: () => void): void {
    this.note('animateCamera', camera);
    this.cameras.push({ op: 'animateCamera', camera });
    if (done) this.later.add(done);
  }
  /**
   * Set by the test before the request: a position leads to `success`, an object such as `{ error:
   * 'denied' }` to `error` with that text as its message.
   */
  myLocation: LatLng | { error: string } = { lat: 0, lng: 0 };
  getMyLocation(success: (location: { latLng: LatLng }) => void, error: (err: { message: string }) => void): void {
    this.note('getMyLocation');
    // Taken at the time of the request, so assigning a new `myLocation` before `flush` does not
    // alter an answer already asked for.
    const answer = this.myLocation;
    this.later.add(() => ('error' in answer ? error({ message: answer.error }) : success({ latLng: answer })));
  }
  remove(): void {
    this.note('remove');
    this.state.removed = true;
  }
  /** Taps a pin, or its info window. */
  tapMarker(marker: FakeNativeMarker): void {
    // Calls the handler given in the marker's options, if there is one, with the marker itself.
    // The tap opens no info window: `infoWindowShown` grows when something calls `showInfoWindow`.
    marker.options.markerClick?.(marker);
  }
  tapInfoWindow(marker: FakeNativeMarker): void {
    marker.options.infoClick?.(marker);
  }
}

export function fakeNativeMapProvider(): { provider: NativeMapProvider; views: FakeNativeView[] } {
  const views: FakeNativeView[] = [];
  const provider: NativeMapProvider = {
    available: true,
    getMap(element) {
      const view = new FakeNativeView(element);
      views.push(view);
      return view;
    },
  };
  return { provider, views };
}

// ---- web map script ----------------------------------------------------------------

export interface FakeWebWorld {
  maps: FakeWebMap[];
  markers: FakeWebMarker[];
  windows: FakeInfoWindow[];
  polygons: FakeWebPolygon[];
}

export class FakeWebMap implements WebMap {
  readonly clicks: (() => void)[] = [];
  /**
   * Holds the later moves; the centre the map was made with stays in `created.center`, so an empty
   * list means it was not moved by `setCenter`.
   */
  readonly centres: LatLng[] = [];
  options: Record<string, unknown> = {};
  constructor(
    readonly element: HTMLElement,
    readonly created: { zoom: number; mapTypeControl: boolean; center: LatLng },
  ) {}
  addListener(_event: 'click', handler: () => void): void {
    this.clicks.push(handler);
  }
  setCenter(center: LatLng): void {
    this.centres.push(center);
  }
  setOptions(options: Record<string, unknown>): void {
    // Merges at the top level: after `{ a: 1 }` and then `{ b: 2 }` both are present, and a
    // repeated key takes the newer value.
    this.options = { ...this.options, ...options };
  }
  tap(): void {
    this.clicks.forEach((h) => h());
  }
}

export class FakeWebMarker implements WebMarker {
  readonly clicks: (() => void)[] = [];
  map: WebMap | null;
  constructor(readonly options: { position: LatLng; icon: WebMarkerIcon; map: WebMap | null; zIndex: number; title?: string }) {
    this.map = options.map;
  }
  addListener(_event: 'click', handler: () => void): void {
    this.clicks.push(handler);
  }
  setMap(map: WebMap | null): void {
    this.map = map;
  }
  getPosition(): LatLng {
    return this.options.position;
  }
  tap(): void {
    this.clicks.forEach((h) => h());
  }
}

export class FakeInfoWindow implements WebInfoWindow {
  openOn: WebMarker | null = null;
  constructor(readonly options: { content: Node }) {}
  open(_map: WebMap, anchor: WebMarker): void {
    this.openOn = anchor;
  }
  close(): void {
    this.openOn = null;
  }
}

export class FakeWebPolygon implements WebPolygon {
  /**
   * Starts off the map and takes nothing from `options`, so a test can tell whether `setMap` put
   * it on one.
   */
  map: WebMap | null = null;
  constructor(readonly options: ConstructorParameters<WebMapApi['Polygon']>[0]) {}
  setMap(map: WebMap | null): void {
    this.map = map;
  }
}

export function fakeWebMapApi(): { api: WebMapApi; world: FakeWebWorld } {
  // The classes below close over this object, and each call of `fakeWebMapApi` makes new ones, so
  // two worlds do not mix. Markers and windows stay in the lists after `setMap(null)` or
  // `close()`.
  const world: FakeWebWorld = { maps: [], markers: [], windows: [], polygons: [] };
  const api: WebMapApi = {
    Map: class extends FakeWebMap {
      constructor(element: HTMLElement, options: FakeWebMap['created']) {
        super(element, options);
        world.maps.push(this);
      }
    },
    Marker: class extends FakeWebMarker {
      constructor(options: FakeWebMarker['options']) {
        super(options);
        world.markers.push(this);
      }
    },
    InfoWindow: class extends FakeInfoWindow {
      constructor(options: { content: Node }) {
        super(options);
        world.windows.push(this);
      }
    },
    Polygon: class extends FakeWebPolygon {
      constructor(options: FakeWebPolygon['options']) {
        super(options);
        world.polygons.push(this);
      }
    },
  };
  return { api, world };
}

// ---- second provider's control --------------------------------------------------

type Handler = (e: ControlEventArgs) => void;

export class FakePushpin implements ControlPushpin {
  readonly kind = 'pushpin';
  readonly mouseup: Handler[] = [];
  constructor(
    public location: ControlLocation,
    readonly options?: ConstructorParameters<MapControlApi['Pushpin']>[1],
  ) {}
  getLocation(): ControlLocation {
    return this.location;
  }
  setLocation(location: ControlLocation): void {
    this.location = location;
  }
}

export class FakeInfobox implements ControlInfobox {
  readonly kind = 'infobox';
  readonly clicks: Handler[] = [];
  options: Required<ControlInfoboxOptions>;
  constructor(
    readonly location: ControlLocation,
    options: ControlInfoboxOptions,
  ) {
    // The caller's options are spread last and win over the defaults: `{ title: 'A' }` gives a
    // visible box of 256 by 126 titled 'A'.
    this.options = { title: '', description: '', width: 256, height: 126, showCloseButton: true, visible: true, ...options };
  }
  setOptions(options: ControlInfoboxOptions): void {
    this.options = { ...this.options, ...options };
  }
  getOptions(): Required<ControlInfoboxOptions> {
    return { ...this.options };
  }
}

export class FakeControlMap implements ControlMap {
  readonly added: ControlEntity[] = [];
  readonly views: ControlView[] = [];
  readonly clicks: Handler[] = [];
  readonly entities = { push: (entity: ControlEntity) => void this.added.push(entity) };
  constructor(
    readonly element: HTMLElement,
    readonly options: ConstructorParameters<MapControlApi['Map']>[1],
  ) {}
  setView(view: ControlView): void {
    this.views.push(view);
  }
  pins(): FakePushpin[] {
    // Works by class, which holds because `api.Pushpin` is `FakePushpin` itself. The pins come in
    // the order they were added.
    return this.added.filter((e): e is FakePushpin => e instanceof FakePushpin);
  }
  boxes(): FakeInfobox[] {
    return this.added.filter((e): e is FakeInfobox => e instanceof FakeInfobox);
  }
  /** A tap on a pin: the pin's "mouseup", then the map's "click". */
  tapPin(pin: FakePushpin): void {
    // Both rounds of handlers get the same object, whose `targetType` lets the map's handler tell
    // a tap on a pin from one on the bare map.
    const args: ControlEventArgs = { targetType: 'pushpin', target: pin };
    pin.mouseup.forEach((h) => h(args));
    this.clicks.forEach((h) => h(args));
  }
  tapMap(): void {
    this.clicks.forEach((h) => h({ targetType: 'map', target: this }));
  }
  tapBox(box: FakeInfobox): void {
    // Goes to the box's own handlers and not to the map's `clicks`, unlike `tapPin`.
    box.clicks.forEach((h) => h({ targetType: 'infobox', target: box }));
  }
}

export function fakeMapControl(): { api: MapControlApi; maps: FakeControlMap[]; modules: string[]; flush(): void } {
  const maps: FakeControlMap[] = [];
  const modules: string[] = [];
  const later = new Later();
  const api: MapControlApi = {
    loadModule(name, options) {
      modules.push(name);
      // The name is recorded at once and the callback waits for `flush`, so a test can look at the
      // state while the module is still loading.
      later.add(options.callback);
    },
    Map: class extends FakeControlMap {
      constructor(element: HTMLElement, options: FakeControlMap['options']) {
        super(element, options);
        maps.push(this);
      }
    },
    Location: class {
      constructor(
        readonly latitude: number,
        readonly longitude: number,
      ) {}
    },
    Pushpin: FakePushpin,
    Infobox: FakeInfobox,
    LocationRect: {
      fromLocations(locations) {
        const lats = locations.map((l) => l.latitude);
        const lngs = locations.map((l) => l.longitude);
        // Takes the extremes of each axis: (10, 20) and (12, 18) give north 12, south 10, east 20
        // and west 18. An empty list gives infinite bounds, as `Math.max()` without arguments is
        // -Infinity.
        return { north: Math.max(...lats), south: Math.min(...lats), east: Math.max(...lngs), west: Math.min(...lngs) };
      },
    },
    Events: {
      addHandler(target, event, handler) {
        // Accepts three pairs, 'mouseup' on a pin, 'click' on a box and 'click' on the map;
        // another, such as 'click' on a pin, is dropped without an error. The map check also
        // matches maps made by `api.Map`, which extends `FakeControlMap`.
        if (target instanceof FakePushpin && event === 'mouseup') target.mouseup.push(handler);
        else if (target instanceof FakeInfobox && event === 'click') target.clicks.push(handler);
        else if (target instanceof FakeControlMap && event === 'click') target.clicks.push(handler);
      },
    },
  };
  return { api, maps, modules, flush: () => later.flush() };
}
