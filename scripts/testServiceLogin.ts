/** The test-only service account that activates a doctor's first sign-in in browser runs, unless the environment names one. */
export const TEST_SERVICE_LOGIN = {
  Service_Login_phoneNumber: '91-9000011111',
  Service_Login_password: 'e2e-service-account',
  Service_Login_userType: 'service',
};

export function applyTestServiceLogin(env: NodeJS.ProcessEnv = process.env): void {
  for (const [key, value] of Object.entries(TEST_SERVICE_LOGIN)) env[key] ||= value;
}
