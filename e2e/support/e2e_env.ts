// What e2e/run.mjs hands the tests: the server's address and who can sign in.

export interface SignInDetails {
  /** the member's `type`: "admin", "moderator", "mentor", "participant" */
  role: string;
  email: string;
  password: string;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

function isSignIn(value: unknown): value is SignInDetails {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.role === 'string' && typeof entry.email === 'string' && typeof entry.password === 'string';
}

/** The server's address, ending in "/"; the web app is at its root. */
export const baseUrl: string = required('KORVANE_E2E_URL');

/** Every sign-in the server created on its first start: the administrator first, then the demo members. */
export const signIns: readonly SignInDetails[] = (() => {
  const parsed: unknown = JSON.parse(required('KORVANE_E2E_SIGN_INS'));
  if (!Array.isArray(parsed) || !parsed.every(isSignIn)) throw new Error('KORVANE_E2E_SIGN_INS is not a list of sign-ins.');
  return parsed;
})();

/** The first sign-in with this role; fails the test when the demo data has none. */
export function signInAs(role: string): SignInDetails {
  const found = signIns.find((entry) => entry.role === role);
  if (!found) throw new Error(`No ${role} sign-in; the server created: ${signIns.map((entry) => entry.role).join(', ') || 'none'}.`);
  return found;
}
