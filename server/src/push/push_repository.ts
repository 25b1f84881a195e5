import { Repository, type Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';

export type PushKind = 'web' | 'expo';

/** Chunked: SQLite caps the number of bound values in one statement. */
const CHUNK = 500;

export interface NewPushSubscription {
  userID: number;
  kind: PushKind;
  address: string;
  p256dh?: string;
  auth?: string;
  now: Date;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** A notice as it is pushed: who it is for, and the related member's name for its text. */
export interface NoticeToPush {
  id: number;
  type: string;
  description: string;
  action_id: number;
  user_id: number | null;
  related_user_id: number;
  audience_through: number | null;
  first_name: string | null;
  last_name: string | null;
}

export class PushRepository extends Repository {
  async keys(trx?: Trx): Promise<VapidKeys | undefined> {
    const row = await this.q(trx).selectFrom('push_keys').select(['public_key', 'private_key']).where('id', '=', 1).executeTakeFirst();
    return row && { publicKey: row.public_key, privateKey: row.private_key };
  }

  /** Keeps the pair unless another process kept one first. */
  async keepKeys(keys: VapidKeys, trx?: Trx): Promise<void> {
    await this.q(trx)
      .insertInto('push_keys')
      .values({ id: 1, public_key: keys.publicKey, private_key: keys.privateKey })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }

  /** A device already known (another member signed in on it, or new keys) now belongs to this member, as sent. */
  async subscribe(s: NewPushSubscription, trx?: Trx): Promise<void> {
    const row = { user_id: s.userID, kind: s.kind, p256dh: s.p256dh ?? null, auth: s.auth ?? null, created_at: stamp(s.now) };
    await this.q(trx)
      .insertInto('push_subscriptions')
      .values({ ...row, address: s.address })
      .onConflict((oc) => oc.column('address').doUpdateSet(row))
      .execute();
  }

  async unsubscribe(userID: number, address: string, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('push_subscriptions').where('user_id', '=', userID).where('address', '=', address).execute();
  }

  /** A device its push service no longer knows. */
  async drop(id: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('push_subscriptions').where('id', '=', id).execute();
  }

  noticesToPush(ids: readonly number[], trx?: Trx): Promise<NoticeToPush[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.q(trx)
      .selectFrom('notifications as n')
      .leftJoin('users as u', 'u.id', 'n.related_user_id')
      .select(['n.id', 'n.type', 'n.description', 'n.action_id', 'n.user_id', 'n.related_user_id', 'n.audience_through', 'u.first_name', 'u.last_name'])
      .where('n.id', 'in', ids)
      .orderBy('n.id')
      .execute();
  }

  /** The devices of the active members a notice reaches: its member, or every other member of its audience. */
  devicesFor(notice: NoticeToPush, trx?: Trx) {
    const query = this.activeDevices(trx);
    const reached =
      notice.user_id === null
        ? query.where('s.user_id', '!=', notice.related_user_id).where('s.user_id', '<=', notice.audience_through ?? 0)
        : query.where('s.user_id', '=', notice.user_id);
    return reached.orderBy('s.id').execute();
  }

  /** The devices of those of these members who are active. */
  async devicesOf(userIDs: readonly number[], trx?: Trx): Promise<PushDevice[]> {
    const devices: PushDevice[] = [];
    for (let i = 0; i < userIDs.length; i += CHUNK) {
      devices.push(...(await this.activeDevices(trx).where('s.user_id', 'in', userIDs.slice(i, i + CHUNK)).orderBy('s.id').execute()));
    }
    return devices;
  }

  /** A deactivated member is sent nothing. */
  private activeDevices(trx?: Trx) {
    return this.q(trx)
      .selectFrom('push_subscriptions as s')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select(['s.id', 's.kind', 's.address', 's.p256dh', 's.auth'])
      .where('u.deactivated_at', 'is', null);
  }
}

export type PushDevice = Awaited<ReturnType<PushRepository['devicesFor']>>[number];
