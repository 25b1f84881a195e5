import { createOfferBoard } from '../utils/offer_board';

/**
 * What an event details page runs after a deletion: its opener's reload, by event id.
 * A page reached by its address finds none and reloads nothing.
 */
export const eventReloads = createOfferBoard<() => void>();

/** The part of a navigator that pushes a page. */
interface Pusher {
  push: (name: 'EventDetailsPage', params: { eventID: number }) => void;
}

/** Pushes the details page of `eventId` on top (a sub-event's page over its event's), leaving the opener's reload for it. */
export function openEventDetails(navigation: Pusher, eventId: number, reload: () => void): void {
  eventReloads.offer(eventId, reload);
  navigation.push('EventDetailsPage', { eventID: eventId });
}
