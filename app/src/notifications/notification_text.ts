import { USER_PLACEHOLDER } from '@korvane/contract';

/** The sentence shown for a notification: every "{USER}" becomes the member's name, taken literally. */
export function notificationText(description: string, name: string): string {
  // split/join rather than replace: a name holding "$&" must not be read as a pattern.
  return description.split(USER_PLACEHOLDER).join(name);
}
