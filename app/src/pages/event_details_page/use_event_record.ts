import { useCallback, useEffect, useRef } from 'react';

import { fetchEvent, sendEventLike } from '../../events/event_requests';
import { failed } from '../../api/api_result';
import { loadedOr, useLoad } from '../../hooks/use_load';
import { haptics } from '../../platform/haptics';

/**
 * `_loadEvent` and the like toggle. The counters are the loaded record's;
 * a like changes them at once, before the backend answers, and they stay so
 * until the next load (the backend toggles the like on each request).
 */
export function useEventRecord(eventId: number, playConfetti: () => void) {
  // A reply without `event` (or no stored sign-in) fails a first load instead of leaving its spinner up;
  // a reload that fails keeps the event shown.
  const loader = useCallback(async () => {
    const record = await fetchEvent(eventId);
    return record.kind === 'refused' || record.kind === 'signedOut' ? failed(new Error('The event could not be read.')) : record;
  }, [eventId]);
  const event = useLoad(loader, { key: eventId });
  const record = loadedOr(event.state, null);
  const { update } = event;
  // Two taps before a redraw must each see the other's change.
  const liked = useRef(record?.hasLiked ?? false);
  useEffect(() => {
    liked.current = record?.hasLiked ?? false;
  }, [record?.hasLiked]);

  const toggleLike = useCallback(() => {
    haptics.medium();
    if (!record) return;
    const now = !liked.current;
    liked.current = now;
    update((shown) => ({ ...shown, hasLiked: now, likeCount: shown.likeCount + (now ? 1 : -1) }));
    if (now) playConfetti();
    // The reply is not read; a failure leaves the change on screen.
    void sendEventLike(record.id);
  }, [record, update, playConfetti]);

  return { record, failed: event.state.status === 'failed', _loadEvent: event.run, retry: event.restart, toggleLike };
}
