import { accountDeletionEmail, accountDeletionName } from '../config';

const SUBJECT = 'Request for Account and Data Deletion - Korvane';
const LINE_BREAK = '%0D%0A';

/** The lines of the request; a missing `userID` is named as "null". */
function bodyLines(userID: unknown, contactName: string): string[] {
  return [
    `Dear ${contactName},`,
    '',
    'I would like to formally request the deletion of my account and all associated data from the Korvane.',
    '',
    `User ID: ${userID === undefined || userID === null ? 'null' : String(userID)} `,
    '',
    'Please confirm the completion of this request.',
    '',
    'Thank you.',
  ];
}

/** The "mailto:" draft of the account-deletion request; nothing is sent by the app itself. */
export function deletionEmailUrl(
  userID: unknown,
  address: string = accountDeletionEmail,
  contactName: string = accountDeletionName,
): string {
  const body = bodyLines(userID, contactName).map(encodeURIComponent).join(LINE_BREAK);
  return `mailto:${address}?subject=${encodeURIComponent(SUBJECT)}&body=${body}`;
}
