/**
 * A stand-in for expo-calendar, whose native module is absent under Jest: the device has one writable
 * calendar (the iOS default, Android's primary one) that keeps the events added to it.
 */
export interface AddedEvent {
  title?: string;
  location?: string;
  notes?: string;
  url?: string;
  startDate?: Date | string;
  endDate?: Date | string;
  timeZone?: string;
}

export const added: AddedEvent[] = [];

export const permission = { granted: true };

export const requestCalendarPermissions = jest.fn(async (_writeOnly?: boolean) => ({ ...permission }));

const calendar = {
  id: 'calendar-1',
  allowsModifications: true,
  isPrimary: true,
  createEvent: jest.fn(async (details: AddedEvent) => {
    added.push(details);
    return { id: `event-${added.length}` };
  }),
};

export const getDefaultCalendarSync = jest.fn(() => calendar);

export const getCalendars = jest.fn(async () => [{ ...calendar, id: 'read-only', allowsModifications: false, isPrimary: true }, calendar]);
