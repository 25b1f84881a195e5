import { AdminAction, type AdminActionWord } from '@korvane/contract';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const actionTexts: Record<AdminActionWord, string> = {
  [AdminAction.addMember]: 'Added a member',
  [AdminAction.importMembers]: 'Imported members',
  [AdminAction.resetPassword]: 'Reset a password',
  [AdminAction.setRole]: 'Changed a role',
  [AdminAction.deactivateMember]: 'Deactivated a member',
  [AdminAction.reactivateMember]: 'Reactivated a member',
  [AdminAction.addWorkbookFile]: 'Added a workbook document',
  [AdminAction.removeWorkbookFile]: 'Removed a workbook document',
  [AdminAction.setEasiProfile]: 'Set an EASI profile',
  [AdminAction.clearEasiProfile]: 'Cleared an EASI profile',
  [AdminAction.createEvent]: 'Created an event',
  [AdminAction.deleteEvent]: 'Deleted an event',
  [AdminAction.deleteEventMedia]: 'Deleted event media',
  [AdminAction.deleteEventDocument]: 'Deleted an event document',
  [AdminAction.pinPost]: 'Pinned a post',
  [AdminAction.unpinPost]: 'Unpinned a post',
  [AdminAction.deletePost]: 'Deleted a member\'s post',
};

export const auditActionText = (action: AdminActionWord): string => actionTexts[action];

/** An ISO time as "5 March 2026, 14:05" in local time; an unreadable one as it came. */
export function moment(iso: string): string {
  // parseISO returns an invalid date for unreadable text, and format would throw on that, hence
  // the check first.
  const date = parseISO(iso);
  return isValid(date) ? format(date, 'd MMMM yyyy, HH:mm') : iso;
}
