/*
 * Tests the profile form as two screens use it: `EditProfilePage`, and `GettingStartedPage` on the
 * first run. Each test sets the backend's replies with `routeBackend`, then usually calls `open`,
 * which pushes the screen over a plain page so that closing it can be observed. Results are read
 * from three places: the screen, the recorded requests and the stored user record. Timers are
 * faked for each test, and the record is reset to `SIGNED_IN` beforehand. The picture tests also
 * control what the image picker returns.
 */
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import React from 'react';
import { Pressable } from 'react-native';
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { EditProfilePage } from '../edit_profile_page';
import { GettingStartedPage } from '../getting_started';
import { storedRecord } from '../../__tests__/helpers/stored_record';

// The mock has no behaviour of its own, so a test that presses the picture button must first set
// what the picker resolves to.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const DIGEST = 'ab'.repeat(32);
const SIGNED_IN = { userID: 7, password: DIGEST, firstName: 'Ana' };
/**
 * The same user as `SIGNED_IN`, but with the ID as text, which is how the requests carry it.
 */
const CREDENTIALS = { userID: '7', password: DIGEST };

type ScreenName = 'EditProfile' | 'GettingStarted';
/**
 * Made anew before each test, so calls seen on it belong to the current test; `open` passes on
 * whichever one is current.
 */
let changeView: jest.Mock;
let log: string[];

/** Pushes the screen over a plain first page, as the settings and the login screen do. */
async function open(name: ScreenName): Promise<void> {
  function Opener() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => navigation.navigate(name)} />;
  }
  renderWithStack(<Opener />, { EditProfile: EditProfilePage, GettingStarted: GettingStartedPage }, { onViewChange: changeView });
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // The two screens name their save button differently, and its appearance marks the screen as
  // open.
  await screen.findByRole('button', { name: name === 'EditProfile' ? 'Save' : 'Continue' });
}

/**
 * The opener's button can be found only while its page is on top, because the role query leaves
 * out a covered screen. Finding it again means the form has closed.
 */
const isClosed = () => screen.queryByRole('button', { name: 'Open' }) !== null;
const updates = (calls: RoutedCall[]) => calls.filter((call) => call.endpoint === Endpoint.updateProfile);
/**
 * Uses the `queryAll` form because an empty menu is a valid result: it gives an empty list where
 * `getAll` would throw.
 */
const menuLabels = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * The asynchronous `act` lets the requests and state updates started by the press settle, so
 * callers can assert straight afterwards.
 */
