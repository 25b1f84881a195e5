// What e2e/run.mjs hands the tests: the server's address and its passwords.

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

/** The server's address, ending in "/"; the web app is at its root. */
export const baseUrl: string = required('KORVANE_E2E_URL');

export const adminEmail: string = required('KORVANE_E2E_ADMIN_EMAIL');
export const adminPassword: string = required('KORVANE_E2E_ADMIN_PASSWORD');
/** every demo member's password */
export const demoPassword: string = required('KORVANE_E2E_DEMO_PASSWORD');
