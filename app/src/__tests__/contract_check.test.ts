/*
 * Tests contractProblem, the check that compares a request's address and body with what the server
 * accepts and answers with a description of the problem, or null. It keeps tests that use the fake
 * backend from passing with requests the server would refuse.
 */
import { backendBaseUrl } from '../config';
import { contractProblem } from './helpers/contract_check';

/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const DIGEST = 'ab'.repeat(32);
const form = (body: string): RequestInit => ({ body, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' } });
const json = (body: object): RequestInit => ({ body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe("the fake backend's contract check", () => {
  // Each request is meant to break one rule. An office endpoint takes JSON, but its IDs must still
  // be strings, so the number 2 is refused there.
  it.each<[string, string, RequestInit, RegExp]>([
    ['a misspelt field', 'like.php', form(`userID=1&password=${DIGEST}&postId=2`), /Unknown field "postId"/],
    ['a missing credential', 'getPosts.php', form('userID=1'), /Missing field "password"/],
    ['an id that is no number', 'getPost.php', form(`userID=1&password=${DIGEST}&postID=undefined`), /Field "postID" must be a whole number/],
    ['a JSON body on a form endpoint', 'getPosts.php', json({ userID: '1', password: DIGEST }), /takes a form body, not json/],
    ['a number in an office body', 'admin/resetPassword', json({ userID: '1', password: DIGEST, targetUserID: 2 }), /Field "targetUserID" must be/],
  ])('refuses %s as the server does', (_case, endpoint, init, problem) => {
    expect(contractProblem(backendBaseUrl + endpoint, init)).toMatch(problem);
  });

  // A like may name a comment instead of a post, so postID can be absent here.
  it('takes a request the server takes', () => {
    expect(contractProblem(`${backendBaseUrl}like.php`, form(`userID=1&password=${DIGEST}&commentID=2`))).toBeNull();
  });
});
