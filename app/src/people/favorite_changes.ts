import type { ContactRecord } from '@korvane/contract';

/** A favourite added or removed, as the backend confirmed it. */
export type FavoriteChange = { added: ContactRecord } | { removed: number };

/**
 * The favourites as shown: the loaded list (empty while it is loading or when its load failed) with
 * every confirmed change since applied in order. An added contact goes to the end unless it is
 * listed already, as the loaded list may have come after the change and hold it.
 */
export function applyFavoriteChanges(loaded: readonly ContactRecord[], changes: readonly FavoriteChange[]): readonly ContactRecord[] {
  return changes.reduce<readonly ContactRecord[]>((list, change) => {
    if ('removed' in change) return list.filter((contact) => contact.id !== change.removed);
    return list.some((contact) => contact.id === change.added.id) ? list : [...list, change.added];
  }, loaded);
}
