// Usage analytics: the device records every call; tests read them.
import type { AnalyticsRecord } from '../../../types.ts';
import { num, str, textMap } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

/**
 * Each record carries the number of the run it was made in, so calls from before and after a
 * restart can be told apart.
 */
export type RecordedAnalytics = AnalyticsRecord & { run: number };

export const analyticsPlugin = definePlugin((ctx) => {
  const records: RecordedAnalytics[] = [];
  const add = (entry: AnalyticsRecord) => {
    records.push({ ...entry, run: ctx.run() });
  };

  return {
    kind: 'analytics',
    handlers: {
      // The argument is checked before add runs, so a call whose check throws leaves no record.
      start_session: ([key]) => add({ op: 'start_session', key: str(key, 'key') }),
      pause_session: () => add({ op: 'pause_session' }),
      end_session: () => add({ op: 'end_session' }),
      set_user_id: ([id]) => add({ op: 'set_user_id', id: str(id, 'user id') }),
      set_app_version: ([version]) => add({ op: 'set_app_version', version: str(version, 'version') }),
      // Accuracy is optional: when it is undefined the record has no such key at all.
      set_location: ([lat, lon, accuracy]) =>
        add({ op: 'set_location', latitude: num(lat, 'latitude'), longitude: num(lon, 'longitude'), ...(accuracy === undefined ? {} : { accuracy: num(accuracy, 'accuracy') }) }),
      log_event: ([name, params]) => add({ op: 'log_event', name: str(name, 'event name'), params: textMap(params, 'parameters') }),
    },
    api: {
      // The copy lets a caller sort or empty the list without touching the log, though the entries
      // themselves are shared.
      analytics: (): RecordedAnalytics[] => [...records],
    },
  };
});
