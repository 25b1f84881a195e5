/*
 * Sends people and media pages through the app's linking config, from route to address and back,
 * and checks that name and params survive. An unreadable address is read one way only.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

const config = linking.config as NonNullable<typeof linking.config>;

/** The address of a page pushed over the root, and the route read back from that address. */
function roundTrip(name: string, params: object) {
  const path = getPathFromState({ index: 1, routes: [{ name: 'Root' }, { name, params }] } as never, config as never);
  const state = getStateFromPath(path, config as never);
  // The last route is the page on top, whether or not the state read back has others beneath it.
  const route = state?.routes.at(-1);
  return { path, name: route?.name, params: route?.params };
}

describe('the addresses of the people pages', () => {
  // Rows with an undefined path check only the round trip. The address holding ? and & shows that
  // a media address's own query is not split into the page's params.
  it.each([
    ['ProfilePage', { userID: 12 }, '/member/12'],
    ['MediaGridPage', { media: ['https://cdn.test/a.jpg'] }, undefined],
    ['MediaGridPage', { media: ['https://cdn.test/a.jpg', 'https://cdn.test/b.mp4?x=1&y=2'] }, undefined],
    ['FullscreenImagePage', { url: 'https://cdn.test/a.jpg' }, undefined],
    ['FullscreenVideoPage', { url: 'https://cdn.test/b.mp4' }, undefined],
    ['PDFViewerPage', { url: 'https://korvane.test/api/ExtraFiles/handbook/programme-handbook.pdf', title: 'Programme Handbook' }, undefined],
  ])('%s %j comes back from its address unchanged', (name, params, path) => {
    const trip = roundTrip(name, params);
    if (path) expect(trip.path).toBe(path);
    expect(trip.name).toBe(name);
    expect(trip.params).toEqual(params);
  });

  it('an address with an unreadable media list opens an empty grid rather than failing', () => {
    const state = getStateFromPath('/media-grid?media=not-a-list', config as never);
    expect(state?.routes.at(-1)?.params).toEqual({ media: [] });
  });
});
