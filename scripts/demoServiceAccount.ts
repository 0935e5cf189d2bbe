/**
 * The service account `npm start` gives the app build and the local clinic service when the
 * environment names none, so a doctor registered here can finish the first login. Local-only
 * values: they open nothing outside this machine's own clinic service.
 */
export const DEMO_SERVICE_LOGIN = {
  Service_Login_phoneNumber: '91-9000000099',
  Service_Login_password: 'local-demo-service-account',
  Service_Login_userType: 'service',
} as const;

/** Fills each service-account setting the environment leaves empty; a given one is kept. */
export function withServiceLoginDefaults(env: NodeJS.ProcessEnv, defaults: Record<string, string> = DEMO_SERVICE_LOGIN): void {
  for (const [key, value] of Object.entries(defaults)) env[key] ||= value;
}
