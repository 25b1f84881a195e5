import { AdminAction, COMMAND_LINE_ACTOR, type AdminActionWord, type AuditEntryRecord } from '@korvane/contract';
import type { Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';
import type { OfficeContext } from './office_context.js';

export interface AuditFact {
  action: AdminActionWord;
  targetId?: number | null;
  target: string;
  /** what changed in words; never a password or a digest */
  detail?: string;
}

/** Writes one entry of the audit trail inside the action's own transaction, so it is stored exactly when the action is. */
export async function recordAction(ctx: OfficeContext, fact: AuditFact, trx: Trx): Promise<void> {
  const { actor } = ctx;
  await ctx.repos.audit.record(
    {
      at: stamp(ctx.now()),
      actor_id: actor.kind === 'member' ? actor.id : null,
      actor: actor.kind === 'member' ? actor.email : COMMAND_LINE_ACTOR,
      action: fact.action,
      target_id: fact.targetId ?? null,
      target: fact.target,
      detail: fact.detail ?? '',
    },
    trx,
  );
}

const ACTIONS = new Set<string>(Object.values(AdminAction));

/** The trail, newest first; bounded so a long-running programme's list stays quick to send. */
export async function listAuditTrail(ctx: Pick<OfficeContext, 'repos'>, limit = 1000): Promise<AuditEntryRecord[]> {
  const rows = await ctx.repos.audit.latest(limit);
  return rows
    .filter((r) => ACTIONS.has(r.action))
    .map((r) => ({
      id: r.id,
      at: r.at,
      actorID: r.actor_id,
      actor: r.actor,
      action: r.action as AdminActionWord,
      targetID: r.target_id,
      target: r.target,
      detail: r.detail,
    }));
}
