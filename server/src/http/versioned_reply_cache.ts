import type { EndpointKey } from '@korvane/contract';
import type { PreparedReply } from './prepared_reply.js';
import type { SerialisedReply } from './serialised_reply.js';

/** A number (or several, joined in a text) read from the database that changes with the data a reply shows. */
export type ReplyVersion = number | string;

interface Entry<R> {
  version: ReplyVersion;
  reply: R;
  /** as counted at its last use: its compressed forms are made after it is served */
  bytes: number;
}

/**
 * Serialised replies of one endpoint, each under a key saying whose reply it is, kept with the version
 * read from the database before it was built and served while a request reads the same version. Every
 * server process keeps its own; the versions change in the database in the same transaction as the
 * data, so a change made by any process is seen by all at their next request. Bounded by bytes (bodies
 * and compressed forms): the least recently served go first. Requests arriving while a reply is being
 * built for the same key and version wait for that build instead of making their own.
 */
export class VersionedReplyCache<K extends EndpointKey, R extends PreparedReply<K> = SerialisedReply<K>> {
  private readonly entries = new Map<string, Entry<R>>();
  private readonly building = new Map<string, { version: ReplyVersion; reply: Promise<R> }>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  /** The kept reply for `key` at `version`, else the one `build` makes, which is then kept. */
  async serve(key: string, version: ReplyVersion, build: () => Promise<R>): Promise<R> {
    const kept = this.take(key, version);
    if (kept) return kept;
    const pending = this.building.get(key);
    if (pending?.version === version) return pending.reply;
    const reply = build();
    this.building.set(key, { version, reply });
    try {
      const built = await reply;
      this.keep(key, version, built);
      return built;
    } finally {
      if (this.building.get(key)?.reply === reply) this.building.delete(key);
    }
  }

  /** Bytes held by the kept replies, as counted at their last use. */
  get size(): number {
    return this.bytes;
  }

  private take(key: string, version: ReplyVersion): R | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.drop(key, entry);
    if (entry.version !== version) return undefined;
    // Put back as the most recent, counting the compressed forms made since.
    this.add(key, entry);
    return entry.reply;
  }

  private keep(key: string, version: ReplyVersion, reply: R): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.add(key, { version, reply, bytes: 0 });
  }

  private add(key: string, entry: Entry<R>): void {
    entry.bytes = entry.reply.byteLength;
    if (entry.bytes > this.budgetBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    for (const [oldestKey, oldest] of this.entries) {
      if (this.bytes <= this.budgetBytes) break;
      this.drop(oldestKey, oldest);
    }
  }

  private drop(key: string, entry: Entry<R>): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}
