/*
 * Mounts the whole app and drives the sign-in form, checking what goes to the backend, what is
 * stored, what is logged and which screen ends up in front. A test first saves a record if it
 * needs one, then sets the backend's answers with routeBackend, then mounts through start or
 * launch, and only then types. That order matters because a stored e-mail and digest are sent at
 * launch without any input. The calls from routeBackend and the log, captured anew before each
 * test, are what the assertions read, and the text "Home feed" is taken as the sign of the main
 * page.
 */
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStack, testNavigation } from '../../__tests__/helpers/render_with_stack';
import { routeBackend, fieldsOf, type RoutedCall, type Route } from '../../__tests__/helpers/routed_backend';
import { sha256Hex } from '../../__tests__/helpers/expo_crypto_mock';
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { MainApp } from '../../main_app';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { GettingStartedPage } from '../getting_started';
import { storedRecord } from '../../__tests__/helpers/stored_record';

// Jest lifts these calls above the imports, so a factory cannot use imported names and has to
// require its helper itself.
jest.mock('expo-crypto', () => require('../../__tests__/helpers/expo_crypto_mock'));
jest.mock('../home_page', () => require('../../__tests__/helpers/page_stubs'));
jest.mock('../create_post_page', () => require('../../__tests__/helpers/page_stubs'));

const EMAIL = 'ana@example.com';
const TYPED = 'S3cret pw!';
/**
 * Computed by the same helper module that replaces expo-crypto, so a match with it shows only that
 * the app hashed once. The test with three spaces compares against a fixed digest instead.
 */
const DIGEST = sha256Hex(TYPED);

/**
 * `extra` is spread last and therefore wins: accepted({ firstTime: 1 }) is the same reply with 1
 * in place of 0.
 */
function accepted(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { message: Outcome.LoginSuccess, userID: 7, email: EMAIL, password: DIGEST, firstName: 'Ana', type: 'participant', firstTime: 0, ...extra };
}

const refusedLogin = { message: Refusal.WrongCredentials };
/**
 * An Error in the route table makes the request itself fail, whereas a plain object is a reply.
 * React Native's fetch rejects with this type and text when there is no connection.
 */
const lostConnection = new TypeError('Network request failed');

/** The root view switch at the bottom of the stack, as at launch, with the first-run screen above it. */
function start(): void {
  renderWithStack(<MainApp />, { GettingStarted: GettingStartedPage });
}

/**
 * Waits for the form, so it suits tests that expect to see it. Where stored credentials are
 * accepted, the form may be gone before it is found, and start is used alone.
 */
async function launch(): Promise<void> {
  start();
  await screen.findByText('Welcome');
}

async function signInWith(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The async act lets the promises started by the press settle before this returns, so callers
  // can look for a message straight away.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
}

const loginCalls = (calls: RoutedCall[]) => calls.filter((call) => call.endpoint === Endpoint.login);

const onMainPage = () => screen.queryByText('Home feed') !== null;

let log: string[];

