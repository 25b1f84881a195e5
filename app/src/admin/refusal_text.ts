import { Refusal } from '@korvane/contract';

/** A refusal in words for the office's screens; a sentence from the server is shown as it is. */
export function refusalText(message: string): string {
  switch (message) {
    case Refusal.NotAllowed:
      return 'Only administrators can do this.';
    case Refusal.WrongCredentials:
      return 'Your sign-in is no longer valid. Please sign in again.';
    case Refusal.NotFound:
      return 'This member or document no longer exists.';
    case Refusal.UnsupportedFile:
      return 'Only PDF documents can be uploaded.';
    case Refusal.FileTooLarge:
      return 'The file is too large.';
    case Refusal.InvalidRequest:
      return 'Please check what you entered and try again.';
    case '':
      return 'An error has occurred! Please try again later.';
    default:
      return message;
  }
}
