import { isReleaseMode, readSettings, type Settings } from './settings';

let cached: Settings | undefined;

/** The app's settings, checked on first use; main reads them first so a bad build fails at start-up. */
function settings(): Settings {
  cached ??= readSettings(import.meta.env, isReleaseMode(import.meta.env.MODE));
  return cached;
}

export const AppConfig = {
  get settings(): Settings {
    return settings();
  },
  /** Period of the polling that backs up the realtime channel. */
  pollingFallbackInterval: 15_000,
} as const;
