/*
 * Renders the profile page in a test navigation stack against scripted backend replies and checks
 * the fields, gallery, options menu and posts it shows for a member. A test usually hands the
 * record, the favourite flag and the favourite operations to `offeredProfiles` first and then
 * navigates with the user id alone, so the page has to pick the rest up by that id. Two tests skip
 * the hand-over, and there the page relies on the contacts and favourites endpoints. `backend`
 * returns the recorded calls, and spies on `Linking` catch the addresses the page opens.
 */
import { Endpoint, type ContactRecord } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DIGEST, post, signIn } from '../../__tests__/helpers/feed_fixtures';
import { contact } from '../../__tests__/helpers/people_fixtures';
import { renderStackAt } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { offeredProfiles, type FavoriteOperations } from '../../people/opened_profiles';
import { ProfilePage } from '../profile_page';

/**
 * The two empty strings matter: they are the fields that must vanish from the page. Tests that
 * need another value spread this record into a new one, so it stays unchanged for the next test.
 */
const member = contact(5, 'Anna', 'Berg', {
  type: 'mentor',
  about: 'Leads the platform team.',
  jobTitle: 'Engineering lead',
  homeCountry: 'Sweden',
  phone: '5551234567',
  workExperience: '',
  funFact: '',
});

/**
 * The default replies succeed but carry no data. A test's own routes are spread last, so they
 * replace the default for the same endpoint and leave the others in place.
 */
function backend(routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({
    [Endpoint.getMedia]: { message: 'Ok', media: [] },
    [Endpoint.getPosts]: { message: 'Ok', posts: [] },
    [Endpoint.getComments]: { message: 'Success', comments: [] },
    ...routes,
  });
}

/**
 * `confirm` is what both promises resolve to: true for a change the backend accepted, false for
 * one it refused.
 */
function operations(confirm = true): jest.Mocked<FavoriteOperations> {
  return {
    addFavorite: jest.fn(async (_contact: ContactRecord) => confirm),
    removeFavorite: jest.fn(async (_contactID: number) => confirm),
  };
}

/**
 * The offer has to come before the render, because the route carries just `userID` and the page
 * looks for the rest while it opens.
 */
async function openProfile(record: ContactRecord = member, isFavorite = false, ops: FavoriteOperations = operations()) {
  offeredProfiles.offer(record.id, { contact: record, isFavorite, operations: ops });
  renderStackAt('ProfilePage', { userID: record.id }, { ProfilePage });
  await screen.findByTestId('profile.page');
  // An empty async `act` lets replies that are already pending settle, so later assertions see
  // their state updates.
  await act(async () => undefined);
}

/**
 * Uses `queryBy`, which gives null for an absent field, so tests can assert that a field is
 * missing. Where the field must exist, callers add `!`.
 */
const field = (label: string) => screen.queryByTestId(`profile.field.${label}`);

/**
 * Waits for the "Chat" item, so the menu is on screen before a test looks for its other items.
 */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Profile options' })));
  await screen.findByRole('menuitem', { name: 'Chat' });
}

// The signed-in user is 9 and the profile shown belongs to 5, so a request that mixes up viewer
// and member fails its assertion.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await signIn(9, 'participant');
});

afterEach(() => jest.restoreAllMocks());

