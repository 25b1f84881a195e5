/** Longest wait for a form request's whole reply: past it the call fails like a lost connection, so no spinner waits for ever. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** Longest wait for an upload and its reply: a large video on a slow phone link. */
export const UPLOAD_TIMEOUT_MS = 15 * 60_000;

/** A signal that aborts the request after `ms`, and `done` to stop the timer once the reply is read. */
export function requestDeadline(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  // Under Node (the tests) a request left unanswered on purpose must not hold the process open; phones and browsers have no unref.
  (timer as { unref?: () => void }).unref?.();
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}
