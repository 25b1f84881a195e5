import { Endpoint } from '@korvane/contract';
import { useEffect, useState } from 'react';
import { ApiService } from '../api_service';
import { readCredentials } from '../utils/stored_credentials';

/** How often the badge asks for the notifications. */
export const NOTIFICATION_POLL_MS = 10_000;

/**
 * The number of notifications, polled now and every 10 seconds while the
 * caller is mounted. Polls are independent; a reply after unmount is dropped.
 */
export function useNotificationCount(): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    let active = true;

    const _loadNotifications = async () => {
      const credentials = await readCredentials();
      if (!credentials || !active) return;
      let reply: Record<string, unknown>;
      try {
        reply = await ApiService.sendPostRequest(Endpoint.getNotifications, { ...credentials });
      } catch {
        // The client has logged it; the badge keeps its count and the next poll runs on time.
        return;
      }
      if (!active) return;
      if (Array.isArray(reply.notifications)) setCount(reply.notifications.length);
      else console.log(`Error: ${String(reply.message)}`);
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
