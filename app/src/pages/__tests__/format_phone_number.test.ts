/*
 * Checks that exactly ten plain digits become (555) 123-4567, while empty, prefixed, spaced,
 * dashed, shorter, longer or lettered input stays unchanged.
 */
import { _formatPhoneNumber } from '../profile_page/format_phone_number';

describe('_formatPhoneNumber', () => {
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['', ''],
    ['+15551234567', '+15551234567'],
    ['555 123 4567', '555 123 4567'],
    ['555-123-4567', '555-123-4567'],
    ['555123456', '555123456'],
    ['55512345678', '55512345678'],
    ['555123456a', '555123456a'],
  ])('%j shows as %j', (phone, shown) => {
    expect(_formatPhoneNumber(phone)).toBe(shown);
  });
});
