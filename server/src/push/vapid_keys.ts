import webpush from 'web-push';
import type { PushRepository, VapidKeys } from './push_repository.js';

/**
 * The server's VAPID key pair, made at the first start and kept in the database with the rest of the
 * data, so every process and every later start signs with the same keys the browsers subscribed to.
 */
export async function vapidKeys(pushes: PushRepository): Promise<VapidKeys> {
  const kept = await pushes.keys();
  if (kept) return kept;
  await pushes.keepKeys(webpush.generateVAPIDKeys());
  const keys = await pushes.keys();
  if (!keys) throw new Error('The push keys could not be kept.');
  return keys;
}
