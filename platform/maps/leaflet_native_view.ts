// The first provider's native map view, drawn by Leaflet in the page element it
// is given. What Leaflet cannot show (tilt, bearing, map types, the my-location
// layer, indoor maps, the compass) is only reported to `record`. Every callback
// arrives on a later task, after the calls that follow the request, as the
// native view's do.
import L from 'leaflet';
import type { PositionService } from '../types.ts';
import { colouredPinIcon, createLeafletMap, FIT_PADDING, textBlock } from './leaflet_canvas.ts';
import type { LatLng, NativeCameraTarget, NativeMapView, NativeMarker, NativeMarkerOptions, NativePolygon, NativePolygonOptions } from './types.ts';

export type NativeViewRecord = (op: string, detail: Record<string, unknown>) => void;

const later = (work: () => void) => setTimeout(work, 0);

/** "#aarrggbb" as a colour and an opacity; "#rrggbb" is opaque. */
export function splitArgb(colour: string): { colour: string; opacity: number } {
  // Alpha comes first in the eight-digit form: "#80ff0000" gives "#ff0000" with opacity 128 / 255,
  // about 0.5. Whatever does not match, a colour name included, is returned unchanged and opaque.
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(colour);
  if (!m) return { colour, opacity: 1 };
  return { colour: '#' + m[2], opacity: parseInt(m[1], 16) / 255 };
}

function points(target: LatLng | LatLng[]): LatLng[] {
  return Array.isArray(target) ? target : [target];
}

