import { failed, ok, SIGNED_OUT, type ApiResult } from '../api_result';
import { readReply, replyWordOf } from '../reply_result';
import type { KeyedReply } from '../types';

type Reply = KeyedReply<'count' | 'reason'>;
const count = (reply: Reply) => (typeof reply.count === 'number' ? reply.count : null);

describe('readReply', () => {
  it.each<[string, ApiResult<Reply>, ApiResult<number>]>([
    ['a reply it can read', ok({ message: 'Success', count: 3 }), ok(3)],
    ['a reply without its value, as a refusal with the word', ok({ message: 'NotAllowed' }), { kind: 'refused', word: 'NotAllowed' }],
    ['a refusal with its sentence', ok({ message: 'InvalidRequest', reason: 'The e-mail is taken.' }), { kind: 'refused', word: 'InvalidRequest', reason: 'The e-mail is taken.' }],
    ['a reply without a word', ok({}), { kind: 'refused', word: '' }],
    ['no request', SIGNED_OUT, SIGNED_OUT],
    ['a failure', failed('offline'), failed('offline')],
  ])('reads %s', (_case, result, expected) => {
    expect(readReply(result, count)).toEqual(expected);
  });

  it('hands a refused reply to onRefused, and only that', () => {
    const seen: Reply[] = [];
    readReply(ok({ message: 'Gone' }), count, (reply) => seen.push(reply));
    readReply(ok({ message: 'Success', count: 1 }), count, (reply) => seen.push(reply));
    expect(seen).toEqual([{ message: 'Gone' }]);
  });
});

describe('replyWordOf', () => {
  it.each([
    ['PostLiked', ok('PostLiked')],
    ['PostUnliked', ok('PostUnliked')],
    ['NotAllowed', { kind: 'refused', word: 'NotAllowed' }],
  ])('reads %s', (word, expected) => {
    expect(replyWordOf(ok({ message: word }), ['PostLiked', 'PostUnliked'])).toEqual(expected);
  });
});
