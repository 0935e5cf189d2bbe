import os from 'node:os';
import path from 'node:path';

export type ServerSettings = {
  host: string;
  port: number;
  /** The web panel stand-in's own port; null: the one after `port`. */
  panelPort: number | null;
  dbPath: string;
  webDir: string;
  filesDir: string;
  /** Where upload parts are streamed while a request is read; each request's files are removed after it. */
  uploadTmpDir: string;
  testMode: boolean;
  /** Lifetime of an API bearer token, in seconds. */
  tokenTtl: number;
  /** Lifetime of a one-time code, in seconds. */
  otpTtl: number;
  quiet: boolean;
  /** Wrong tries one client address may make at one code before it must ask for a new one. */
  otpMaxTries: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTtl: number;
  /**
   * The service account the app signs in with to activate a first login; null when the
   * environment names none, which turns the service sign-in off.
   */
  serviceLogin: { phoneNumber: string; password: string; userType: string } | null;
  limits: Limits;
  /** The key payout details and KYC files are encrypted under; null: one kept beside the data file. */
  dataKey: string | null;
};

/** How much one client or one number may ask of the service; test mode raises them so suites can run. */
export type Limits = {
  /** Codes sent to one number, and from one client address, in a minute and in an hour. */
  otpSendsPerMinute: number;
  otpSendsPerHour: number;
  /** Wrong codes one client address may try in an hour, at all numbers together. */
  otpWrongPerAddressPerHour: number;
  /** Registrations and click-to-call requests from one client address in a minute. */
  registrationsPerMinute: number;
  clickToCallPerMinute: number;
  /** Numbers one signed-in user may look up in a minute. */
  numberLookupsPerMinute: number;
  /** Links one signed-in user may shorten in a minute. */
  shortLinksPerMinute: number;
  /** Largest live-socket message, in bytes, and messages one socket may send in a second. */
  liveMessageBytes: number;
  liveMessagesPerSecond: number;
  /** Writes (set, update, remove, push, document writes) one socket may send in a second. */
  liveWritesPerSecond: number;
  /** Live sockets one user may hold open at once. */
  liveSocketsPerUser: number;
};

const LIMITS: Limits = {
  otpSendsPerMinute: 3,
  otpSendsPerHour: 10,
  otpWrongPerAddressPerHour: 20,
  registrationsPerMinute: 5,
  clickToCallPerMinute: 10,
  numberLookupsPerMinute: 30,
  shortLinksPerMinute: 30,
  liveMessageBytes: 1024 * 1024,
  liveMessagesPerSecond: 50,
  liveWritesPerSecond: 20,
  liveSocketsPerUser: 20,
};

// Browser suites sign the same demo numbers in from one address many times a minute, and well over a
// thousand times in one run.
const TEST_MODE_FACTOR = 1000;

const root = path.resolve(__dirname, '..');

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): ServerSettings {
  const port = Number(env.SANVIRA_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANVIRA_PORT must be a port number, got "${env.SANVIRA_PORT}"`);
  }
  const testMode = env.SANVIRA_TEST_MODE === '1' || env.SANVIRA_TEST_MODE === 'true';
  return {
    host: env.SANVIRA_HOST || '127.0.0.1',
    port,
    panelPort: portSetting(env.SANVIRA_PANEL_PORT),
    dbPath: path.resolve(env.SANVIRA_DB || path.join(root, '.data', 'sanvira.db')),
    webDir: path.resolve(env.SANVIRA_WEB_DIR || path.join(root, 'dist')),
    filesDir: path.resolve(env.SANVIRA_FILES_DIR || path.join(root, 'server', 'files')),
    uploadTmpDir: path.resolve(env.SANVIRA_UPLOAD_TMP || os.tmpdir()),
    testMode,
    tokenTtl: Number(env.SANVIRA_TOKEN_TTL || 12 * 3600),
    otpTtl: Number(env.SANVIRA_OTP_TTL || 300),
    quiet: env.SANVIRA_QUIET === '1',
    otpMaxTries: Number(env.SANVIRA_OTP_MAX_TRIES || 5),
    refreshTtl: Number(env.SANVIRA_REFRESH_TTL || 30 * 24 * 3600),
    serviceLogin: serviceLoginFromEnv(env),
    limits: testMode ? raised(LIMITS) : { ...LIMITS },
    dataKey: env.SANVIRA_DATA_KEY || null,
  };
}

function portSetting(value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`SANVIRA_PANEL_PORT must be a port number, got "${value}"`);
  return port;
}

// The same names as the app's build settings, so one environment configures both sides.
function serviceLoginFromEnv(env: Record<string, string | undefined>): ServerSettings['serviceLogin'] {
  const phoneNumber = env.SANVIRA_SERVICE_PHONE || env.Service_Login_phoneNumber || '';
  const password = env.SANVIRA_SERVICE_PASSWORD || env.Service_Login_password || '';
  const userType = env.SANVIRA_SERVICE_USER_TYPE || env.Service_Login_userType || '';
  if (!phoneNumber || !password || !userType) return null;
  return { phoneNumber, password, userType };
}

function raised(limits: Limits): Limits {
  const out = { ...limits };
  for (const key of Object.keys(out) as (keyof Limits)[]) if (key !== 'liveMessageBytes') out[key] *= TEST_MODE_FACTOR;
  return out;
}