export function leafletNativeView(element: HTMLElement, record: NativeViewRecord, position: PositionService): NativeMapView {
  const map = createLeafletMap(element, { center: [0, 0], zoom: 2 });
  // Every pin and polygon goes into this one group, so that clear can empty it without touching
  // the map's other layers.
  const layers = L.layerGroup().addTo(map);
  let readyHandlers: (() => void)[] = [];
  let removed = false;
  record('getMap', { element: element.id });
  // Ready is raised once, so a handler must be registered before this task runs, which the code
  // that creates the view can do straight after the call. The list is emptied before the handlers
  // are called.
  later(() => {
    if (removed) return;
    const handlers = readyHandlers;
    readyHandlers = [];
    handlers.forEach((h) => h());
  });

  // One point is centred at the given or present zoom; several are fitted into the view and `zoom`
  // is not used. An empty list moves nothing, but `done` is still called.
  function camera(op: 'moveCamera' | 'animateCamera', cam: NativeCameraTarget, done?: () => void): void {
    if (removed) return;
    const list = points(cam.target);
    record(op, { target: list, tilt: cam.tilt, zoom: cam.zoom, bearing: cam.bearing });
    const animate = op === 'animateCamera';
    // A Leaflet error is recorded instead of thrown, so the caller carries on and still gets its
    // `done`.
    try {
      if (list.length === 1) map.setView(list[0], cam.zoom ?? map.getZoom(), { animate });
      else if (list.length > 1) map.fitBounds(L.latLngBounds(list), { animate, ...FIT_PADDING });
    } catch (err) {
      record('cameraFailed', { message: (err as Error).message });
    }
    // `removed` is tested again inside the task because the view may be removed between the
    // request and its answer.
    if (done) later(() => !removed && done());
  }

  function addMarker(options: NativeMarkerOptions, done?: (marker: NativeMarker) => void): void {
    if (removed) return;
    record('addMarker', { position: options.position, icon: options.icon, title: options.title, values: options.values ?? {} });
    // A map of the pin's own: values set through the handle do not change the caller's options
    // object.
    const values = new Map(Object.entries(options.values ?? {}));
    const content = document.createElement('div');
    content.className = 'native_info_window';
    content.style.textAlign = options.styles?.['text-align'] ?? 'left';
    content.append(textBlock('strong', options.title), textBlock('div', options.snippet));
    // Auto-pan is off unless asked for, the reverse of Leaflet's default. The offset lifts the
    // window 34 pixels above the position.
    const popup = L.popup({ autoPan: options.autoPan ?? false, closeButton: false, minWidth: 140, offset: [0, -34] }).setContent(content);
    // The popup is not bound to the marker, so a tap opens nothing by itself; the window appears
    // when showInfoWindow is called on the handle.
    const marker = L.marker(options.position, { icon: colouredPinIcon(options.icon), title: options.title }).addTo(layers);
    const handle: NativeMarker = {
      get: (key) => values.get(key),
      set: (key, value) => void values.set(key, value),
      showInfoWindow: () => {
        if (removed) return;
        record('showInfoWindow', { title: options.title });
        // openOn closes the popup opened this way before, so one pin's window replaces another's.
        popup.setLatLng(options.position).openOn(map);
      },
    };
    marker.on('click', () => options.markerClick?.(handle));
    content.addEventListener('click', () => options.infoClick?.(handle));
    if (done) later(() => !removed && done(handle));
  }

  function addPolygon(options: NativePolygonOptions, done?: (polygon: NativePolygon) => void): void {
    if (removed) return;
    record('addPolygon', { points: options.points.length, strokeColor: options.strokeColor, strokeWidth: options.strokeWidth, fillColor: options.fillColor });
    const fill = splitArgb(options.fillColor);
    // Not interactive, so taps inside the shape reach the map beneath. Only the fill colour is
    // split into colour and opacity; the stroke colour goes to Leaflet as given.
    L.polygon(options.points, { color: options.strokeColor, weight: options.strokeWidth, fillColor: fill.colour, fillOpacity: fill.opacity, interactive: false }).addTo(layers);
    // Copied point by point, so getPoints keeps the corners as added even if the caller changes
    // its own array later.
    const kept = options.points.map((p) => ({ ...p }));
    if (done) later(() => !removed && done({ getPoints: () => kept }));
  }

  // Builds a setter for a feature that has no effect on the drawn map: it only records the new
  // state, and nothing once the view is removed.
  const switches = (op: string) => (on: boolean) => !removed && record(op, { on });

  return {
    on(_event, handler) {
      if (!removed) readyHandlers.push(handler);
    },
    removeAllListeners() {
      readyHandlers = [];
    },
    // Only an explicit false switches something off; a missing or true value leaves the control or
    // gesture as it is.
    setOptions(options) {
      if (removed) return;
      record('setOptions', { ...options });
      if (options.backgroundColor) element.style.background = options.backgroundColor;
      const controls = options.controls ?? {};
      if (controls.zoom === false) map.zoomControl.remove();
      const gestures = options.gestures ?? {};
      if (gestures.scroll === false) map.dragging.disable();
      // Zooming by gesture has three separate handlers in Leaflet, and all three must be off.
      if (gestures.zoom === false) {
        map.scrollWheelZoom.disable();
        map.touchZoom.disable();
        map.doubleClickZoom.disable();
      }
    },
    setMyLocationEnabled: switches('setMyLocationEnabled'),
    setIndoorEnabled: switches('setIndoorEnabled'),
    setCompassEnabled: switches('setCompassEnabled'),
    setMapTypeId(type) {
      if (!removed) record('setMapTypeId', { type });
    },
    // Info windows are opened on the map and not in the group, so emptying the group would leave
    // one standing; it is closed separately.
    clear() {
      if (removed) return;
      record('clear', {});
      layers.clearLayers();
      map.closePopup();
    },
    addMarker,
    addPolygon,
    moveCamera: (cam) => camera('moveCamera', cam),
    animateCamera: (cam, done) => camera('animateCamera', cam, done),
    // The position can take long to arrive, so both answers are dropped if the view has been
    // removed meanwhile.
    getMyLocation(success, error) {
      if (removed) return;
      position.getCurrentPosition(
        (fix) => !removed && success({ latLng: { lat: fix.coords.latitude, lng: fix.coords.longitude } }),
        (err) => !removed && error({ message: err.message }),
      );
    },
    remove() {
      if (removed) return;
      // Set before the teardown: from here each method returns early or does nothing lasting, and
      // callbacks still waiting in a task are dropped.
      removed = true;
      readyHandlers = [];
      record('remove', {});
      map.remove();
    },
  };
}
