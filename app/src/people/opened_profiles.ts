import type { ContactRecord } from '@korvane/contract';

import { createOfferBoard } from '../utils/offer_board';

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

/** The profiles the contact list offers, by member id (a page reloaded loads the member and the favourites itself). */
export const offeredProfiles = createOfferBoard<OfferedProfile>();
