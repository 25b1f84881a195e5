import type { Repositories } from '../repositories.js';
import { SeedRepository } from './seed_repository.js';
import type { Trx } from '../db/repository.js';
import type { FileStore } from '../files/file_store.js';
import type { EasiDocument } from './site_documents.js';

const HOUR = 3_600_000;

/** What every part of the demo seed shares: the transaction, the clock and the members by key. */
export class SeedContext {
  readonly ids = new Map<string, number>();
  /** the EASI profiles the seed named, to be written once it is stored */
  readonly easiProfiles: EasiDocument[] = [];
  private readonly seed: SeedRepository;

  constructor(
    /** the first start's one transaction */
    readonly trx: Trx,
    readonly repos: Repositories,
    readonly files: FileStore,
    readonly now: Date,
    /** stored uploads, removed again if the seed's transaction fails */
    readonly kept: string[] = [],
  ) {
    this.seed = new SeedRepository(trx);
  }

  /** Stores one row and answers its id. */
  insertWithId: SeedRepository['insertWithId'] = (table, row) => this.seed.insertWithId(table, row, this.trx);

  /** Stores rows; none is fine. */
  insertRows: SeedRepository['insertRows'] = (table, rows) => this.seed.insertRows(table, rows, this.trx);

  id(key: string): number {
    const id = this.ids.get(key);
    if (id === undefined) throw new Error(`Demo data names an unknown member "${key}"`);
    return id;
  }

  /** The moment `hours` after now (before it when negative). */
  at(hours: number): Date {
    return new Date(this.now.getTime() + hours * HOUR);
  }

  /** A calendar date "yyyy-MM-dd" `days` after today, local time. */
  day(days: number): string {
    const d = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  async keep(bytes: Uint8Array, name: string): Promise<string> {
    const stored = await this.files.keepBytes(bytes, name);
    this.kept.push(stored);
    return stored;
  }
}
