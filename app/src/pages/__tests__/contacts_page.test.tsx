/*
 * Drives the contacts page through grouping, search, the favourites strip, the menu on each
 * person, failed loads and the Teams links, and ends with the real profile page in the same stack.
 * Two loads feed the page, the member list and the favourites, and they are faked separately so
 * that either can fail, hang or arrive late on its own. One favourites endpoint serves reads, adds
 * and removes, told apart by the `action` field. Credentials are stored before each test and
 * routes are installed before rendering, since mounting starts the loads.
 */
import { Endpoint, type ContactRecord } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DIGEST, signIn } from '../../__tests__/helpers/feed_fixtures';
import { contact } from '../../__tests__/helpers/people_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Answer, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import type { RootStackScreenProps } from '../../routes/route_params';
import { offeredProfiles } from '../../people/opened_profiles';
import { ContactsPage } from '../contacts_page';

const anna = contact(1, 'Anna', 'Berg', { type: 'mentor', profilePicture: 'https://cdn.test/anna.jpg' });
/**
 * "Joanne" contains "ann" in the middle, so a search for that text has to find her as well as
 * Anna.
 */
const joanne = contact(2, 'Joanne', 'Smith');
const bob = contact(3, 'Bob', 'Lee');
const ada = contact(4, 'Ada', 'Admin', { type: 'admin' });
/**
 * The order matters: the tests expect Joanne before Bob within their group, as in this reply.
 */
const everyone = [anna, joanne, bob, ada];

/**
 * Takes the profile page's place in the stack and prints the `userID` it was opened with, so a
 * test can tell which member was passed.
 */
function ProfileStub({ route }: RootStackScreenProps<'ProfilePage'>) {
  return <Text>{`Profile of ${route.params.userID}`}</Text>;
}

/**
 * `users` may be a function so that a test can delay the reply or vary it from one request to the
 * next. The other replies stay fixed for the whole test.
 */
interface Backend {
  users?: Answer | (() => Promise<Answer>);
  favorites?: ContactRecord[];
  add?: Answer;
  remove?: Answer;
}

/**
 * The outer `{}` default lets `backend()` run with no argument, which yields all four members, no
 * favourites and successful adds and removes.
 */
function backend({ users = { message: 'Ok', users: everyone }, favorites = [], add, remove }: Backend = {}): RoutedCall[] {
  return routeBackend({
    [Endpoint.listContacts]: typeof users === 'function' ? users : () => users,
    // Anything that is neither a read nor an add is answered as a remove. `favorites` is not
    // altered by either change, so a new or missing entry in the strip has to come from the page's
    // own state and not from what this route would return on a reload.
    [Endpoint.favorites]: (call) => {
      const action = fieldsOf(call).action;
      if (action === 'getFavorites') return { message: 'Ok', favoriteContacts: favorites };
      if (action === 'addFavorite') return add ?? { message: 'AddFavoriteSuccess' };
      return remove ?? { message: 'RemoveFavoriteSuccess' };
    },
  });
}

/**
 * Bob's row is the sign that the member list has arrived, so this helper fits only tests whose
 * reply includes him and whose search does not hide him. The empty `act` afterwards lets pending
 * promises settle, such as the favourites reply.
 */
async function showContacts() {
  renderWithStack(<ContactsPage />, { ProfilePage: ProfileStub });
  await screen.findByLabelText('Bob Lee');
  await act(async () => undefined);
}

const section = (title: string) => within(screen.getByTestId(`section.${title}`));
/**
 * The section's chevron is itself a button labelled with the title, so it is filtered out: for
 * MENTORS, ['MENTORS', 'Anna Berg'] becomes ['Anna Berg']. The chat and call controls have the
 * link role and are not collected. `getByTestId` throws when the section is absent, so an empty
 * result means that the section is shown without rows.
 */
const shownNames = (title: string) =>
  section(title)
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label !== title);

/**
 * A string label is matched whole, so 'Anna Berg' finds the member's row and not the strip entry
 * 'Favorite Anna Berg'. "View Profile" is awaited because the menu offers it whether or not the
 * person is a favourite.
 */
async function openMenuOf(name: string) {
  await act(async () => fireEvent(screen.getByLabelText(name), 'longPress'));
  await screen.findByRole('menuitem', { name: 'View Profile' });
}

/**
 * Needs an open menu, since `getByRole` does not wait and throws when the item is missing.
 */
