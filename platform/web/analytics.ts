// A usage-analytics recorder: keeps every call in memory, readable by tests
// as globalThis.__veltmoor_analytics.
import type { AnalyticsRecord, AnalyticsService } from '../types.ts';

declare global {
  // Undefined until `webAnalytics` has run; `analyticsRecorder` alone never sets it.
  var __veltmoor_analytics: AnalyticsRecord[] | undefined;
}

/** Keeps every call in `records`. */
export function analyticsRecorder(): AnalyticsService & { records: AnalyticsRecord[] } {
  const records: AnalyticsRecord[] = [];
  const add = (record: AnalyticsRecord) => records.push(record);
  return {
    records,
    startSession: (key) => add({ op: 'start_session', key }),
    pauseSession: () => add({ op: 'pause_session' }),
    endSession: () => add({ op: 'end_session' }),
    setUserId: (id) => add({ op: 'set_user_id', id }),
    setAppVersion: (version) => add({ op: 'set_app_version', version }),
    // A missing accuracy leaves the key out instead of storing undefined, while an accuracy of 0
    // is kept.
    setLocation: (latitude, longitude, accuracy) => add({ op: 'set_location', latitude, longitude, ...(accuracy === undefined ? {} : { accuracy }) }),
    // The copy keeps a record as it was at the call, even if the caller changes its object
    // afterwards.
    logEvent: (name, params = {}) => add({ op: 'log_event', name, params: { ...params } }),
  };
}

export function webAnalytics(): AnalyticsService & { records: AnalyticsRecord[] } {
  const recorder = analyticsRecorder();
  // Shares the live array, so later calls show up in it; another `webAnalytics()` call points the
  // global at a new, empty one.
  globalThis.__veltmoor_analytics = recorder.records;
  return recorder;
}
