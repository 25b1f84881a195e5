/*
 * Checks that requests sent before the first screen is drawn are handed to the screens that later
 * ask for the same thing, instead of going out twice. Each test installs a routed backend first,
 * then sends ahead, then asks, and reads the recorded calls to count what really reached `fetch`.
 * The captured console log and the stored record are reset before each test, since both feed the
 * checks. The second group works on ApiService alone, without a screen.
 */
import { Endpoint, Outcome } from '@korvane/contract';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '../api_service';
import { sendLaunchRequestsAhead } from '../launch_requests';
import { MyApp } from '../main';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { captureLog } from './helpers/fake_fetch';
import { DIGEST, post } from './helpers/feed_fixtures';
import { endpointsOf, routeBackend, type Route } from './helpers/routed_backend';

const EMAIL = 'mia@korvane.test';
/**
 * The login reply below repeats this record, so signing in returns the member that is already
 * stored. `firstTime: 0` matters: with 1 only the sign-in goes ahead.
 */
const stored = { userID: 7, email: EMAIL, password: DIGEST, firstName: 'Mia', firstTime: 0 };
const loginReply = { message: Outcome.LoginSuccess, ...stored };

let log: string[];
beforeEach(async () => {
  log = captureLog();
  await SharedPreferencesHelper.clearUserData();
});
afterEach(() => jest.restoreAllMocks());

describe('the launch with a stored sign-in', () => {
  it('sends the sign-in and the feed ahead, and the screens take those replies without asking again', async () => {
    await SharedPreferencesHelper.saveUserData(stored);
    const calls = routeBackend({ [Endpoint.login]: loginReply, [Endpoint.getPosts]: { message: 'Ok', posts: [post({ text: 'Kick-off in Aarhus' })] } });
    await sendLaunchRequestsAhead();
    expect(endpointsOf(calls)).toEqual([Endpoint.login, Endpoint.getPosts]);
    expect(calls[0].fields).toEqual([['email', EMAIL], ['password', DIGEST]]);
    expect(calls[1].fields).toEqual([['userID', '7'], ['password', DIGEST]]);

    render(<MyApp />);
    expect(await screen.findByText('Kick-off in Aarhus')).toBeTruthy();
    // The app may send other requests too, so only these two endpoints are counted. One of each
    // means the screens reused the early replies.
    expect(endpointsOf(calls).filter((endpoint) => endpoint === Endpoint.login || endpoint === Endpoint.getPosts)).toEqual([Endpoint.login, Endpoint.getPosts]);
    // The screens' requests log as they always have, the digest masked.
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/^POST URL: .*login\.php$/), `POST Body: {email: ${EMAIL}, password: ********}`]));
    expect(log.join('\n')).not.toContain(DIGEST);
  });

  // The lists are compared whole, so an extra request fails the case. The feed request carries a
  // `userID` field, and the third record has none to give.
  it.each([
    ['nothing is stored', {}, []],
    ['the account is still a first-time one', { ...stored, firstTime: 1 }, [Endpoint.login]],
    ['the record lacks its member number', { email: EMAIL, password: DIGEST }, [Endpoint.login]],
  ])('when %s, sends only what a screen will ask for', async (_case, record, expected) => {
    await SharedPreferencesHelper.saveUserData(record);
    const calls = routeBackend({ [Endpoint.login]: loginReply });
    await sendLaunchRequestsAhead();
    expect(endpointsOf(calls)).toEqual(expected);
  });
});

describe('a request sent ahead', () => {
  const fields = { email: EMAIL, password: DIGEST };
  // The reply is returned inside an object because an async function would otherwise wait for the
  // promise itself, and a rejection would be thrown here instead of reaching the test.
  const sendAheadThenAsk = async (route: Route, ask = fields) => {
    const calls = routeBackend({ [Endpoint.login]: route });
    ApiService.sendPostRequestAhead(Endpoint.login, fields);
    const reply = ApiService.sendPostRequest(Endpoint.login, ask);
    return { calls, reply };
  };

  it('is taken once, by the very same request only', async () => {
    const { calls, reply } = await sendAheadThenAsk(loginReply);
    expect(await reply).toEqual(loginReply);
    expect(calls).toHaveLength(1);
    await ApiService.sendPostRequest(Endpoint.login, fields);
    expect(calls).toHaveLength(2);

    // The address differs, so the early reply does not match and a second call goes out.
    const other = await sendAheadThenAsk(loginReply, { email: 'other@korvane.test', password: DIGEST });
    await other.reply;
    expect(other.calls.map((call) => call.fields[0][1])).toEqual([EMAIL, 'other@korvane.test']);
  });

  it('is not taken once it is stale', async () => {
    const calls = routeBackend({ [Endpoint.login]: loginReply });
    const now = Date.now();
    ApiService.sendPostRequestAhead(Endpoint.login, fields);
    // Only the clock's reading moves, by 60 seconds; no real time passes. The count of two is the
    // early call plus a fresh one.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    await ApiService.sendPostRequest(Endpoint.login, fields);
    expect(calls).toHaveLength(2);
  });

  it("hands its failure to the screen's request, which reports it as its own", async () => {
    const { reply } = await sendAheadThenAsk(new Error('Network request failed'));
    await expect(reply).rejects.toThrow('Network request failed');
    expect(log).toContain('Error: Network request failed');
  });
});
