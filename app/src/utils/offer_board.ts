import { useEffect, useState } from 'react';

/**
 * What an opener hands the page it pushes, keyed by the page's id. Navigation parameters carry
 * only the id, so every pushed page has an address and survives a reload; a page reached by its
 * address finds nothing offered and loads what it shows itself.
 */
export interface OfferBoard<T> {
  /** leaves `value` for the page of `id`; a later offer for the same id replaces it */
  offer: (id: number, value: T) => void;
  /** what was offered for `id`, if anything */
  offered: (id: number) => T | undefined;
  /** forgets an offer once its page has gone, unless a newer one replaced it */
  withdraw: (id: number, value: T) => void;
}

export function createOfferBoard<T>(): OfferBoard<T> {
  const offers = new Map<number, T>();
  return {
    offer: (id, value) => {
      offers.set(id, value);
    },
    offered: (id) => offers.get(id),
    withdraw: (id, value) => {
      if (offers.get(id) === value) offers.delete(id);
    },
  };
}

/** What was offered for the page of `id` as it opened; withdrawn again when the page goes. */
export function useOffered<T>(board: OfferBoard<T>, id: number): T | undefined {
  const [offered] = useState(() => board.offered(id));
  useEffect(() => () => {
    if (offered !== undefined) board.withdraw(id, offered);
  }, [board, id, offered]);
  return offered;
}
