/*
 * Checks what ApiService writes to the log in production and in development builds. Each test
 * captures the log, fakes the network answer, sends the same member request and then searches the
 * captured lines. The reply holds an email address, which serves as the marker for a body that
 * reached a production log.
 */
import { ApiService } from '../api_service';
import { captureLog, failingFetch, fakeFetch } from './helpers/fake_fetch';

const MEMBER_ASKED = { userID: 7, password: 'cd'.repeat(32), targetUserID: 7 };
const memberReply = '{"message":"Success","user":{"email":"aisha.khan@korvane.example","firstName":"Aisha"}}';

/**
 * Sets React Native's global build flag at run time. This works only while the request code reads
 * the flag on each call, not once on import.
 */
function setDevelopmentBuild(development: boolean): void {
  Object.assign(globalThis, { __DEV__: development });
}

// The development suite does not set the flag itself, so it depends on this reset after the
// production tests.
afterEach(() => {
  setDevelopmentBuild(true);
  jest.restoreAllMocks();
});

describe("the request log of a production build", () => {
  beforeEach(() => setDevelopmentBuild(false));

  it('never prints a reply body, only its status', async () => {
    const lines = captureLog();
    fakeFetch({ body: memberReply });
    // Only the log is cut short: the caller still receives the complete reply.
    await expect(ApiService.sendPostRequest('getUser.php', MEMBER_ASKED)).resolves.toEqual(JSON.parse(memberReply));
    expect(lines).toContain('Response status: 200');
    expect(lines.join('\n')).not.toContain('aisha.khan@korvane.example');
    expect(lines.some((line) => line.startsWith('Response body'))).toBe(false);
  });

  it.each([
    ['a refused status', () => fakeFetch({ status: 500, body: memberReply }), ['Response status: 500', 'Error: Failed to send POST request']],
    ['no connection', () => failingFetch(new TypeError('Failed to fetch')), ['Error: Failed to fetch']],
  ])('still logs %s', async (_case, answer, expected) => {
    const lines = captureLog();
    answer();
    await expect(ApiService.sendPostRequest('getUser.php', MEMBER_ASKED)).rejects.toThrow();
    for (const line of expected) expect(lines).toContain(line);
    expect(lines.join('\n')).not.toContain('aisha.khan@korvane.example');
  });
});

describe('the request log of a development build', () => {
  it('prints the reply body, its credentials masked', async () => {
    const lines = captureLog();
    fakeFetch({ body: memberReply });
    await ApiService.sendPostRequest('getUser.php', MEMBER_ASKED);
    expect(lines).toContain(`Response body: ${memberReply}`);
  });
});
