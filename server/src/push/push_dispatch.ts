import type { PushDevice, PushRepository } from './push_repository.js';
import { pushMessageOf, type PushMessage } from './push_message.js';
import type { ExpoPushSender } from './expo_push_sender.js';
import type { PushOutcome, WebPushSender } from './web_push_sender.js';

/** A push no notice stands behind: the members it goes to, and what it says. */
export interface ComposedPush {
  members: readonly number[];
  message: PushMessage;
}

export interface PushLog {
  warn(detail: object, message: string): void;
}

/**
 * Pushes new notices to their members' devices once the change that made them is committed. The request
 * hands over the notices' ids and answers at once: the sending runs after it, so a slow or failing push
 * service never slows or fails the write. Only the request that made a notice hands it over, so each
 * notice goes to each device once; a device its push service calls gone is dropped.
 */
export class PushDispatch {
  private readonly running = new Set<Promise<void>>();

  constructor(
    private readonly pushes: PushRepository,
    private readonly senders: { web: WebPushSender; expo: ExpoPushSender },
    private readonly log: PushLog,
  ) {}

  /** Call after the commit with the ids `notify` answered. */
  send(noticeIDs: readonly number[]): void {
    if (noticeIDs.length > 0) this.later(() => this.push(noticeIDs));
  }

  /**
   * Call after the commit for a push no notice stands behind: `compose` runs after the request and answers
   * whom it goes to and what it says (undefined: nobody).
   */
  sendComposed(compose: () => Promise<ComposedPush | undefined>): void {
    this.later(async () => {
      const composed = await compose();
      if (composed) await this.deliver(await this.pushes.devicesOf(composed.members), composed.message);
    });
  }

  /** Settles once every sending under way has ended (tests, and the server's close). */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private later(work: () => Promise<void>): void {
    const run: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((error: unknown) => this.log.warn({ error: error instanceof Error ? error.message : String(error) }, 'notices could not be pushed'))
      .finally(() => this.running.delete(run));
    this.running.add(run);
  }

  private async push(noticeIDs: readonly number[]): Promise<void> {
    for (const notice of await this.pushes.noticesToPush(noticeIDs)) await this.deliver(await this.pushes.devicesFor(notice), pushMessageOf(notice));
  }

  private async deliver(devices: readonly PushDevice[], message: PushMessage): Promise<void> {
    const web = devices.filter((d) => d.kind === 'web');
    const phones = devices.filter((d) => d.kind === 'expo');
    const [webOutcomes, phoneOutcomes] = await Promise.all([
      Promise.all(web.map((device) => this.senders.web(device, message))),
      phones.length > 0 ? this.senders.expo(phones.map((d) => d.address), message) : Promise.resolve([]),
    ]);
    await this.settle([...web, ...phones], [...webOutcomes, ...phoneOutcomes]);
  }

  private async settle(devices: readonly { id: number; kind: string }[], outcomes: readonly PushOutcome[]): Promise<void> {
    const failed = devices.filter((_, at) => outcomes[at] === 'failed');
    if (failed.length > 0) this.log.warn({ devices: failed.length, kinds: [...new Set(failed.map((d) => d.kind))] }, 'a push service did not take a notice');
    for (const [at, device] of devices.entries()) if (outcomes[at] === 'gone') await this.pushes.drop(device.id);
  }
}
