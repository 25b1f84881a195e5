/*
 * Checks how signedPost joins the stored credentials to a call and reports the outcome as a result
 * value. Each test starts with an empty record, saves the credentials it needs, and routes a reply
 * or an error for the endpoint. The outcomes covered are ok with the reply, signedOut when no
 * usable credentials are stored, and failed when the request breaks on the way.
 */
import { Endpoint } from '@korvane/contract';

import { captureLog } from './helpers/fake_fetch';
import { routeBackend } from './helpers/routed_backend';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { signedPost } from '../signed_request';

const DIGEST = 'ab'.repeat(32);

beforeEach(async () => {
  captureLog();
  await SharedPreferencesHelper.clearUserData();
});
afterEach(() => jest.restoreAllMocks());

describe('signedPost', () => {
  it('sends the stored credentials first, then the fields in order', async () => {
    await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST });
    const calls = routeBackend({ [Endpoint.like]: { message: 'PostLiked' } });
    expect(await signedPost('like', { postID: 11 })).toEqual({ kind: 'ok', value: { message: 'PostLiked' } });
    // The fields are compared as a list of pairs because their order matters here, which an object
    // comparison would ignore.
    expect(calls[0].fields).toEqual([['userID', '7'], ['password', DIGEST], ['postID', '11']]);
  });

  it('puts the fields the catalogue lists ahead of the credentials first', async () => {
    await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST });
    const calls = routeBackend({ [Endpoint.favorites]: { message: 'Ok' } });
    // The caller passes action like any other field; its place before userID comes from the
    // catalogue, not from the call.
    await signedPost('favorites', { action: 'getFavorites' });
    expect(calls[0].fields.map(([key]) => key)).toEqual(['action', 'userID', 'password']);
  });

  // A member ID alone is not enough, and an empty digest counts as none. The empty list of calls
  // shows that the check comes before any request.
  it.each([
    ['no record', {}],
    ['no digest', { userID: 7 }],
    ['an empty digest', { userID: 7, password: '' }],
  ])('with %s makes no request and gives signedOut', async (_case, record) => {
    await SharedPreferencesHelper.saveUserData(record);
    const calls = routeBackend({});
    expect(await signedPost('getPosts')).toEqual({ kind: 'signedOut' });
    expect(calls).toHaveLength(0);
  });

  it('gives a failure on the way as failed, with the error the request client logged', async () => {
    await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST });
    routeBackend({ [Endpoint.like]: new Error('Network request failed') });
    // The error comes back inside the result, so callers check its kind instead of catching.
    expect(await signedPost('like', { postID: 11 })).toEqual({ kind: 'failed', problem: new Error('Network request failed') });
  });
});
