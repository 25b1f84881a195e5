import { OfficeError } from './office_error.js';

/** PostgreSQL's unique_violation; SQLite's unique constraint. */
function isUniqueViolation(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Runs a write that stores a member's e-mail address. Two such writes for one address at once both
 * find it free before either commits; the database's unique index refuses the later one, and that
 * refusal is answered as the taken address it is.
 */
export async function refusingTakenEmail<T>(refusal: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new OfficeError(refusal);
    throw error;
  }
}
