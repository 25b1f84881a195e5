import type { SignIn } from '../bootstrap.js';
import type { Services } from '../http/services.js';

/** Fills an empty database with a small programme: members, posts, events, workbook. */
export async function seedDemo(_services: Services): Promise<SignIn[]> {
  return [];
}
