import { AdminAction, COMMAND_LINE_ACTOR, type AdminActionWord, type AuditEntryRecord } from '@korvane/contract';
import type { Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';
import type { AuditFilter, AuditRepository } from './audit_repository.js';
import type { Actor } from './office_context.js';

export interface AuditFact {
  action: AdminActionWord;
  targetId?: number | null;
  target: string;
  /** what changed in words; never a password or a digest */
  detail?: string;
}

/**
 * What an entry is written with: the trail, the clock and who acted. An office action's `OfficeContext` is one;
 * a content endpoint makes its own for the signed-in member (`auditedAs`).
 */
export interface AuditContext {
  repos: { audit: AuditRepository };
  now: () => Date;
  actor: Actor;
}

/** The audit context of a signed-in member's request. */
export const auditedAs = (member: { id: number; email: string }, { repos, now }: Omit<AuditContext, 'actor'>): AuditContext => ({
  repos,
  now,
  actor: { kind: 'member', id: member.id, email: member.email },
});

/** Writes one entry of the audit trail inside the action's own transaction, so it is stored exactly when the action is. */
export async function recordAction(ctx: AuditContext, fact: AuditFact, trx: Trx): Promise<void> {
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

/** The trail, newest first, all of it or what one member did or had done to them, or one action; bounded so a long-running programme's list stays quick to send. */
export async function listAuditTrail(ctx: { repos: { audit: AuditRepository } }, filter: AuditFilter = {}, limit = 1000): Promise<AuditEntryRecord[]> {
  const rows = await ctx.repos.audit.latest(limit, filter);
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
