import { actionForAddress } from '../push_taps';

// The addresses the server gives a pushed notice open the pages a tap in the notifications list opens.
it.each([
  ['/post/12', 'PostFullScreenView', { postId: 12 }],
  ['/event/5', 'EventDetailsPage', { eventID: 5 }],
])('a tap on a notice for %s opens %s', (address, page, params) => {
  const action = actionForAddress(address) as { type: string; payload: { name: string; params?: { screen?: string; params?: object } } } | null;
  expect(action?.type).toBe('NAVIGATE');
  expect(action?.payload).toMatchObject({ name: page, params });
});
