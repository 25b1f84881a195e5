import { AdminOutcome, Refusal } from '@korvane/contract';

import { failed, ok, refused, SIGNED_OUT, type NotOk, type SentResult } from '../../api/api_result';
import type { KeyedReply } from '../../api/types';
import { adminResult, officeProblemText, type AdminResult } from '../admin_reply';

type Reply = KeyedReply<'reason' | 'password'>;
const password = (reply: Reply) => (typeof reply.password === 'string' ? reply.password : null);

describe('adminResult', () => {
  it.each<[string, SentResult<Reply>, AdminResult<string>]>([
    ['the success word, read', ok({ message: AdminOutcome.PasswordReset, password: 'Zq7-long' }), ok('Zq7-long')],
    ['the success word, unreadable', ok({ message: AdminOutcome.PasswordReset }), refused(AdminOutcome.PasswordReset, 'The reply could not be read.')],
    ['another word', ok({ message: Refusal.NotAllowed }), refused(Refusal.NotAllowed)],
    ['a refusal with its sentence', ok({ message: Refusal.InvalidRequest, reason: 'A member with this e-mail address exists already.' }), refused(Refusal.InvalidRequest, 'A member with this e-mail address exists already.')],
    ['no request', SIGNED_OUT, SIGNED_OUT],
    ['a lost connection', failed('offline'), failed('offline')],
  ])('reads %s', (_case, sent, expected) => {
    expect(adminResult(sent, AdminOutcome.PasswordReset, password)).toEqual(expected);
  });
});

describe('officeProblemText', () => {
  it.each<[string, NotOk, string]>([
    ['a refusal word', refused(Refusal.NotAllowed), 'Only administrators can do this.'],
    ['a sentence from the server', refused(Refusal.InvalidRequest, 'A member with this e-mail address exists already.'), 'A member with this e-mail address exists already.'],
    ['a reply without a word', refused(''), 'An error has occurred! Please try again later.'],
    ['no stored sign-in', SIGNED_OUT, 'Your sign-in is no longer valid. Please sign in again.'],
    ['a lost connection', failed(new Error('offline')), 'The password could not be reset.'],
  ])('says %s', (_case, result, text) => {
    expect(officeProblemText(result, 'The password could not be reset.')).toBe(text);
  });
});
