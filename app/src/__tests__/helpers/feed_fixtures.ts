/*
 * Gives feed tests a signed-in member and a complete post record to vary; `signIn` must be awaited
 * before rendering code that reads the stored user.
 */
import type { PostRecord } from '@korvane/contract';

import { SharedPreferencesHelper } from '../../shared_preferences_helper';

export const DIGEST = 'a'.repeat(64);

/** Signs a member in by storing their record, as the login page does. */
export async function signIn(userID: number, type?: string): Promise<void> {
  // Cleared first, so that a sign-in without a type does not keep the type stored by an earlier
  // one.
  await SharedPreferencesHelper.clearUserData();
  const record: Record<string, unknown> = { userID, password: DIGEST, email: 'member@korvane.test', firstName: 'Mia' };
  if (type !== undefined) record.type = type;
  await SharedPreferencesHelper.saveUserData(record);
}

export function post(overrides: Partial<PostRecord> = {}): PostRecord {
  return {
    id: 11,
    author: 5,
    firstName: 'Ann',
    lastName: 'Lee',
    profilePicture: null,
    date: '2024-03-05 09:07:00',
    text: 'Hello team',
    media: [],
    likeCount: 3,
    hasLiked: false,
    likedUsers: [],
    isBookmarked: false,
    commentCount: 2,
    pinned: false,
    ...overrides,
  };
}
