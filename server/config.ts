import path from 'node:path';

export type ServerSettings = {
  host: string;
  port: number;
  dbPath: string;
  webDir: string;
  filesDir: string;
  testMode: boolean;
  /** Lifetime of an API bearer token, in seconds. */
  tokenTtl: number;
  /** Lifetime of a one-time code, in seconds. */
  otpTtl: number;
  quiet: boolean;
  /** Wrong tries a one-time code survives before it is void. */
  otpMaxTries: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTtl: number;
  /**
   * The service account the app signs in with to activate a first login; null when the
   * environment names none, which turns the service sign-in off.
   */
  serviceLogin: { phoneNumber: string; password: string; userType: string } | null;
};

const root = path.resolve(__dirname, '..');

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): ServerSettings {
  const port = Number(env.SANVIRA_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANVIRA_PORT must be a port number, got "${env.SANVIRA_PORT}"`);
  }
  return {
    host: env.SANVIRA_HOST || '127.0.0.1',
    port,
    dbPath: path.resolve(env.SANVIRA_DB || path.join(root, '.data', 'sanvira.db')),
    webDir: path.resolve(env.SANVIRA_WEB_DIR || path.join(root, 'dist')),
    filesDir: path.resolve(env.SANVIRA_FILES_DIR || path.join(root, 'server', 'files')),
    testMode: env.SANVIRA_TEST_MODE === '1' || env.SANVIRA_TEST_MODE === 'true',
    tokenTtl: Number(env.SANVIRA_TOKEN_TTL || 12 * 3600),
    otpTtl: Number(env.SANVIRA_OTP_TTL || 300),
    quiet: env.SANVIRA_QUIET === '1',
    otpMaxTries: Number(env.SANVIRA_OTP_MAX_TRIES || 5),
    refreshTtl: Number(env.SANVIRA_REFRESH_TTL || 30 * 24 * 3600),
    serviceLogin: serviceLoginFromEnv(env),
  };
}

// The same names as the app's build settings, so one environment configures both sides.
function serviceLoginFromEnv(env: Record<string, string | undefined>): ServerSettings['serviceLogin'] {
  const phoneNumber = env.SANVIRA_SERVICE_PHONE || env.Service_Login_phoneNumber || '';
  const password = env.SANVIRA_SERVICE_PASSWORD || env.Service_Login_password || '';
  const userType = env.SANVIRA_SERVICE_USER_TYPE || env.Service_Login_userType || '';
  if (!phoneNumber || !password || !userType) return null;
  return { phoneNumber, password, userType };
}
