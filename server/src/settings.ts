import { DEFAULT_ATTEMPT_LIMITS, type AttemptLimitSettings } from './accounts/attemptLimits';
import { DEFAULT_DEMO_PASSWORD } from './accounts/demoAccounts';
import { parseCorsOrigins } from './http/corsOrigins';
import { LOG_LEVELS, type LogLevel } from './http/logging';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  devTools: boolean;
  demoPassword: string;
  reset: boolean;
  /** The outlet whose menu is replaced by the large generated one at start, or null for none. */
  largeMenuOutlet: number | null;
  /** Seconds between two steps of an order's life; 0 leaves orders where they are. */
  orderStepSeconds: number;
  attemptLimits: AttemptLimitSettings;
  /** Origins of pages served elsewhere that may call the API from the browser; none by default. */
  corsOrigins: string[];
  /**
   * For tests and demonstrations only: the instant the server's clock reads when it starts, from
   * which it runs on in real time; the machine's clock when left out.
   */
  clockStart?: Date;
}

/** The process environment, or any map of setting names to texts. */
export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_SETTINGS = {
  port: 8080,
  // Loopback only unless HOST says otherwise: the server holds a demo password and dev tools.
  host: '127.0.0.1',
  dataDir: './data',
  distDir: './dist',
  orderStepSeconds: 60,
  logLevel: 'info',
} as const;

/** The longest step accepted: one day. */
const MAX_ORDER_STEP_SECONDS = 86_400;

