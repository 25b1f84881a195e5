import type { PushMessage } from './push_message.js';
import type { PushOutcome } from './web_push_sender.js';

/** Expo takes at most this many messages in one request. */
const BATCH = 100;
const SEND_TIMEOUT_MS = 10_000;

interface ExpoTicket {
  status?: unknown;
  details?: { error?: unknown };
}

/** Expo's word for a token whose app was removed or whose permission was withdrawn. */
const GONE = 'DeviceNotRegistered';

function outcomeOf(ticket: ExpoTicket | undefined): PushOutcome {
  if (ticket?.status === 'ok') return 'sent';
  return ticket?.details?.error === GONE ? 'gone' : 'failed';
}

/**
 * Sends one notice to phones through Expo's push HTTP API (or a service at its address); answers each
 * token's outcome in order. A tap's address travels in `data`, as the web's does in the payload.
 */
export function expoPushSender(url: string) {
  return async (tokens: readonly string[], message: PushMessage): Promise<PushOutcome[]> => {
    const outcomes: PushOutcome[] = [];
    for (let i = 0; i < tokens.length; i += BATCH) {
      const batch = tokens.slice(i, i + BATCH);
      const body = batch.map((to) => ({ to, title: message.title, body: message.body, sound: 'default', data: { url: message.url, tag: message.tag } }));
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
        });
        const reply = res.ok ? ((await res.json()) as { data?: ExpoTicket[] }) : {};
        outcomes.push(...batch.map((_, at) => (Array.isArray(reply.data) ? outcomeOf(reply.data[at]) : 'failed')));
      } catch {
        outcomes.push(...batch.map((): PushOutcome => 'failed'));
      }
    }
    return outcomes;
  };
}

export type ExpoPushSender = ReturnType<typeof expoPushSender>;
