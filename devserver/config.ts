import path from 'node:path';

export type DevServerMode = 'dev' | 'test' | 'prod-like';

export interface DevServerConfig {
  /** Always loopback: the devserver is never reachable from other machines. */
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** SQLite file path, or ':memory:'. */
  db: string;
  mode: DevServerMode;
  realtimeKey: string;
  realtimeSecret: string;
  /** Delay before the first simulated offer; later offers follow at half this interval. */
  offerDelayMs: number;
  /** Interval between simulated provider positions while driving. */
  driveTickMs: number;
  /** Number of position updates a simulated drive takes from start to arrival. */
  driveSteps: number;
  /** Time between the provider's arrival ("berjalan") and the end of the job ("selesai"). */
  workMs: number;
  /**
   * How long past its deadline a searching order is kept before the server expires it, so that the
   * app's own deadline handling (its cancel) comes first.
   */
  expiryGraceMs: number;
  /** Where uploaded avatars are written. */
  avatarDir: string;
  /** Base URL put in front of served files; empty means "the host the client used". */
  publicUrl: string;
  /** Origins allowed besides the development ones (an app served on another port). */
  extraOrigins: readonly string[];
  /** One short line per request on stdout. */
  logRequests: boolean;
  now: () => number;
}

export const DEFAULT_REALTIME_KEY = 'tavrodevlocalkey0001';
export const DEFAULT_REALTIME_SECRET = 'tavro-dev-secret';

const MODES: readonly DevServerMode[] = ['dev', 'test', 'prod-like'];

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer >= ${min}, got "${raw}"`);
  }
  return value;
}

function modeSetting(raw: string | undefined): DevServerMode {
  if (raw === undefined || raw === '') return 'dev';
  if ((MODES as readonly string[]).includes(raw)) return raw as DevServerMode;
  throw new Error(`DEVSERVER_MODE must be one of ${MODES.join(', ')}, got "${raw}"`);
}

/** Settings from the environment, with development defaults. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): DevServerConfig {
  const dataDir = path.resolve('.devdata');
  const mode = modeSetting(env.DEVSERVER_MODE);
  return {
    host: '127.0.0.1',
    port: intSetting(env, 'DEVSERVER_PORT', 8787, 0),
    db: env.DEVSERVER_DB || path.join(dataDir, 'devserver.sqlite'),
    mode,
    realtimeKey: env.DEVSERVER_REALTIME_KEY || DEFAULT_REALTIME_KEY,
    realtimeSecret: env.DEVSERVER_REALTIME_SECRET || DEFAULT_REALTIME_SECRET,
    offerDelayMs: intSetting(env, 'DEVSERVER_OFFER_DELAY_MS', 4000, 0),
    driveTickMs: intSetting(env, 'DEVSERVER_DRIVE_TICK_MS', 3000, 10),
    driveSteps: intSetting(env, 'DEVSERVER_DRIVE_STEPS', 10, 1),
    workMs: intSetting(env, 'DEVSERVER_WORK_MS', 10000, 0),
    expiryGraceMs: intSetting(env, 'DEVSERVER_EXPIRY_GRACE_MS', 5000, 0),
    avatarDir: env.DEVSERVER_AVATAR_DIR || path.join(dataDir, 'avatars'),
    publicUrl: (env.DEVSERVER_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    extraOrigins: (env.DEVSERVER_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => /^https?:\/\/(127\.0\.0\.1|localhost):\d+$/.test(origin)),
    logRequests: mode !== 'test' && env.DEVSERVER_LOG !== '0',
    now: Date.now,
  };
}