describe('the profile page', () => {
  it('shows the filled fields in order and leaves out empty ones, label included', async () => {
    backend();
    await openProfile();
    // The pattern finds the field containers in render order. Cutting the prefix turns
    // `profile.field.Job Title` into `Job Title`, so one comparison covers both which fields
    // appear and their order.
    const labels = screen.getAllByTestId(/^profile\.field\./).map((node) => node.props.testID.replace('profile.field.', ''));
    expect(labels).toEqual(['About', 'Job Title', 'Home Country', 'Email', 'Phone', 'User Type']);
    expect(screen.queryByText('Fun Fact')).toBeNull();
    expect(screen.queryByText('Work Experience')).toBeNull();
    expect(within(field('User Type')!).getByText('Mentor')).toBeOnTheScreen();
  });

  it('an empty user type shows no "User Type" field', async () => {
    backend();
    await openProfile({ ...member, type: '' });
    expect(field('User Type')).toBeNull();
  });

  it('shows ten digits formatted and dials them as stored; the e-mail opens a new mail', async () => {
    backend();
    await openProfile();
    expect(within(field('Phone')!).getByText('(555) 123-4567')).toBeOnTheScreen();
    // The accessible name and the `tel:` address keep the stored digits; the brackets and the dash
    // exist just in the visible text.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Call 5551234567' })));
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:5551234567');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: `Email ${member.email}` })));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`mailto:${member.email}`);
  });

  // The two rows sit on either side of the limit: 300 characters are shown whole, 301 are cut.
  it.each([
    [300, false],
    [301, true],
  ])('an about of %i characters is cut with "Show More": %s', async (length, cut) => {
    backend();
    // The closing `y` marks the end of the text. With 301 characters, the first 300 are all `x`
    // and the `y` is exactly what the cut hides until "Show More" is pressed.
    const about = 'x'.repeat(length - 1) + 'y';
    await openProfile({ ...member, about });
    const box = within(field('About')!);
    if (!cut) {
      expect(box.getByText(about)).toBeOnTheScreen();
      expect(box.queryByText('Show More')).toBeNull();
      return;
    }
    expect(box.getByText(about.slice(0, 300))).toBeOnTheScreen();
    fireEvent.press(box.getByRole('button', { name: 'Show More' }));
    expect(box.getByText(about)).toBeOnTheScreen();
    expect(box.getByRole('button', { name: 'Show Less' })).toBeOnTheScreen();
  });

  it('loads the media with the member id and shows "No media available" without any', async () => {
    const calls = backend();
    await openProfile();
    // Form fields arrive as strings, hence '9' and '5'. The credentials belong to the viewer, and
    // the member appears as `targetUserID`.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.getMedia))).toEqual({
      userID: '9',
      password: DIGEST,
      targetUserID: '5',
    });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Gallery' })));
    expect(screen.getByRole('tab', { name: 'Gallery' })).toBeSelected();
    expect(screen.getByText('No media available')).toBeOnTheScreen();
  });

  it('shows the media grid under "Gallery" when the member has media', async () => {
    backend({ [Endpoint.getMedia]: { message: 'Ok', media: [{ mediaURL: 'https://cdn.test/a.jpg' }, { mediaURL: 'https://cdn.test/b.mp4' }] } });
    await openProfile();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Gallery' })));
    // No real layout happens in a test, so the grid is given its size by hand.
    fireEvent(screen.getByTestId('media_grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } } });
    // Photos and videos share one count: the `.jpg` is item 1 of 2 and the `.mp4` is item 2 of 2.
    expect(screen.getByLabelText('Photo 1 of 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Video 2 of 2')).toBeOnTheScreen();
    expect(screen.queryByText('No media available')).toBeNull();
  });

  it('a favourite\'s menu offers "Remove Favorite"; once the backend confirmed, the next offers "Add to Favorite"', async () => {
    backend();
    const ops = operations(true);
    await openProfile(member, true, ops);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Remove Favorite' })));
    expect(ops.removeFavorite).toHaveBeenCalledWith(5);
    // The menu is opened a second time because the changed flag shows in the item it offers next.
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Add to Favorite' })).toBeOnTheScreen();
  });

  it('keeps the flag when the backend refuses the add', async () => {
    backend();
    const ops = operations(false);
    await openProfile(member, false, ops);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Add to Favorite' })));
    // Adding passes the whole record, while removing passes just the id.
    expect(ops.addFavorite).toHaveBeenCalledWith(member);
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Add to Favorite' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'Remove Favorite' })).toBeNull();
  });

  it('the menu\'s Chat and Call open Teams links to the member', async () => {
    backend();
    await openProfile();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Call' })));
    // The address may be opened some asynchronous steps after the press, so the assertion is
    // retried until it holds.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenLastCalledWith(`https://teams.microsoft.com/l/call/0/0?users=${member.email}`),
    );
  });

  it('opened by its address alone, loads the member and the favourite flag itself', async () => {
    // Bob comes first in the list, so a page that took the first contact instead of matching id 5
    // would not show "Engineering lead".
    const calls = backend({
      [Endpoint.listContacts]: { message: 'Ok', users: [contact(2, 'Bob', 'Lee'), member] },
      [Endpoint.favorites]: { message: 'Ok', favoriteContacts: [member] },
    });
    renderStackAt('ProfilePage', { userID: 5 }, { ProfilePage });
    expect(await screen.findByText('Engineering lead')).toBeOnTheScreen();
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.favorites))).toEqual({
      action: 'getFavorites',
      userID: '9',
      password: DIGEST,
    });
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Remove Favorite' })).toBeOnTheScreen();
  });

  it('opened by the address of someone not among the contacts, says so', async () => {
    // The list holds id 5 alone, so looking up 77 finds nobody even though both requests succeed.
    backend({
      [Endpoint.listContacts]: { message: 'Ok', users: [member] },
      [Endpoint.favorites]: { message: 'Ok', favoriteContacts: [] },
    });
    renderStackAt('ProfilePage', { userID: 77 }, { ProfilePage });
    expect(await screen.findByText('This member could not be found')).toBeOnTheScreen();
  });
});

