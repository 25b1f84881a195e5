import type { NoticeVersion } from './notification_repository.js';

const LIMIT = 10_000;

/**
 * Each member's serialised notification reply with the versions it was read at. Every server process
 * keeps its own; the versions live in the database, so a change made by any process is seen by all.
 */
export class NoticeReplyCache<T> {
  private readonly entries = new Map<number, { version: NoticeVersion; reply: T }>();

  get(userID: number, version: NoticeVersion): T | undefined {
    const entry = this.entries.get(userID);
    return entry && entry.version.shared === version.shared && entry.version.own === version.own ? entry.reply : undefined;
  }

  set(userID: number, version: NoticeVersion, reply: T): void {
    if (this.entries.size >= LIMIT && !this.entries.has(userID)) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(userID, { version, reply });
  }
}
