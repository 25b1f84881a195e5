/*
 * Drives ApiService.sendPostRequest against a faked fetch and checks both ends: the form body that
 * goes out, and the decoded object or error that comes back. captureLog collects the console
 * lines, so the tests also pin what is logged and that passwords are masked in it. Each test
 * installs its fake before the call, since the request goes out through the global fetch. The last
 * group swaps in a fetch that hangs and moves a fake clock to reach the time limit.
 */
import { Endpoint, Outcome } from '@korvane/contract';

import { ApiService, type RequestFields } from '../api_service';
import { backendBaseUrl } from '../config';
import { captureLog, failingFetch, fakeFetch, latin1 } from './helpers/fake_fetch';

const DIGEST = '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8';
const NEW_DIGEST = 'a665a45920422f9d417e4867efdc4fb8a04a1f3fff1fa07e998e86f7f7a27ae3';

afterEach(() => jest.restoreAllMocks());

describe('sendPostRequest request', () => {
  // Fields go out in the order the caller wrote them, with no sorting. An undefined value is sent
  // as the word null instead of being dropped, and "é" becomes its two UTF-8 bytes, %C3%A9.
  it.each<[string, RequestFields, string]>([
    ['absent values as "null"', { userID: 3, password: DIGEST, contentText: undefined }, `userID=3&password=${DIGEST}&contentText=null`],
    ['whole numbers as digits, booleans as words', { userID: 42, password: DIGEST, contentText: false }, `userID=42&password=${DIGEST}&contentText=false`],
    ['caller order, UTF-8 percent-encoding, space as "+"', { contentText: 'a b&c=d José', userID: 3, password: DIGEST }, `contentText=a+b%26c%3Dd+Jos%C3%A9&userID=3&password=${DIGEST}`],
  ])('sends %s', async (_case, fields, body) => {
    captureLog();
    const sent = fakeFetch({ body: '{"message":"Ok"}' });
    await ApiService.sendPostRequest(Endpoint.createPost, fields);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${backendBaseUrl}createPost.php`);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(sent[0].init.body).toBe(body);
  });

  // Only the HTTP status and the shape of the JSON decide success here. A refusal such as
  // WrongCredentials resolves like any other reply, so callers must read the message themselves.
  it('returns a 200 reply whatever its message says', async () => {
    captureLog();
    fakeFetch({ body: '{"message":"WrongCredentials","extra":[1]}' });
    await expect(ApiService.sendPostRequest(Endpoint.login, { email: 'a@b.c', password: DIGEST }))
      .resolves.toEqual({ message: 'WrongCredentials', extra: [1] });
  });
});

describe('sendPostRequest failures', () => {
  // A 200 must also carry a JSON object: a list or null parses well but is still refused. For
  // other statuses the body does not matter, so a 500 saying Success fails with the fixed text.
  it.each([
    ['a 200 with an empty body', 200, '', /JSON/],
    ['a 200 with a JSON list', 200, '[{"message":"Success"}]', /not a JSON object/],
    ['a 200 with JSON null', 200, 'null', /not a JSON object/],
    ['a 200 that is not JSON', 200, '<html>oops</html>', /JSON/],
    ['a 500 with valid JSON', 500, '{"message":"Success"}', /^Failed to send POST request$/],
    ['a 404 with an empty body', 404, '', /^Failed to send POST request$/],
  ])('fails on %s and logs "Error: "', async (_case, status, body, message) => {
    const log = captureLog();
    fakeFetch({ status, body });
    const call = ApiService.sendPostRequest(Endpoint.getPosts, { userID: 1, password: DIGEST });
    await expect(call).rejects.toThrow(message);
    expect(log).toContain(`Response status: ${status}`);
    // Exactly one error line, and it comes last, so a failure is not logged again on its way out
    // to the caller.
    expect(log.filter((line) => line.startsWith('Error: '))).toHaveLength(1);
    expect(log[log.length - 1].slice('Error: '.length)).toMatch(message);
  });

  it('passes a connection failure on unchanged after logging it', async () => {
    const log = captureLog();
    const failure = new TypeError('Network request failed');
    failingFetch(failure);
    // toBe compares identity: the caller gets the very error that fetch threw, not a wrapped copy.
    await expect(ApiService.sendPostRequest(Endpoint.getPosts, {})).rejects.toBe(failure);
    expect(log).toContain('Error: Network request failed');
  });
});

describe('reply decoding', () => {
  const reply = '{"message":"Ok","name":"José Müller"}';
  // The name holds "é" and "ü", which are one byte each in latin1 and two in UTF-8, so decoding
  // with the wrong charset would change the result. A missing or unknown charset falls back to
  // UTF-8.
  it.each([
    ['no charset (JSON is UTF-8)', 'application/json', new TextEncoder().encode(reply)],
    ['no Content-Type at all', null, new TextEncoder().encode(reply)],
    ['an unknown charset', 'application/json; charset=klingon', new TextEncoder().encode(reply)],
    ['an explicit utf-8', 'application/json; charset=UTF-8', new TextEncoder().encode(reply)],
    ['an explicit iso-8859-1', 'text/html; charset=ISO-8859-1', latin1(reply)],
    ['an explicit latin1 in quotes', 'application/json;charset="latin1"', latin1(reply)],
  ])('reads %s', async (_case, contentType, bytes) => {
    const log = captureLog();
    fakeFetch({ bytes, contentType });
    await expect(ApiService.sendPostRequest(Endpoint.getUser, { userID: 1, password: DIGEST, targetUserID: 2 })).resolves.toEqual({ message: 'Ok', name: 'José Müller' });
    expect(log).toContain(`Response body: ${reply}`);
  });

  // In latin1 "é" is the single byte E9, above the ASCII limit of 7F, so it comes out as the
  // replacement character U+FFFD and the rest of the reply stays readable.
  it('reads us-ascii and marks bytes outside it', async () => {
    captureLog();
    fakeFetch({ bytes: latin1('{"name":"Jé"}'), contentType: 'application/json; charset=us-ascii' });
    await expect(ApiService.sendPostRequest(Endpoint.getUser, { userID: 1, password: DIGEST, targetUserID: 2 })).resolves.toEqual({ name: 'J\uFFFD' });
  });
});

describe('console log keeps credentials out', () => {
  const typed = 'Hunter2!secret';
  const loginReply = JSON.stringify({ message: Outcome.LoginSuccess, userID: 9, email: 'ann@korvane.test', password: DIGEST, firstTime: 0 });

  // The replies cover places where masking parsed top-level keys would not be enough: JSON cut off
  // in the middle, a credential one level down, and an HTML page with a password=... pair in its
  // text.
  it.each([
    ['a login', Endpoint.login, { email: 'ann@korvane.test', password: DIGEST }, loginReply],
    ['a password change', Endpoint.changePassword, { userID: 9, password: DIGEST, newPassword: NEW_DIGEST }, '{"message":"PasswordChanged"}'],
    ['a reply that is not valid JSON', Endpoint.login, { email: 'ann@korvane.test', password: DIGEST }, `{"password": "${DIGEST}", "email":`],
    ['a reply with a nested credential', Endpoint.login, { email: 'ann@korvane.test', password: DIGEST }, `{"user":{"newPassword":"${NEW_DIGEST}","password":"${typed}"}}`],
    ['a form-style error page', Endpoint.login, { email: 'ann@korvane.test', password: DIGEST }, `<p>password=${typed}&email=x</p>`],
  ])('for %s', async (_case, endpoint, fields: RequestFields, body) => {
    const log = captureLog();
    fakeFetch({ body });
    // The cut-off JSON and the HTML page make the call reject. That is swallowed because only the
    // log matters here.
    await ApiService.sendPostRequest(endpoint, fields).catch(() => undefined);
    expect(log[0]).toBe(`POST URL: ${backendBaseUrl}${endpoint}`);
    // Shows that the body was logged with its mask; without this, a log with no request line at
    // all would pass the search for secrets below.
    expect(log.some((line) => line.startsWith('POST Body: ') && line.includes('********'))).toBe(true);
    for (const secret of [DIGEST, NEW_DIGEST, typed]) {
      expect(log.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  // The counterpart of the cases above: masking must leave the other fields readable, or the log
  // would be no use for tracing a request.
  it('still shows the e-mail and the other reply keys', async () => {
    const log = captureLog();
    fakeFetch({ body: loginReply });
    await ApiService.sendPostRequest(Endpoint.login, { email: 'ann@korvane.test', password: DIGEST });
    expect(log).toContain('POST Body: {email: ann@korvane.test, password: ********}');
    expect(log.find((line) => line.startsWith('Response body: '))).toContain('"userID":9');
  });
});

describe('a server that never answers', () => {
  /** A fetch that waits until its signal aborts, as a hung server makes it wait. */
  function hangingFetch(): void {
    globalThis.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The abort signal is the only way out of this promise, so a call that passed no signal
          // would hang and the test would fail.
          init?.signal?.addEventListener('abort', () => reject(new Error('The request was aborted')));
        }),
    ) as typeof fetch;
  }

  afterEach(() => jest.useRealTimers());

  it('fails the call after 20 s instead of waiting for ever', async () => {
    jest.useFakeTimers();
    captureLog();
    hangingFetch();
    const call = ApiService.sendPostRequest(Endpoint.getPosts, { userID: 1, password: DIGEST });
    const settled = jest.fn();
    // Attached for both outcomes before the clock moves. It also handles the rejection, which
    // would otherwise count as unhandled while the timers advance.
    call.then(settled, settled);
    // 19,999 ms leaves the call pending and one more reaches 20,000. The async form of the timer
    // call also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow('aborted');
  });
});
