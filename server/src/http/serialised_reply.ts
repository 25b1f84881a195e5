import type { EndpointKey, SuccessReply } from '@korvane/contract';

/**
 * A success reply already turned into JSON, for a reply served many times unchanged (the notification
 * poll). The type parameter keeps it tied to the endpoint whose reply it holds.
 */
export class SerialisedReply<K extends EndpointKey> {
  private declare readonly endpoint: K;
  constructor(readonly body: Buffer) {}

  static of<K extends EndpointKey>(reply: SuccessReply<K>): SerialisedReply<K> {
    return new SerialisedReply<K>(Buffer.from(JSON.stringify(reply)));
  }
}
