import type { ContactRecord } from '@korvane/contract';

/** The contact list's favourite operations; each resolves true once the backend confirmed the change. */
export interface FavoriteOperations {
  addFavorite: (contact: ContactRecord) => Promise<boolean>;
  removeFavorite: (contactID: number) => Promise<boolean>;
}

/** What the contact list hands a member's profile page beside the member id of its address. */
export interface OfferedProfile {
  contact: ContactRecord;
  /** whether the member was a favourite when the menu opened */
  isFavorite: boolean;
  operations: FavoriteOperations;
}

// Keyed by member id: the page's address carries only the id, so a reload
// (with nothing offered) loads the member and the favourites itself.
const offered = new Map<number, OfferedProfile>();

export function offerProfile(userID: number, profile: OfferedProfile): void {
  offered.set(userID, profile);
}

export function offeredProfile(userID: number): OfferedProfile | undefined {
  return offered.get(userID);
}

/** Forgets an offer once its page has gone, unless a newer one replaced it. */
export function withdrawProfile(userID: number, profile: OfferedProfile): void {
  if (offered.get(userID) === profile) offered.delete(userID);
}
