import { useCallback, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { RowVisibility } from './row_visibility';

/** A row counts as in view while a single pixel of it is on the screen. */
const ANY_PART_VISIBLE: ViewabilityConfig = { itemVisiblePercentThreshold: 0 };

/**
 * For a FlatList whose rows may hold videos: the list's viewability settings,
 * and the rows whose signals (`rows.signalFor(key)`, given to a row through
 * `RowHiddenContext`) fire once the row is wholly out of view. Both stay the
 * same for the list's life, as FlatList requires.
 */
export function useRowVisibility() {
  const [rows] = useState(() => new RowVisibility());
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      changed.forEach((token) => {
        if (!token.isViewable) rows.hidden(token.key);
      });
    },
    [rows],
  );
  return { rows, viewabilityConfig: ANY_PART_VISIBLE, onViewableItemsChanged };
}