async function choose(item: string) {
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(9, 'participant');
});

afterEach(() => jest.restoreAllMocks());

describe('the contacts page', () => {
  it('groups members: mentors, participants, and everyone else (an admin) under OTHERS', async () => {
    backend();
    await showContacts();
    expect(shownNames('MENTORS')).toEqual(['Anna Berg']);
    expect(shownNames('PARTICIPANTS')).toEqual(['Joanne Smith', 'Bob Lee']);
    expect(shownNames('OTHERS')).toEqual(['Ada Admin']);
  });

  // "ann" matches inside a name whatever the case, "a b" spans the space in "Anna Berg", and the
  // empty text keeps everyone.
  it.each([
    ['ann', ['Anna Berg'], ['Joanne Smith']],
    ['a b', ['Anna Berg'], []],
    ['', ['Anna Berg'], ['Joanne Smith', 'Bob Lee']],
  ])('a search for %j keeps the matching names in their groups', async (text, mentors, participants) => {
    backend();
    await showContacts();
    fireEvent.changeText(screen.getByLabelText('Search'), text);
    expect(shownNames('MENTORS')).toEqual(mentors);
    expect(shownNames('PARTICIPANTS')).toEqual(participants);
  });

  it('says "No contacts match" in place of the empty groups when a search keeps nobody, and shows them again once it keeps someone', async () => {
    // Bob is a favourite as well as a member, so the same search that drops his row must leave his
    // strip entry alone.
    backend({ favorites: [bob] });
    await showContacts();
    fireEvent.changeText(screen.getByLabelText('Search'), 'zz');
    expect(screen.getByText('No contacts match')).toBeOnTheScreen();
    expect(screen.queryByTestId('section.MENTORS')).toBeNull();
    expect(screen.queryByTestId('section.OTHERS')).toBeNull();
    // The favourites are never narrowed.
    expect(screen.getByText('FAVORITES')).toBeOnTheScreen();
    // Matches only Ada. MENTORS has to come back as an empty section, because `shownNames` would
    // throw if it were still hidden.
    fireEvent.changeText(screen.getByLabelText('Search'), 'ada');
    expect(screen.queryByText('No contacts match')).toBeNull();
    expect(shownNames('MENTORS')).toEqual([]);
    expect(shownNames('OTHERS')).toEqual(['Ada Admin']);
  });

  it('finds a name typed without its accents or with another apostrophe', async () => {
    const jose = contact(5, 'José', 'Álvarez', { type: 'mentor' });
    // The stored name has a curly apostrophe and capitals; the search below uses a straight
    // apostrophe and lower case.
    const liam = contact(6, 'Liam', 'O’Connor');
    backend({ users: { message: 'Ok', users: [...everyone, jose, liam] } });
    await showContacts();
    fireEvent.changeText(screen.getByLabelText('Search'), "o'connor");
    expect(shownNames('PARTICIPANTS')).toEqual(['Liam O’Connor']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'jose');
    expect(shownNames('MENTORS')).toEqual(['José Álvarez']);
  });

  it('applies text typed before the contacts arrived once they arrive', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    // Holds the member list back until `answer` is called, which leaves time to type first.
    backend({ users: () => new Promise<Answer>((resolve) => (answer = resolve)) });
    // `showContacts` cannot be used here: it waits for Bob's row, which "ann" filters out.
    renderWithStack(<ContactsPage />);
    fireEvent.changeText(await screen.findByLabelText('Search'), 'ann');
    await act(async () => answer({ message: 'Ok', users: everyone }));
    await screen.findByLabelText('Anna Berg');
    expect(screen.getByLabelText('Search').props.value).toBe('ann');
    expect(shownNames('PARTICIPANTS')).toEqual(['Joanne Smith']);
    expect(screen.queryByLabelText('Bob Lee')).toBeNull();
  });

  it('loads the contacts and the favourites with the stored credentials, the action first', async () => {
    const calls = backend();
    await showContacts();
    // The fields are compared as ordered pairs, so their position in the request is checked too.
    expect(calls.find((call) => call.endpoint === Endpoint.listContacts)?.fields).toEqual([
      ['userID', '9'],
      ['password', DIGEST],
    ]);
    expect(calls.find((call) => call.endpoint === Endpoint.favorites)?.fields).toEqual([
      ['action', 'getFavorites'],
      ['userID', '9'],
      ['password', DIGEST],
    ]);
  });

  it('adds a favourite at the end of the strip; the next menu, from the row or the strip, offers "Remove Favorite"', async () => {
    const calls = backend({ favorites: [joanne] });
    await showContacts();
    // The first button is the section's chevron; the people follow in strip order.
    expect(section('FAVORITES').getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'FAVORITES',
      'Favorite Joanne Smith',
    ]);
    await openMenuOf('Anna Berg');
    expect(screen.getByRole('menuitem', { name: 'Add to Favorite' })).toBeOnTheScreen();
    await choose('Add to Favorite');
    await waitFor(() => expect(screen.getByLabelText('Favorite Anna Berg')).toBeOnTheScreen());
    // The add is still the latest request, which shows that the page updated the strip without
    // loading the favourites again.
    expect(fieldsOf(calls.at(-1))).toEqual({ action: 'addFavorite', userID: '9', password: DIGEST, contactID: '1' });
    expect(section('FAVORITES').getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'FAVORITES',
      'Favorite Joanne Smith',
      'Favorite Anna Berg',
    ]);

    await openMenuOf('Anna Berg');
    expect(screen.getByRole('menuitem', { name: 'Remove Favorite' })).toBeOnTheScreen();
    // The row's menu has to close first, or the "Remove Favorite" found next could still be the
    // one opened from the row.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' })));
    await act(async () => fireEvent.press(screen.getByLabelText('Favorite Anna Berg')));
    expect(await screen.findByRole('menuitem', { name: 'Remove Favorite' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'View Profile' })).toBeOnTheScreen();
  });

  // The second promise is never resolved. In both cases the strip has nothing but the confirmed
  // add to go on.
  it.each([
    ['has failed', () => new TypeError('Network request failed')],
    ['has not answered yet', () => new Promise<Answer>(() => undefined)],
  ])('shows a confirmed add when the first favourites load %s', async (_case, favoritesLoad) => {
    routeBackend({
      [Endpoint.listContacts]: { message: 'Ok', users: everyone },
      [Endpoint.favorites]: (call) => (fieldsOf(call).action === 'getFavorites' ? favoritesLoad() : { message: 'AddFavoriteSuccess' }),
    });
    // Works even while the favourites load hangs, because the helper waits only for the member
    // list.
    await showContacts();
    await openMenuOf('Anna Berg');
    await choose('Add to Favorite');
    await waitFor(() => expect(screen.getByLabelText('Favorite Anna Berg')).toBeOnTheScreen());
    await openMenuOf('Anna Berg');
    expect(screen.getByRole('menuitem', { name: 'Remove Favorite' })).toBeOnTheScreen();
  });

  it('keeps a confirmed add when the favourites load answers after it', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    routeBackend({
      [Endpoint.listContacts]: { message: 'Ok', users: everyone },
      // The read is held and the add answered at once, so the replies arrive in the opposite order
      // to the requests.
      [Endpoint.favorites]: (call) =>
        fieldsOf(call).action === 'getFavorites' ? new Promise<Answer>((resolve) => (answer = resolve)) : { message: 'AddFavoriteSuccess' },
    });
    await showContacts();
    await openMenuOf('Anna Berg');
    await choose('Add to Favorite');
    // This late reply does not contain Anna, so replacing the strip with it would lose the
    // confirmed add. The expected result joins both: Joanne from the reply, then Anna.
    await act(async () => answer({ message: 'Ok', favoriteContacts: [joanne] }));
    expect(section('FAVORITES').getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'FAVORITES',
      'Favorite Joanne Smith',
      'Favorite Anna Berg',
    ]);
  });

  it('leaves the strip as it was when the backend refuses the add', async () => {
    backend({ favorites: [joanne], add: { message: 'NotFound' } });
    await showContacts();
    await openMenuOf('Anna Berg');
    await choose('Add to Favorite');
    // No element will appear to wait for, so an empty `act` gives the refusal time to be handled
    // before the absence is checked.
    await act(async () => undefined);
    expect(screen.queryByLabelText('Favorite Anna Berg')).toBeNull();
    // The menu is opened again because its wording shows the stored state: after a refusal it must
    // still offer the add.
    await openMenuOf('Anna Berg');
    expect(screen.getByRole('menuitem', { name: 'Add to Favorite' })).toBeOnTheScreen();
  });

  it('removing the last favourite hides the whole section, header included', async () => {
    const calls = backend({ favorites: [bob] });
    await showContacts();
    expect(screen.getByRole('header', { name: 'FAVORITES' })).toBeOnTheScreen();
    // A plain tap opens the menu from the strip, where the rows above are opened by a long press
    // in `openMenuOf`.
    await act(async () => fireEvent.press(screen.getByLabelText('Favorite Bob Lee')));
    await choose('Remove Favorite');
    await waitFor(() => expect(screen.queryByRole('header', { name: 'FAVORITES' })).toBeNull());
    // Bob's numeric id 3 is sent as text, like the other form fields.
    expect(fieldsOf(calls.at(-1))).toEqual({ action: 'removeFavorite', userID: '9', password: DIGEST, contactID: '3' });
  });

  it('shows the person icon on the grey circle for an empty picture', async () => {
    backend({ users: { message: 'Ok', users: [anna, { ...bob, profilePicture: '' }] } });
    await showContacts();
    expect(screen.getByLabelText('Picture of Bob Lee')).not.toHaveProp('source');
    // The pattern accepts any single character, so the test needs some icon text inside the circle
    // without fixing which glyph it is.
    expect(within(screen.getByLabelText('Picture of Bob Lee')).getByText(/./)).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture of Anna Berg')).toHaveProp('source', [{ uri: 'https://cdn.test/anna.jpg' }]);
  });

  it('"View Profile" opens the member\'s page with the record, the flag and the operations offered', async () => {
    backend({ favorites: [anna] });
    await showContacts();
    await openMenuOf('Anna Berg');
    await choose('View Profile');
    expect(await screen.findByText('Profile of 1')).toBeOnTheScreen();
    // `toMatchObject` allows further members on the offer, so only the record and the favourite
    // flag are pinned here.
    expect(offeredProfiles.offered(1)).toMatchObject({ contact: anna, isFavorite: true });
  });

  it.each([
    ['a request that fails outright', new TypeError('Network request failed')],
    ['a refused reply', { message: 'InvalidCredentials' }],
    ['a reply without users', { message: 'Ok' }],
  ])('says the contacts could not be loaded after %s, keeps the favourites, and "Try again" shows the groups', async (_case, answer) => {
    // Counts the member-list requests: the first gets the failing answer, later ones the whole
    // list.
    let answers = 0;
    const calls = backend({
      users: async () => (++answers === 1 ? answer : { message: 'Ok', users: everyone }),
      favorites: [joanne],
    });
    // Rendered directly, since `showContacts` would wait for a row that cannot appear until the
    // retry.
    renderWithStack(<ContactsPage />);
    expect(await screen.findByText('Contacts could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('section.MENTORS')).toBeNull();
    expect(await screen.findByLabelText('Favorite Joanne Smith')).toBeOnTheScreen();
    // Typing while the list is missing matches nobody, yet the failure is what is said.
    fireEvent.changeText(screen.getByLabelText('Search'), 'zz');
    expect(screen.queryByText('No contacts match')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), '');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByLabelText('Bob Lee');
    expect(screen.queryByText('Contacts could not be loaded.')).toBeNull();
    expect(shownNames('MENTORS')).toEqual(['Anna Berg']);
    expect(calls.filter((call) => call.endpoint === Endpoint.listContacts)).toHaveLength(2);
    // The favourites had loaded: they are not asked for again.
    expect(calls.filter((call) => call.endpoint === Endpoint.favorites)).toHaveLength(1);
  });

  it('"Try again" also loads the favourites when their load failed too', async () => {
    // Both routes read this flag on each request, so clearing it once repairs both before "Try
    // again" is pressed.
    let down = true;
    routeBackend({
      [Endpoint.listContacts]: () => (down ? new TypeError('Network request failed') : { message: 'Ok', users: everyone }),
      [Endpoint.favorites]: () => (down ? new TypeError('Network request failed') : { message: 'Ok', favoriteContacts: [joanne] }),
    });
    renderWithStack(<ContactsPage />);
    expect(await screen.findByText('Contacts could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('FAVORITES')).toBeNull();
    down = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByLabelText('Bob Lee');
    expect(screen.getByLabelText('Favorite Joanne Smith')).toBeOnTheScreen();
  });

  it('makes no request without stored credentials and shows empty sections', async () => {
    const calls = backend();
    await signIn(9);
    const { SharedPreferencesHelper } = jest.requireActual('../../shared_preferences_helper');
    // Removes what the sign-in stored, and must do so before the render that would otherwise start
    // the loads.
    await SharedPreferencesHelper.clearUserData();
    renderWithStack(<ContactsPage />);
    // There is no row to wait for, so an empty `act` lets the page finish its start-up before the
    // calls are counted.
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    expect(shownNames('MENTORS')).toEqual([]);
  });
});

describe('the contact sections', () => {
  it('a chevron folds a section away and opens it again, announcing whether it is open', async () => {
    backend();
    await showContacts();
    const chevron = section('PARTICIPANTS').getByRole('button', { name: 'PARTICIPANTS' });
    expect(chevron).toBeExpanded();
    // Switched on only after the page has loaded, and just before the press, so that the fade's
    // timer is created under the fake clock and can be advanced by hand.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(chevron));
    // The collapsed state is announced at once, while the rows are still fading.
    expect(chevron).toBeCollapsed();
    // The rows fade out over 200 ms, then leave.
    await act(async () => jest.advanceTimersByTime(250));
    // Restored before the section is opened again, because the `findBy` wait below should run on
    // real time.
    jest.useRealTimers();
    expect(screen.queryByLabelText('Bob Lee')).toBeNull();
    expect(screen.getByLabelText('Anna Berg')).toBeOnTheScreen();
    await act(async () => fireEvent.press(chevron));
    expect(await screen.findByLabelText('Bob Lee')).toBeOnTheScreen();
  });

  it('a tap on a row opens the same menu as a long press', async () => {
    backend();
    await showContacts();
    await act(async () => fireEvent.press(screen.getByLabelText('Bob Lee')));
    expect(await screen.findByRole('menuitem', { name: 'Add to Favorite' })).toBeOnTheScreen();
  });

  it('the row\'s chat and call buttons open Teams links to the member', async () => {
    const { Linking } = jest.requireActual('react-native');
    // The page asks whether the link can be opened before opening it; `true` lets it reach
    // `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    backend();
    await showContacts();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Chat with Bob Lee' })));
    // The check for the link is asynchronous, so `openURL` is called some time after the press and
    // has to be awaited.
    await waitFor(() => expect(opened).toHaveBeenLastCalledWith(`https://teams.microsoft.com/l/chat/0/0?users=${bob.email}`));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Call Bob Lee' })));
    // Looking at the last call keeps the earlier chat link from satisfying this check.
    await waitFor(() => expect(opened).toHaveBeenLastCalledWith(`https://teams.microsoft.com/l/call/0/0?users=${bob.email}`));
  });

  it('a link the system cannot open is logged with "Could not launch" and nothing else happens', async () => {
    const { Linking } = jest.requireActual('react-native');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const opened = jest.spyOn(Linking, 'openURL');
    // Clears the recorded calls so that the final assertion concerns this test alone.
    opened.mockClear();
    // Spying on an already mocked method returns the existing mock, so the silencing from
    // `beforeEach` stays in force.
    const log = jest.spyOn(console, 'log');
    backend();
    await showContacts();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Call Bob Lee' })));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch https://teams.microsoft.com/l/call/0/0')));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a favourite changed on the profile page', () => {
  it('changes in the strip too', async () => {
    // The real page is mounted here in place of the stub, because the change has to travel from
    // its menu to the strip.
    const { ProfilePage } = jest.requireActual('../profile_page');
    routeBackend({
      [Endpoint.listContacts]: { message: 'Ok', users: everyone },
      // Reads go on answering with Anna even after the removal, so a reload could not make her
      // leave the strip; the change must be passed between the two pages.
      [Endpoint.favorites]: (call) =>
        fieldsOf(call).action === 'getFavorites' ? { message: 'Ok', favoriteContacts: [anna] } : { message: 'RemoveFavoriteSuccess' },
      [Endpoint.getMedia]: { message: 'Ok', media: [] },
      [Endpoint.getPosts]: { message: 'Ok', posts: [] },
    });
    renderWithStack(<ContactsPage />, { ProfilePage });
    await screen.findByLabelText('Bob Lee');
    await act(async () => fireEvent.press(screen.getByLabelText('Favorite Anna Berg')));
    await choose('View Profile');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Profile options' })));
    await choose('Remove Favorite');
    await waitFor(() => expect(screen.queryByLabelText('Favorite Anna Berg')).toBeNull());
  });
});
