import { useEffect, useState } from 'react';

import { decodeNotification, replyList } from '../api/records';
import { logRefusal, readReply } from '../api/reply_result';
import { signedPost } from '../signed_request';

/** How often the badge asks for the notifications. */
export const NOTIFICATION_POLL_MS = 10_000;

/**
 * The number of notifications, polled now and every 10 seconds while the
 * caller is mounted. Polls are independent (none waits for another, so this
 * is a timer rather than a load); a reply after unmount is dropped.
 */
export function useNotificationCount(): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    let active = true;

    const _loadNotifications = async () => {
      const reply = await signedPost('getNotifications');
      // A failure: the client has logged it; the badge keeps its count and the next poll runs on time.
      if (reply.kind !== 'ok' || !active) return;
      const notifications = readReply(reply, (ok) => replyList(ok, 'notifications', decodeNotification, 'notification'), logRefusal);
      if (notifications.kind === 'ok') setCount(notifications.value.length);
    };

    void _loadNotifications();
    const timer = setInterval(() => void _loadNotifications(), NOTIFICATION_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);

  return count;
}