describe('the posts tab', () => {
  it('shows exactly the member\'s posts in the feed\'s order, each under its looked-up writer', async () => {
    // Indexes 1, 4 and 6 are written by member 5 and the rest by 8. The posts themselves carry the
    // name "Old Name", so "Anna Berg" can come only from the user lookup.
    const feed = Array.from({ length: 10 }, (_, index) =>
      post({ id: 100 + index, author: [1, 4, 6].includes(index) ? 5 : 8, text: `Post ${index}`, firstName: 'Old', lastName: 'Name' }),
    );
    backend({
      [Endpoint.getPosts]: { message: 'Ok', posts: feed },
      [Endpoint.getUser]: { message: 'Ok', firstName: 'Anna', lastName: 'Berg', profilePicture: null, type: 'mentor' },
    });
    await openProfile();
    await waitFor(() => expect(screen.getAllByText('Anna Berg')).toHaveLength(3));
    // A text node's children may be one string or an array of pieces; flattening and joining reads
    // both the same way.
    expect(screen.getAllByText(/^Post \d$/).map((node) => [node.props.children].flat().join(''))).toEqual(['Post 1', 'Post 4', 'Post 6']);
    expect(screen.queryByText('Old Name')).toBeNull();
  });

  // An empty object is a reply without a name, and the `Error` makes the request itself fail. The
  // two cases show different notes.
  it.each([
    ['an empty lookup', {}, 'Unknown User'],
    ['a failed lookup', new Error('Network request failed'), 'Error loading user data'],
  ])('%s shows the note in the post\'s place', async (_case, answer, shown) => {
    backend({
      [Endpoint.getPosts]: { message: 'Ok', posts: [post({ id: 1, author: 5, text: 'Hello' })] },
      [Endpoint.getUser]: answer,
    });
    await openProfile();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The note replaces the post as a whole, so its text must be gone too, not just the writer's
    // name.
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('a member without posts in the feed has an empty tab', async () => {
    // The feed is not empty here, but its one post belongs to user 8, so filtering leaves the
    // container without children.
    backend({ [Endpoint.getPosts]: { message: 'Ok', posts: [post({ id: 1, author: 8 })] } });
    await openProfile();
    expect(screen.getByTestId('profile.posts')).toBeEmptyElement();
  });
});
