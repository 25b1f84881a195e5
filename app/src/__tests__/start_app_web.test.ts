/*
 * Checks that launchRequestsLeft resolves whether its promise resolves, rejects or never settles;
 * the wait of 5 passed here lets the never-settling case end quickly.
 */
import { launchRequestsLeft } from '../start_app.web';

jest.mock('expo/src/async-require', () => ({}));

describe("the web app's start after the launch requests", () => {
  it.each([
    ['they have left', () => Promise.resolve()],
    ['they could not be sent ahead', () => Promise.reject(new Error('storage unreadable'))],
    ['they are still held up, after the longest wait', () => new Promise<void>(() => undefined)],
  ])('goes ahead when %s', async (_case, requestsSent) => {
    await expect(launchRequestsLeft(requestsSent(), 5)).resolves.toBeUndefined();
  });
});