async function press(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

async function openMenu(): Promise<void> {
  await press('Add field');
}

beforeEach(async () => {
  // The three excluded functions stay real so that promise-based work can still complete; timeouts
  // move only when a test or the cleanup advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  changeView = jest.fn();
  log = captureLog();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(launchImageLibraryAsync).mockReset();
  // Cleared before saving so that no field stored by an earlier test survives. Tests that compare
  // the whole record depend on this.
  await SharedPreferencesHelper.clearUserData();
  await SharedPreferencesHelper.saveUserData(SIGNED_IN);
});

afterEach(() => {
  // Runs timers due within five seconds while the fake clock is still installed, inside `act`
  // because they may update mounted components. Switching to real timers first would leave them
  // unfired.
  act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the profile', () => {
  const allOptional = { funFact: 'Juggles', jobTitle: 'Engineer', homeCountry: 'Chile', workExperience: 'Ten years', phone: 5550101 };

  // Each optional field appears in exactly one place: on the form with a Remove button, or in the
  // menu. An empty string and null both count as not set.
  it.each([
    ['a job title', { jobTitle: 'Engineer' }, ['Job Title'], ['Fun Fact', 'Home Country', 'Previous Work Experience', 'Phone']],
    ['every optional field', allOptional, ['Fun Fact', 'Job Title', 'Home Country', 'Previous Work Experience', 'Phone'], []],
    ['empty and null optional fields', { funFact: '', phone: null }, [], ['Fun Fact', 'Job Title', 'Home Country', 'Previous Work Experience', 'Phone']],
  ])('with %s shows those fields and leaves the rest in the "+" menu', async (_case, profile, shown, inMenu) => {
    routeBackend({ [Endpoint.getProfile]: { birthdate: '1990-04-02', about: 'Hi', ...profile } });
    await open('EditProfile');
    for (const label of shown) expect(screen.getByRole('button', { name: `Remove ${label}` })).toBeOnTheScreen();
    await openMenu();
    expect(menuLabels()).toEqual(inMenu);
  });

  it('reads any kind of value as text, and the date of birth from `birthdate`', async () => {
    // The phone is a number here and must reach the input as the text `5550101`. The date is read
    // under `birthdate`, while saving sends it as `birthDate`.
    routeBackend({ [Endpoint.getProfile]: { firstName: 'Ana', lastName: 'Lind', birthdate: '1990-04-02', phone: 5550101 } });
    await open('GettingStarted');
    expect(fieldValue('First Name*')).toBe('Ana');
    expect(screen.getByRole('button', { name: 'Date of Birth*' }).props.accessibilityValue).toEqual({ text: '1990-04-02' });
    expect(fieldValue('Phone')).toBe('5550101');
  });

  it('ends the spinner when the profile cannot be fetched, and tries again on request', async () => {
    // The route is a function that reads this flag on each request, so clearing it makes the retry
    // succeed without installing the backend again.
    let fail = true;
    routeBackend({ [Endpoint.getProfile]: () => (fail ? new TypeError('Network request failed') : { about: 'Back' }) });
    renderWithStack(<EditProfilePage />);
    expect(await screen.findByText('Your profile could not be loaded.')).toBeOnTheScreen();
    fail = false;
    await press('Try again');
    expect(fieldValue('About You*')).toBe('Back');
  });
});

describe('adding and removing optional fields', () => {
  it('removing "Fun Fact" clears it on the backend and puts it last in the menu; adding it again refetches it', async () => {
    // Changed halfway through the test. Seeing the new text after adding the field again proves
    // that it was fetched rather than remembered by the form.
    let backendFunFact = 'Juggles';
    const calls = routeBackend({
      [Endpoint.getProfile]: () => ({ birthdate: '1990-04-02', funFact: backendFunFact, phone: '555' }),
      [Endpoint.updateProfile]: { message: Outcome.UpdateSuccess },
    });
    await open('EditProfile');

    await press('Remove Fun Fact');
    // Removal is a request of its own: the credentials and the one field with an empty value,
    // without the rest of the form.
    expect(updates(calls).map((call) => call.fields)).toEqual([[['userID', '7'], ['password', DIGEST], ['funFact', '']]]);
    expect(screen.queryByLabelText('Fun Fact')).toBeNull();
    await openMenu();
    // Fun Fact normally comes first in this menu, so its place at the end shows that removed
    // fields are appended. Phone is missing because it is still on the form.
    expect(menuLabels()).toEqual(['Job Title', 'Home Country', 'Previous Work Experience', 'Fun Fact']);

    backendFunFact = 'Now sings';
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Fun Fact' })));
    expect(fieldValue('Fun Fact')).toBe('Now sings');
    // Shown after the optional fields already on the screen.
    const labels = screen.getAllByRole('button', { name: /^Remove / }).map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Remove Phone', 'Remove Fun Fact']);
    await openMenu();
    expect(menuLabels()).not.toContain('Fun Fact');
  });

  // Only a request that fails outright keeps the field. A refusal is still a reply, and the field
  // goes although the backend did not accept the change. The second column only completes the
  // test's name.
  it.each<[string, string, Route, boolean]>([
    ['refuses', 'leaves the screen anyway', { message: Refusal.NotAllowed }, false],
    ['cannot be reached', 'stays', new TypeError('Network request failed'), true],
  ])('when the backend %s, a removed field %s', async (_case, _outcome, answer, stays) => {
    routeBackend({ [Endpoint.getProfile]: { funFact: 'Juggles' }, [Endpoint.updateProfile]: answer });
    await open('EditProfile');
    await press('Remove Fun Fact');
    expect(screen.queryByLabelText('Fun Fact') !== null).toBe(stays);
  });
});

describe('saving', () => {
  // The last two rows have no about text either, but that does not block a save, as the tests
  // below show; the missing name is what stops them.
  it.each<[string, ScreenName, Record<string, unknown>]>([
    ['an empty date of birth', 'EditProfile', { about: 'Hi' }],
    ['an empty date of birth', 'GettingStarted', { firstName: 'Ana', lastName: 'Lind', about: 'Hi' }],
    ['an empty first name', 'GettingStarted', { lastName: 'Lind', birthdate: '1990-04-02' }],
    ['an empty last name', 'GettingStarted', { firstName: 'Ana', birthdate: '1990-04-02' }],
  ])('%s on %s blocks the save and sends nothing', async (_case, name, profile) => {
    const calls = routeBackend({ [Endpoint.getProfile]: profile, [Endpoint.updateProfile]: { message: Outcome.UpdateSuccess } });
    await open(name);
    await press(name === 'EditProfile' ? 'Save' : 'Continue');
    expect(screen.getByText('Exception: Mandatory fields are missing')).toBeOnTheScreen();
    expect(updates(calls)).toHaveLength(0);
    // The record is unchanged, so the check for mandatory fields has to come before anything is
    // stored, as well as before the request.
    expect(await storedRecord()).toEqual(SIGNED_IN);
    expect(isClosed()).toBe(false);
  });

  it('saves with an empty about, sending only the non-empty fields, stores them and closes', async () => {
    const calls = routeBackend({
      [Endpoint.getProfile]: { birthdate: '1990-04-02', about: null, jobTitle: 'Engineer' },
      [Endpoint.updateProfile]: { message: Outcome.UpdateSuccess },
    });
    await open('EditProfile');
    fireEvent.changeText(screen.getByLabelText('Job Title'), 'Lead');
    await press('Save');
    // The job title is the typed `Lead`, not the loaded `Engineer`, and the null about is left out
    // instead of being sent empty. The pairs are compared in order, so reordering the fields sent
    // would fail here.
    expect(updates(calls).map((call) => call.fields)).toEqual([
      [['userID', '7'], ['password', DIGEST], ['firstTime', '0'], ['birthDate', '1990-04-02'], ['jobTitle', 'Lead']],
    ]);
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    expect(isClosed()).toBe(true);
    // Saving merges into the stored record and keeps the earlier keys, such as the password.
    // `firstTime` is stored as the number 0, although the request carries it as `'0'`.
    expect(await storedRecord()).toEqual({ ...SIGNED_IN, firstTime: 0, birthDate: '1990-04-02', jobTitle: 'Lead' });
  });

  it('keeps the form and says why when the backend refuses; the record already holds the input', async () => {
    routeBackend({ [Endpoint.getProfile]: { birthdate: '1990-04-02' }, [Endpoint.updateProfile]: { message: Refusal.InvalidRequest } });
    await open('EditProfile');
    fireEvent.changeText(screen.getByLabelText('About You*'), 'New about');
    await press('Save');
    expect(screen.getByText(`Profile update failed: ${Refusal.InvalidRequest}`)).toBeOnTheScreen();
    expect(fieldValue('About You*')).toBe('New about');
    // Storing does not wait for the backend's approval, so a refused save leaves the record ahead
    // of the server.
    expect(await storedRecord()).toMatchObject({ about: 'New about', firstTime: 0 });
  });

  it('on the first run switches to the main view and closes after the save', async () => {
    const calls = routeBackend({
      [Endpoint.getProfile]: { firstName: 'Ana', lastName: 'Lind', birthdate: '1990-04-02' },
      [Endpoint.updateProfile]: { message: Outcome.UpdateSuccess },
    });
    await open('GettingStarted');
    await press('Continue');
    // The first-run screen sends the names as well; the edit screen's request above has none.
    expect(fieldsOf(updates(calls)[0])).toMatchObject({ firstName: 'Ana', lastName: 'Lind', firstTime: '0' });
    expect(changeView).toHaveBeenCalledWith('home');
    expect(isClosed()).toBe(true);
  });
});

describe('skipping the first run', () => {
  it('sends exactly userID, password and firstTime, then shows the main view whatever the reply', async () => {
    // A refusal is used on purpose as the reply: any answer lets the user through, whereas the
    // next test shows that a failed request does not.
    const calls = routeBackend({ [Endpoint.getProfile]: {}, [Endpoint.updateProfile]: { message: Refusal.NotAllowed } });
    await open('GettingStarted');
    await press('Skip for now');
    expect(updates(calls).map((call) => call.fields)).toEqual([[['userID', '7'], ['password', DIGEST], ['firstTime', '0']]]);
    expect(changeView).toHaveBeenCalledWith('home');
    expect(isClosed()).toBe(true);
  });

  it('stays on the screen when the request fails', async () => {
    routeBackend({ [Endpoint.getProfile]: {}, [Endpoint.updateProfile]: new TypeError('Network request failed') });
    await open('GettingStarted');
    await press('Skip for now');
    expect(changeView).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });
});

describe('the profile picture', () => {
  // The three bytes `pic` become the four base64 characters `cGlj`, which is the `encoded` value
  // expected in the upload.
  const picked: ImagePickerResult = {
    canceled: false,
    assets: [{ uri: 'file:///photos/me.jpg', fileName: 'me.jpg', width: 1, height: 1, file: new Blob(['pic']) as File }],
  };

  /** The JSON bodies the app sent to the picture upload (requests, not replies). */
  function uploadBodies(): Record<string, string>[] {
    const bodies: Record<string, string>[] = [];
    // Uploads carry a JSON body, so they are read from the raw `fetch` calls and not from form
    // fields. This works only after `routeBackend` has put its mock in place of `fetch`.
    for (const [url, init] of jest.mocked(globalThis.fetch).mock.calls) {
      if (String(url).endsWith(Endpoint.uploadProfilePic)) bodies.push(JSON.parse(String(init?.body)));
    }
    return bodies;
  }

  // Only the accepted upload changes the button to "Change"; after a refusal or a network failure
  // it still offers a first upload.
  it.each<[string, Route, string, string]>([
    ['accepted', { message: Outcome.UploadSuccess, url: 'https://cdn.example/me.jpg' }, 'Profile picture uploaded successfully', 'Change Profile Picture'],
    ['refused', { message: Refusal.UnsupportedFile }, `Failed to upload profile picture: ${Refusal.UnsupportedFile}`, 'Upload Profile Picture'],
    ['failing', new TypeError('Network request failed'), 'Error: Exception: Network request failed', 'Upload Profile Picture'],
  ])('an upload that is %s says so and sets the button', async (_case, answer, message, button) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked);
    routeBackend({ [Endpoint.getProfile]: { profilePicture: null }, [Endpoint.uploadProfilePic]: answer });
    await open('EditProfile');
    // The profile has no picture at first, so the image found later must come from the address in
    // the upload's reply.
    expect(within(screen.getByLabelText('Profile picture')).queryByTestId('profile_picture')).toBeNull();
    await press('Upload Profile Picture');
    expect(uploadBodies()).toEqual([{ fileName: 'me.jpg', encoded: 'cGlj', ...CREDENTIALS }]);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    if (button === 'Change Profile Picture') {
      expect(screen.getByTestId('profile_picture').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/me.jpg' })]);
    }
  });

  it.each<[ScreenName, boolean]>([
    ['GettingStarted', true],
    ['EditProfile', false],
  ])('a cancelled picker on %s sends nothing (logged: %p)', async (name, logged) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    const calls = routeBackend({ [Endpoint.getProfile]: {} });
    await open(name);
    await press('Upload Profile Picture');
    // Comparing the complete list of endpoints shows that a cancelled picker triggers neither an
    // upload nor a profile update.
    expect(calls.map((call) => call.endpoint)).toEqual([Endpoint.getProfile]);
    // The one difference between the screens here: the first-run page logs the cancellation and
    // the edit page stays silent.
    expect(log.includes('No image selected.')).toBe(logged);
  });
});
