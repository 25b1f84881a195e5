/*
 * Checks how the signed-in member's record is saved, read and emptied across two stores: the
 * password in SecureStore, the other keys in AsyncStorage. Most tests save through
 * SharedPreferencesHelper and read the joined record back, while some look into the stores
 * directly to see where a value landed. Both stores outlive a single test, so each test starts by
 * emptying them. The last tests slow the secure store down to check that a read waits for a change
 * already under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { readStoredSignIn } from '../storage/stored_credentials';
import { storedRecord } from './helpers/stored_record';

const DIGEST = '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8';
const signInReply = {
  message: 'LoginSuccess',
  userID: 42,
  email: 'ann@korvane.test',
  password: DIGEST,
  firstName: 'Ann',
  type: 'mentor',
  firstTime: 0,
};

/**
 * Reads every AsyncStorage entry without going through the helper, so a value saved under an
 * unexpected key is seen as well.
 */
async function plainStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

// Two steps are needed: the first also drops keys the helper does not own, and the second removes
// the password, which AsyncStorage.clear does not reach.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesHelper.clearUserData();
});
afterEach(() => jest.restoreAllMocks());

describe('saveUserData and getUserData', () => {
  it('reads every kind back as the same kind', async () => {
    // The values include 0, false and an empty list, which a simple truthiness check on saving or
    // reading would lose.
    await SharedPreferencesHelper.saveUserData({ ...signInReply, score: 2.5, admin: false, tags: ['a', 'b'], none: [] });
    const record = await storedRecord();
    expect(record).toEqual({ ...signInReply, score: 2.5, admin: false, tags: ['a', 'b'], none: [] });
    expect(typeof record.userID).toBe('number');
    expect(Number.isInteger(record.userID)).toBe(true);
  });

  // An unsupported value is dropped whole, so ['a', 1] is not cut down to ['a']. The odd key sits
  // between two good ones to show that saving carries on past it.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a nested map', { city: 'Oslo' }],
    ['a list of numbers', [1, 2, 3]],
    ['a mixed list', ['a', 1]],
    ['not a number', Number.NaN],
  ])('skips %s and keeps the other keys', async (_case, value) => {
    await SharedPreferencesHelper.saveUserData({ userID: 7, odd: value, firstName: 'Bo' });
    expect(await storedRecord()).toEqual({ userID: 7, firstName: 'Bo' });
  });

  it('replaces keys it is given and leaves the others', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    // Saving merges key by key: firstName is replaced, jobTitle is added, and the email and
    // password not named here stay.
    await SharedPreferencesHelper.saveUserData({ firstName: 'Anna', firstTime: 0, jobTitle: 'Lead' });
    expect(await storedRecord()).toEqual({ ...signInReply, firstName: 'Anna', jobTitle: 'Lead' });
  });

  it('removes an earlier value when a later sign-in reply holds null there (clear, then save)', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    // Saving skips null, so without this clear the earlier firstName and type would survive into
    // the new sign-in.
    await SharedPreferencesHelper.clearUserData();
    await SharedPreferencesHelper.saveUserData({ ...signInReply, firstName: null, type: null });
    const record = await storedRecord();
    expect(record).not.toHaveProperty('firstName');
    expect(record).not.toHaveProperty('type');
  });

  it('returns a copy each time', async () => {
    await SharedPreferencesHelper.saveUserData({ ...signInReply, tags: ['x'] });
    const first = await storedRecord();
    first.userID = 1;
    // Changing the list inside the record shows that the copy is deep enough: a shared array would
    // bring 'y' back on the next read.
    (first.tags as string[]).push('y');
    delete first.password;
    expect(await storedRecord()).toEqual({ ...signInReply, tags: ['x'] });
  });
});

describe('where the password lives', () => {
  it('keeps the password out of the preference store', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    const plain = await plainStore();
    // Keys and values are both searched, because the digest could also leak under a key that does
    // not mention a password.
    expect(Object.keys(plain).filter((key) => /password/i.test(key))).toEqual([]);
    expect(Object.values(plain).filter((value) => value?.includes(DIGEST))).toEqual([]);
    expect((await storedRecord()).password).toBe(DIGEST);
  });
});

describe('the member part and the credential part', () => {
  it('gives screens the record without the digest, and signing the pair', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    const { password: _digest, ...member } = signInReply;
    expect(await SharedPreferencesHelper.getUserData()).toEqual(member);
    expect(await readStoredSignIn()).toEqual({ userID: 42, email: 'ann@korvane.test', password: DIGEST });
  });

  it('reads a record stored as the device has long kept it, so a signed-in member stays signed in', async () => {
    // The entries are written by hand in their stored form, a kind in k and the value in v, under
    // prefixed keys. Changing the prefix or the form in the helper would leave existing members'
    // records unreadable, and this test would fail.
    await AsyncStorage.multiSet([
      ['korvane.user.userID', '{"k":"int","v":42}'],
      ['korvane.user.email', '{"k":"text","v":"ann@korvane.test"}'],
      ['korvane.user.type', '{"k":"text","v":"mentor"}'],
    ]);
    await SecureStore.setItemAsync('korvane.user.password', JSON.stringify({ k: 'text', v: DIGEST }));
    expect(await readStoredSignIn()).toEqual({ userID: 42, email: 'ann@korvane.test', password: DIGEST });
    expect(await SharedPreferencesHelper.getUserData()).toEqual({ userID: 42, email: 'ann@korvane.test', type: 'mentor' });
  });
});

describe('clearUserData', () => {
  it('empties the record, the password included, and leaves unrelated storage alone', async () => {
    await AsyncStorage.setItem('other.app.setting', 'kept');
    await SharedPreferencesHelper.saveUserData({ ...signInReply, jobTitle: 'Lead', tags: ['a'] });
    await SharedPreferencesHelper.clearUserData();
    expect(await storedRecord()).toEqual({});
    expect(await plainStore()).toEqual({ 'other.app.setting': 'kept' });
    expect(await SecureStore.getItemAsync('korvane.user.password')).toBeNull();
  });

  it('leaves no key of the first account after another signs in', async () => {
    await SharedPreferencesHelper.saveUserData({ ...signInReply, phone: '+47 1234' });
    await SharedPreferencesHelper.clearUserData();
    // The second account has no phone, so a phone left over from the first would show up in the
    // exact comparison.
    await SharedPreferencesHelper.saveUserData({ userID: 8, email: 'bo@korvane.test', password: 'f'.repeat(64) });
    expect(await storedRecord()).toEqual({ userID: 8, email: 'bo@korvane.test', password: 'f'.repeat(64) });
  });

  it('a read begun while the record is being emptied (sign-out does not wait) finds it empty', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    // The keystore answers slowly, as the browser's encrypted store does.
    const remove = SecureStore.deleteItemAsync;
    // The original function is taken before the spy replaces it; calling it by name inside the
    // mock would call the mock again without end.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await remove(key);
    });
    // The clear is deliberately not awaited. The removal takes at least 20 ms, so a read that did
    // not wait for it would still find the old digest.
    void SharedPreferencesHelper.clearUserData();
    expect(await storedRecord()).toEqual({});
  });

  it('a read begun while a new digest is being stored finds the new one', async () => {
    await SharedPreferencesHelper.saveUserData(signInReply);
    const store = SecureStore.setItemAsync;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await store(key, value);
    });
    // Only the password is saved, again without awaiting, so the read has to queue behind the slow
    // write to return the new digest.
    void SharedPreferencesHelper.saveUserData({ password: 'b'.repeat(64) });
    expect((await storedRecord()).password).toBe('b'.repeat(64));
  });
});
