// What the first provider's map pages draw, as data: the pin kinds with their
// colours, images and stacking order, the community boundary and its styles.
import type { LatLng } from '../../../platform/maps/types.ts';
import { parse_integer_id } from '../shared/sql_helpers.ts';

export type PinKind = 'centre' | 'paid' | 'other';

export const PIN_KINDS: Record<PinKind, { native: 'red' | 'blue' | 'grey'; image: string; zIndex: number }> = {
  centre: { native: 'red', image: 'img/mappin_64_37.png', zIndex: 7 },
  paid: { native: 'blue', image: 'img/mappin_blue_64_37.png', zIndex: 6 },
  other: { native: 'grey', image: 'img/mappin_grey_64_37.png', zIndex: 5 },
};

/** Every web pin image: 64 x 37 from its origin, placed by the middle of its bottom edge. */
export function web_pin_icon(image: string) {
  return { url: image, size: { x: 64, y: 37 }, origin: { x: 0, y: 0 }, anchor: { x: 32, y: 37 } };
}

/** A row's paid flag as the query computes it: true when non-zero. */
export function is_paid(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0;
}

export function pin_kind(row: Record<string, unknown>, centre_id: number): PinKind {
  if (centre_id !== -1 && parse_integer_id(row.id_gpslocation) === centre_id) return 'centre';
  return is_paid(row.has_paid) ? 'paid' : 'other';
}

/** The outline of the community area, closed by the map. */
export const HOLLENBY_POINTS: readonly LatLng[] = (
  [
    [51.450916, -0.571052],
    [51.441715, -0.553542],
    [51.431657, -0.511657],
    [51.417099, -0.512343],
    [51.411532, -0.493461],
    [51.395469, -0.487624],
    [51.387114, -0.485221],
    [51.390327, -0.478011],
    [51.384757, -0.470458],
    [51.380043, -0.458098],
    [51.366112, -0.467711],
    [51.361611, -0.475608],
    [51.357323, -0.467711],
    [51.339739, -0.515433],
    [51.348532, -0.548392],
    [51.361611, -0.555602],
    [51.360967, -0.570365],
    [51.370828, -0.574141],
    [51.376614, -0.594741],
    [51.386257, -0.597831],
    [51.392255, -0.62049],
    [51.431657, -0.604697],
    [51.442143, -0.593368],
  ] as const
).map(([lat, lng]) => ({ lat, lng }));

export const BOUNDARY_WEB_STYLE = { strokeColor: '#FF0000', strokeOpacity: 0.8, strokeWeight: 5, fillColor: '#00FF00', fillOpacity: 0.35 } as const;
export const BOUNDARY_NATIVE_STYLE = { strokeColor: '#FF0000', strokeWidth: 5, fillColor: '#8000FF00' } as const;
