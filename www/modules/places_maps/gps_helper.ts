// The one position watcher of the app: keeps the user's last fix, raises the
// document event `gps_updated` after every fix, and turns the distance to a
// place into the short texts that lists show.
import { platform } from '../../../platform/index.ts';
import type { PositionFix } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { fill } from '../seams.ts';
import { UsageAnalytics } from '../shell/analytics.ts';
import { dalert } from '../shell/diagnostics.ts';
import { Vector2Double } from './geometry.ts';

const EARTH_RADIUS_KM = 6371;
const WALKING_KM_PER_HOUR = 4;
/** The watch's options: no maximum age is given. */
export const WATCH_OPTIONS = { timeout: 60000, enableHighAccuracy: true } as const;

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A coordinate from a row: a finite number or numeric text; null, empty or other text is absent. */
export function parse_coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export class GpsHelper {
  m_current_position = new Vector2Double(0, 0);
  m_accuracy = 0;
  m_has_received_gps = false;
  m_watch_id: number | null = null;

  enable_watch(): void {
    // A leave that never came must not leave a second watch running.
    if (this.m_watch_id !== null) this.disable_watch();
    this.m_has_received_gps = false;
    try {
      this.m_watch_id = platform().position.watchPosition(
        (fix) => this.on_update_success(fix),
        (error) => this.on_update_error(error),
        { ...WATCH_OPTIONS },
      );
    } catch (e) {
      console.error('Error:' + (e instanceof Error ? e.message : String(e)));
    }
    this.show_debug_text('enabled gps');
  }

  disable_watch(): void {
    if (this.m_watch_id === null) {
      dalert('clearing GPS updates when not enabled');
      return;
    }
    this.m_has_received_gps = false;
    platform().position.clearWatch(this.m_watch_id);
    this.m_watch_id = null;
    this.show_debug_text('disabled gps');
  }

  on_update_success(fix: PositionFix): void {
    this.update_position(fix);
  }

  on_update_error(error: { code: number; message: string }): void {
    dalert('code: ' + error.code + '\n' + 'message: ' + error.message + '\n');
    this.show_debug_text('code: ' + error.code + '<br/>' + 'message: ' + error.message + '<br />');
  }

  update_position(fix: PositionFix): void {
    const { latitude, longitude, accuracy } = fix.coords;
    this.m_has_received_gps = true;
    this.set_user_location(longitude, latitude, accuracy);
    this.show_debug_text('Latitude: ' + latitude + '<br />' + 'Longitude: ' + longitude + '<br />');
    UsageAnalytics.set_location(latitude, longitude, accuracy);
    document.dispatchEvent(new Event('gps_updated'));
  }

  set_user_location(longitude: number, latitude: number, accuracy: number): void {
    this.m_current_position = new Vector2Double(longitude, latitude);
    this.m_accuracy = accuracy;
  }

  get_user_location(): Vector2Double {
    return this.m_current_position;
  }

  show_debug_text(text: string): void {
    if (!m_debug_view_gps_locations_text) return;
    const el = document.getElementById('version_text');
    if (!el) return;
    el.innerHTML = text + '<br/>Enabled:' + (this.m_watch_id !== null ? 'true' : 'false') + '<br/>Updated:' + Date.now() / 1000;
  }

  /** Haversine distance in km; longitude first. */
  get_distance_in_km(lon1: number, lat1: number, lon2: number, lat2: number): number {
    const dLat = toRad(lat2 - lat1);
    const dLon = toRad(lon2 - lon1);
    const a = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return EARTH_RADIUS_KM * c;
  }

  /** Metres from the last position, down to 50 m steps up to 500 m and 100 m steps above. */
  get_distance_from_user_as_meters(longitude: number, latitude: number): number {
    const p = this.m_current_position;
    let d = this.get_distance_in_km(p.m_x, p.m_y, longitude, latitude) * 1000;
    d = Math.floor(d / 50) * 50;
    if (d > 500) d = Math.floor(d / 100) * 100;
    return d;
  }

  /** "<prefix>N meters" or "<prefix>N km", else the fallback (no coordinates, no fix yet, beyond the maximum). */
  get_distance_from_user_as_meters_or_km(longitude: unknown, latitude: unknown, prefix: string, fallback: string, maximum?: number | null): string {
    const lon = parse_coordinate(longitude);
    const lat = parse_coordinate(latitude);
    if (lon === null || lat === null) return fallback;
    const metres = this.get_distance_from_user_as_meters(lon, lat);
    if (Number.isNaN(metres)) return fallback;
    if (!this.m_has_received_gps) return fallback;
    if (maximum !== undefined && maximum !== null && metres > maximum) return fallback;
    return prefix + (metres > 950 ? String(metres / 1000) + ' km' : metres + ' meters');
  }

  /** Walking time at 4 km/h from the last position (from (0, 0) before any fix). */
  get_distance_from_user_as_time_to_walk(longitude: number, latitude: number): string {
    const hours = this.get_distance_from_user_as_meters(longitude, latitude) / 1000 / WALKING_KM_PER_HOUR;
    if (hours > 2) return 'Over 2 hours away to walk';
    if (hours > 1) return String(Math.floor(hours * 10) / 10) + ' hours away by walking';
    return String(Math.floor((hours * 60) / 5) * 5) + ' minutes away by walking';
  }
}

export function create_gpshelper(): void {
  globalThis.g_gpshelper = new GpsHelper();
}

/**
 * The contract of a page that follows the user: the watch starts now, `on_fix`
 * runs after every fix, and at the next `page_leaving` the watch stops and the
 * two listeners added here go (other modules' listeners stay).
 */
export function watch_position_while_shown(on_fix: () => void): void {
  globalThis.g_gpshelper?.enable_watch();
  const leaving = () => {
    globalThis.g_gpshelper?.disable_watch();
    document.removeEventListener('page_leaving', leaving);
    document.removeEventListener('gps_updated', on_fix);
  };
  document.addEventListener('gps_updated', on_fix);
  document.addEventListener('page_leaving', leaving);
}

fill('create_gpshelper', create_gpshelper);
publish({ GpsHelper, g_gpshelper: null, toRad, parse_coordinate, watch_position_while_shown, create_gpshelper });
