// The live map page over a large event (5,000 places) in phone mode, from the
// page shown (its canvas in the document) to every pin drawn on the native view, against Leaflet drawing
// the same pins and boundary directly in a canvas of the same size, both timed
// in one run. The page's time covers its query over every place, the pins of
// the first rows, the boundary and the camera.
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchDevice } from '../platform/device/native/emulator.ts';
import { startServer } from '../server/index.ts';
import { addLargeEvent } from '../server/large.ts';
import { TEST_BASE_DATE } from '../server/sample/index.ts';
import { HOLLENBY_POINTS } from '../www/modules/places_maps/map_pins.ts';

const PLACES = 5000;
const RUNS = 11;

interface Figures {
  pins: number;
  page: number;
  leaflet: number;
}

export async function bench(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'veltmoor-bench-map-'));
  const server = await startServer({ port: 0, dataDir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true });
  const device = await launchDevice({ serverRoot: server.root });
  try {
    addLargeEvent(server.store, { agendaItems: 10, places: PLACES });
    const page = device.page;
    await page.waitForFunction(() => globalThis.g_utc_last_sync_completed > 0, null, { timeout: 300_000, polling: 100 });
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('leaflet/dist/leaflet.js') });
    // The TypeScript runner names functions through a helper the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    const helpers = `
      globalThis.__frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // From the page shown (its canvas in the document) to done().
      globalThis.__routeTo = async (hash, done) => {
        while (get_is_page_loading()) await __frame();
        let shown = 0;
        const seen = new MutationObserver(() => {
          if (!shown && document.getElementById('map_canvas')) shown = performance.now();
        });
        seen.observe(document.body, { childList: true, subtree: true });
        navigate_to_page(hash);
        while (!done()) await __frame();
        seen.disconnect();
        return performance.now() - shown;
      };
      globalThis.__pinsShown = () => document.querySelectorAll('#map_canvas .map_pin').length;`;
    await page.evaluate(helpers);
    type Scope = { __frame(): Promise<void>; __routeTo(hash: string, done: () => boolean): Promise<number>; __pinsShown(): number };
    // A first show: the pins the page draws, as the native view was given them.
    const pins = await page.evaluate(async () => {
      const g = globalThis as unknown as Scope;
      await g.__routeTo('maps_google3.html', () => document.getElementById('map_loading')?.style.display === 'none');
      return g.__pinsShown();
    });
    // The device's records follow the page's calls over the bridge.
    while (device.nativeMapCalls('addMarker').length < pins) await new Promise((resolve) => setTimeout(resolve, 50));
    const drawn = device
      .nativeMapCalls('addMarker')
      .slice(-pins)
      .map((r) => ({ ...(r.detail.position as { lat: number; lng: number }), colour: String(r.detail.icon), title: String(r.detail.title) }));
    const figures = await page.evaluate(
      async ({ runs, boundary, drawn }): Promise<Figures> => {
        const g = globalThis as unknown as Scope;
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const pins = drawn.length;
        const pageTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          while (get_is_page_loading()) await g.__frame();
          navigate_to_page('mainmenu.html');
          while (get_is_page_loading() || m_current_pagename !== 'mainmenu.html') await g.__frame();
          pageTimes.push(await g.__routeTo('maps_google3.html', () => g.__pinsShown() >= pins));
        }
        // Leaflet on its own: the same pins, as markup pins, and the boundary.
        const L = (globalThis as unknown as { L: typeof import('leaflet') }).L;
        const direct: number[] = [];
        // One more run than counted: the first warms Leaflet up, as the page's first show did.
        for (let i = 0; i <= runs; i++) {
          const el = document.createElement('div');
          el.style.cssText = `position:absolute;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px`;
          document.body.appendChild(el);
          const t0 = performance.now();
          const map = L.map(el, { attributionControl: false }).setView([51.43, -0.55], 11);
          L.control.scale().addTo(map);
          for (const pin of drawn) {
            const icon = L.divIcon({
              className: 'map_pin',
              html: `<svg width="26" height="40" viewBox="0 0 26 40"><path d="M13 39 C13 39 1 22 1 13 A12 12 0 0 1 25 13 C25 22 13 39 13 39 Z" fill="${pin.colour}"/></svg>`,
              iconSize: [26, 40],
              iconAnchor: [13, 39],
            });
            L.marker([pin.lat, pin.lng], { icon, title: pin.title }).addTo(map);
          }
          L.polygon(boundary, { color: '#FF0000', weight: 5, fillColor: '#00FF00', fillOpacity: 0.5 }).addTo(map);
          map.fitBounds(L.latLngBounds([...boundary, ...drawn]), { animate: false });
          await g.__frame();
          direct.push(performance.now() - t0);
          map.remove();
          el.remove();
        }
        return { pins, page: median(pageTimes), leaflet: median(direct.slice(1)) };
      },
      { runs: RUNS, boundary: HOLLENBY_POINTS.map((p) => ({ ...p })), drawn },
    );
    console.log(
      `map page, ${PLACES} places, ${figures.pins} pins (phone mode, median of ${RUNS}): page shown to pins drawn ${figures.page.toFixed(1)} ms, ` +
        `Leaflet alone ${figures.leaflet.toFixed(1)} ms, ratio ${(figures.page / figures.leaflet).toFixed(2)}`,
    );
  } finally {
    await device.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await bench();
