/**
 * What an event details page runs after a deletion: its opener's reload.
 * Navigation parameters carry only the event's id (so every page has an
 * address), so the opener leaves its reload here, keyed by that id, before it
 * pushes the page. A page reached by its address finds none and reloads nothing.
 */
const reloads = new Map<number, () => void>();

export function offerEventReload(eventId: number, reload: () => void): void {
  reloads.set(eventId, reload);
}

/** The reload the opener of `eventId` left, or one that does nothing. */
export function eventReloadFor(eventId: number): () => void {
  return reloads.get(eventId) ?? noReload;
}

/** Forgets a reload once its page has gone, unless a newer opener replaced it. */
export function withdrawEventReload(eventId: number, reload: () => void): void {
  if (reloads.get(eventId) === reload) reloads.delete(eventId);
}

function noReload(): void {
  // opened by its address, or by an opener with nothing to reload
}

/** The part of a navigator that pushes a page. */
interface Pusher {
  push: (name: 'EventDetailsPage', params: { eventID: number }) => void;
}

/** Pushes the details page of `eventId` on top (a sub-event's page over its event's), leaving the opener's reload for it. */
export function openEventDetails(navigation: Pusher, eventId: number, reload: () => void): void {
  offerEventReload(eventId, reload);
  navigation.push('EventDetailsPage', { eventID: eventId });
}
