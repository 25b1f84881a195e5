import { format } from 'date-fns/format';

/** "Due: Mar 05, 2027"; an objective set without a date says so. */
export function dueDateText(dueDate: Date | null): string {
  return dueDate ? `Due: ${format(dueDate, 'MMM dd, yyyy')}` : 'No due date';
}