beforeEach(async () => {
  // These three stay real so that promise work and awaited act calls go on without anyone moving
  // the clock; timeouts wait until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  log = captureLog();
  // A record left by an earlier test could sign in by itself at the next launch.
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => {
  // Let transient messages run out so none leaks into the next test.
  act(() => jest.advanceTimersByTime(5000));
  // Has to follow the advance above, which works only while the timers are still faked.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginPage, typed sign-in', () => {
  it.each([
    ['the e-mail', '', TYPED],
    ['the password', EMAIL, ''],
  ])('with %s empty asks for every field and sends nothing', async (_missing, email, password) => {
    const calls = routeBackend({});
    await launch();
    await signInWith(email, password);
    expect(screen.getByText('Please fill in all the fields.')).toBeOnTheScreen();
    expect(loginCalls(calls)).toHaveLength(0);
  });

  it('hashes a password of only spaces and sends exactly e-mail and digest', async () => {
    const calls = routeBackend({ [Endpoint.login]: refusedLogin });
    await launch();
    await signInWith(EMAIL, '   ');
    // SHA-256 of three spaces, as `sha256sum` gives it.
    const digest = '0aad7da77d2ed59c396c99a74e49f3a4524dcdbcb5163251b1433d640247aeb4';
    // Comparing the whole list also rules out a second login call or an extra field. The digest
    // shows that the spaces were neither trimmed nor taken as an empty field.
    expect(loginCalls(calls).map(fieldsOf)).toEqual([{ email: EMAIL, password: digest }]);
  });

  it.each<[string, Route, string, string]>([
    ['refused', refusedLogin, 'Incorrect username or password!', `Login failed: ${Refusal.WrongCredentials}`],
    ['fails', lostConnection, 'An error occurred. Please try again.', 'Error: Network request failed'],
  ])('when the backend %s it tells the user and keeps the stored record', async (_case, answer, shown, logged) => {
    // Without an e-mail and a password this record starts no automatic sign-in, so the typed
    // attempt is what produces the message and the log line.
    await SharedPreferencesHelper.saveUserData({ userID: 3, firstName: 'Old' });
    routeBackend({ [Endpoint.login]: answer });
    await launch();
    await signInWith(EMAIL, TYPED);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(log).toContain(logged);
    expect(await storedRecord()).toEqual({ userID: 3, firstName: 'Old' });
    expect(onMainPage()).toBe(false);
  });

  it('stores the accepted reply in place of the old record and opens the main page', async () => {
    // A field the reply does not have: if saving merged instead of replacing, jobTitle would
    // survive and the comparison below would fail.
    await SharedPreferencesHelper.saveUserData({ jobTitle: 'left from before' });
    routeBackend({ [Endpoint.login]: accepted() });
    await launch();
    await signInWith(EMAIL, TYPED);
    expect(await screen.findByText('Home feed')).toBeOnTheScreen();
    const { message: _message, ...stored } = accepted();
    // The message is put back after being split off, so the expected record is the entire reply,
    // message included.
    expect(await storedRecord()).toEqual({ message: Outcome.LoginSuccess, ...stored });
    expect(log).toContain('Login successful, UserID: 7');
  });

  // Only the number 1 leads to the first-run screen. The text "1" goes to the main page just as 0
  // does, so a loose comparison would break the second row.
  it.each([
    ['the number 1', 'the first-run screen', 1, 'Skip for now'],
    ['the text "1"', 'the main page', '1', 'Home feed'],
    ['0', 'the main page', 0, 'Home feed'],
  ])('with firstTime %s it leads to %s', async (_case, _screen, firstTime, shownText) => {
    routeBackend({ [Endpoint.login]: accepted({ firstTime }), [Endpoint.getProfile]: {} });
    await launch();
    await signInWith(EMAIL, TYPED);
    expect(await screen.findByText(shownText)).toBeOnTheScreen();
    // The first-run screen lies over the login view; the root switches only when it is done.
    expect(onMainPage()).toBe(shownText === 'Home feed');
  });

  it('never writes the typed password or its digest to the log', async () => {
    routeBackend({ [Endpoint.login]: accepted() });
    await launch();
    await signInWith(EMAIL, TYPED);
    await screen.findByText('Home feed');
    // Shows first that saving did write a line; otherwise the empty result below could just mean
    // that nothing was logged.
    expect(log.some((line) => line.startsWith('User data saved: '))).toBe(true);
    expect(log.filter((line) => line.includes(TYPED) || line.includes(DIGEST))).toEqual([]);
  });
});

describe('LoginPage, keys and the first run', () => {
  it.each([['Email'], ['Password']])('Enter in the %s field signs in', async (field) => {
    const calls = routeBackend({ [Endpoint.login]: accepted() });
    await launch();
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), TYPED);
    // submitEditing is the event a text field sends for Enter. Both fields are filled beforehand
    // because an empty one would stop the sign-in.
    await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    expect(await screen.findByText('Home feed')).toBeOnTheScreen();
    expect(loginCalls(calls)).toHaveLength(1);
  });

  it('leaving "About you" by the back arrow lands a signed-in member on the main page, not the login form', async () => {
    routeBackend({ [Endpoint.login]: accepted({ firstTime: 1 }), [Endpoint.getProfile]: {} });
    await launch();
    await signInWith(EMAIL, TYPED);
    expect(await screen.findByText('Skip for now')).toBeOnTheScreen();
    // Leaves without pressing "Skip for now", so the root has to switch however the first-run
    // screen is closed.
    await act(async () => testNavigation.goBack());
    expect(await screen.findByText('Home feed')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});

describe('LoginPage, automatic sign-in', () => {
  it('signs in with the stored digest, unhashed, and reaches the main page without input', async () => {
    await SharedPreferencesHelper.saveUserData({ email: EMAIL, password: DIGEST, userID: 7 });
    const calls = routeBackend({ [Endpoint.login]: accepted() });
    start();
    expect(await screen.findByText('Home feed')).toBeOnTheScreen();
    // Hashing the stored digest again would give a different value and fail here.
    expect(loginCalls(calls).map(fieldsOf)).toEqual([{ email: EMAIL, password: DIGEST }]);
  });

  it('stays on the form when the record has no e-mail', async () => {
    await SharedPreferencesHelper.saveUserData({ password: DIGEST, userID: 7 });
    const calls = routeBackend({ [Endpoint.login]: accepted() });
    await launch();
    // Gives a delayed automatic attempt time to go out before its absence is checked.
    await act(async () => jest.advanceTimersByTime(100));
    expect(loginCalls(calls)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it.each<[string, Route]>([
    ['refused', refusedLogin],
    ['failing', lostConnection],
  ])('ends silently on the form when the stored credentials are %s', async (_case, answer) => {
    const record = { email: EMAIL, password: DIGEST, userID: 7 };
    await SharedPreferencesHelper.saveUserData(record);
    const calls = routeBackend({ [Endpoint.login]: answer });
    await launch();
    await act(async () => jest.advanceTimersByTime(100));
    // One call proves that the stored credentials were tried and not tried again. Unlike a typed
    // attempt, it leaves no alert, and the record stays as it was.
    expect(loginCalls(calls)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(await storedRecord()).toEqual(record);
  });
});
