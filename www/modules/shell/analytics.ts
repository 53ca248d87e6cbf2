// The usage-analytics service object over the platform's recorder.
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

/**
 * Methods pass their arguments on unchanged to the recorder. platform() is asked again at every
 * call, so no recorder is kept here and a call uses the one it answers at that moment.
 */
export const UsageAnalytics = {
  start_session(key: string): void {
    platform().analytics.startSession(key);
  },
  set_user_id(id: string): void {
    platform().analytics.setUserId(id);
  },
  set_app_version(version: string): void {
    platform().analytics.setAppVersion(version);
  },
  set_location(latitude: number, longitude: number, accuracy?: number): void {
    platform().analytics.setLocation(latitude, longitude, accuracy);
  },
  // Without `params` the recorder gets an empty object, not undefined.
  log_event(name: string, params: Record<string, string> = {}): void {
    platform().analytics.logEvent(name, params);
  },
  pause_session(): void {
    platform().analytics.pauseSession();
  },
  end_session(): void {
    platform().analytics.endSession();
  },
};

publish({ UsageAnalytics });
