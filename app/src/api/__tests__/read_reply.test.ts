/*
 * Follows a reply from readAndLogReply, which logs it masked, to parseReplyObject, which hands the
 * caller the object. The captured log lines show what was masked.
 */
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { parseReplyObject, readAndLogReply } from '../read_reply';

afterEach(() => jest.restoreAllMocks());

const reply = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('reading a reply', () => {
  it('parses the body once for the masked log line and the caller alike', async () => {
    const lines = captureLog();
    const parse = jest.spyOn(JSON, 'parse');
    const read = await readAndLogReply(reply('{"message":"Ok","user":{"password":"secret-digest"}}'));
    expect(parseReplyObject(read)).toEqual({ message: 'Ok', user: { password: 'secret-digest' } });
    // The spy still runs the real parser; one call in total covers both the log line and the
    // caller's object.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Response status: 200', 'Response body: {"message":"Ok","user":{"password":"********"}}']);
  });

  it.each([
    ['text that is no JSON', 'password=hunter2 oops', /JSON/],
    ['a JSON list', '[1,2]', /not a JSON object/],
  ])('logs %s masked and throws when it is asked for as an object', async (_case, body, error) => {
    const lines = captureLog();
    const read = await readAndLogReply(reply(body));
    // Reading and logging have already succeeded here; the error comes only when an object is
    // asked for.
    expect(() => parseReplyObject(read)).toThrow(error);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it.each([
    ['a key spelt with an escape', '{"user":{"pass\\u0077ord":"secret-digest"}}'],
    ['a new password', '{"posts":[{"newPassword":"secret-digest"}]}'],
  ])('masks %s', async (_case, body) => {
    const lines = captureLog();
    await readAndLogReply(reply(body));
    expect(lines.join('\n')).toContain('********');
    expect(lines.join('\n')).not.toContain('secret-digest');
  });
});