export const USAGE =
  'Usage: tsx server/src/main.ts [--reset]\n' +
  'Settings: PORT, HOST, DATA_DIR, DIST_DIR, DEV_TOOLS ("0" turns off), DEMO_PASSWORD,\n' +
  '  LARGE_MENU_OUTLET (an outlet id whose menu becomes the large benchmark menu),\n' +
  '  ORDER_STEP_SECONDS (seconds between two steps of an order, default 60; "0" turns off),\n' +
  '  ATTEMPT_WINDOW_MINUTES, ATTEMPTS_PER_IDENTIFIER, ATTEMPTS_PER_ADDRESS (limits on logins,\n' +
  '  codes, password resets and changes, and sign-ups: by default 10 per customer and 100 per\n' +
  '  address in 15 minutes),\n' +
  '  CORS_ORIGINS (comma-separated origins of web builds served elsewhere that may call the API,\n' +
  '  such as https://shop.example.com),\n' +
  '  CLOCK_START (tests only: the instant the clock starts at, with its offset, such as\n' +
  '  2030-03-01T20:12:00-08:00; it then runs on in real time),\n' +
  `  LOG_LEVEL (${LOG_LEVELS.join(', ')}; default info: one JSON line per request and per error)\n`;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function setting(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function readPort(text: string | undefined): number {
  if (text === undefined) {
    return DEFAULT_SETTINGS.port;
  }
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function readOutletId(text: string | undefined): number | null {
  if (text === undefined) {
    return null;
  }
  if (!/^[1-9]\d{0,14}$/.test(text)) {
    throw new SettingsError(
      `LARGE_MENU_OUTLET must be an outlet id (a whole number), not "${text}"`,
    );
  }
  return Number(text);
}

function readStepSeconds(text: string | undefined): number {
  if (text === undefined) {
    return DEFAULT_SETTINGS.orderStepSeconds;
  }
  const seconds = Number(text);
  if (!/^\d{1,5}$/.test(text) || seconds > MAX_ORDER_STEP_SECONDS) {
    throw new SettingsError(
      `ORDER_STEP_SECONDS must be a whole number from 0 to ${MAX_ORDER_STEP_SECONDS}, not "${text}"`,
    );
  }
  return seconds;
}

/** Upper bounds of the attempt limit settings: a day's window, a million attempts. */
const MAX_WINDOW_MINUTES = 1440;
const MAX_ATTEMPTS = 1_000_000;

function readWholeNumber(env: Environment, name: string, fallback: number, max: number): number {
  const text = setting(env, name);
  if (text === undefined) {
    return fallback;
  }
  const value = Number(text);
  if (!/^\d{1,7}$/.test(text) || value < 1 || value > max) {
    throw new SettingsError(`${name} must be a whole number from 1 to ${max}, not "${text}"`);
  }
  return value;
}

function readAttemptLimits(env: Environment): AttemptLimitSettings {
  return {
    windowMinutes: readWholeNumber(
      env,
      'ATTEMPT_WINDOW_MINUTES',
      DEFAULT_ATTEMPT_LIMITS.windowMinutes,
      MAX_WINDOW_MINUTES,
    ),
    perIdentifier: readWholeNumber(
      env,
      'ATTEMPTS_PER_IDENTIFIER',
      DEFAULT_ATTEMPT_LIMITS.perIdentifier,
      MAX_ATTEMPTS,
    ),
    perAddress: readWholeNumber(
      env,
      'ATTEMPTS_PER_ADDRESS',
      DEFAULT_ATTEMPT_LIMITS.perAddress,
      MAX_ATTEMPTS,
    ),
  };
}

function readCorsOrigins(text: string | undefined): string[] {
  if (text === undefined) {
    return [];
  }
  const read = parseCorsOrigins(text);
  if ('problem' in read) {
    throw new SettingsError(
      `CORS_ORIGINS must be a comma-separated list of origins (scheme, host and port only): ${read.problem}`,
    );
  }
  return read.origins;
}

/** An instant with its date, time and offset from UTC: "2030-03-01T20:12:00-08:00" or "...Z". */
const CLOCK_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function readClockStart(text: string | undefined): Date | undefined {
  if (text === undefined) {
    return undefined;
  }
  const start = CLOCK_START.test(text) ? new Date(text) : null;
  if (start === null || Number.isNaN(start.getTime())) {
    throw new SettingsError(
      `CLOCK_START must be an instant with its offset, such as 2030-03-01T20:12:00-08:00, not "${text}"`,
    );
  }
  return start;
}

/**
 * A clock that reads `start` at the moment it is made and runs on with the machine's clock, so
 * that timers and waits keep their real lengths.
 */
export function clockStartingAt(start: Date, machineNow: () => number = Date.now): () => Date {
  const shift = start.getTime() - machineNow();
  return () => new Date(machineNow() + shift);
}

/**
 * LOG_LEVEL: the lowest level of the log lines the server writes to standard output, "silent" for
 * none; read on its own, as it concerns the process rather than the server's behaviour.
 */
export function readLogLevel(env: Environment): LogLevel {
  const text = setting(env, 'LOG_LEVEL');
  if (text === undefined) {
    return DEFAULT_SETTINGS.logLevel;
  }
  const level = LOG_LEVELS.find((known) => known === text);
  if (level === undefined) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}"`);
  }
  return level;
}

/** Reads the settings from the environment and the command-line arguments after the script. */
export function readSettings(env: Environment, args: readonly string[]): Settings {
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    throw new SettingsError(`Unknown argument ${unknown.map((arg) => `"${arg}"`).join(', ')}`);
  }
  return {
    port: readPort(setting(env, 'PORT')),
    host: setting(env, 'HOST') ?? DEFAULT_SETTINGS.host,
    dataDir: setting(env, 'DATA_DIR') ?? DEFAULT_SETTINGS.dataDir,
    distDir: setting(env, 'DIST_DIR') ?? DEFAULT_SETTINGS.distDir,
    devTools: setting(env, 'DEV_TOOLS') !== '0',
    demoPassword: setting(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    reset: args.includes('--reset'),
    largeMenuOutlet: readOutletId(setting(env, 'LARGE_MENU_OUTLET')),
    orderStepSeconds: readStepSeconds(setting(env, 'ORDER_STEP_SECONDS')),
    attemptLimits: readAttemptLimits(env),
    corsOrigins: readCorsOrigins(setting(env, 'CORS_ORIGINS')),
    clockStart: readClockStart(setting(env, 'CLOCK_START')),
  };
}
