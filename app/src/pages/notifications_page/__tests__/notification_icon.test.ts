/*
 * Pins the icon name per type and the fallback, including `toString`, which a plain object lookup
 * would find on the prototype.
 */
import { _getNotificationIcon } from '../notification_icon';

describe('_getNotificationIcon', () => {
  it.each([
    ['createPost', 'edit'],
    ['createEvent', 'event'],
    ['likePost', 'favorite'],
    ['commentPost', 'chat-bubble'],
    ['somethingNew', 'notifications'],
    ['toString', 'notifications'],
  ])('%s shows %s', (type, icon) => {
    expect(_getNotificationIcon(type).name).toBe(icon);
  });
});
