/** How an endpoint answers a refused action. */
export type OfficeRefusal = 'notFound' | 'invalidRequest' | 'unsupportedFile';

/**
 * An administrative action refused on the facts (an unknown member, a taken
 * address); nothing was changed. The message is shown as it stands, by the
 * command line and by the office's screens.
 */
export class OfficeError extends Error {
  constructor(
    message: string,
    readonly refusal: OfficeRefusal = 'invalidRequest',
  ) {
    super(message);
  }
}
