import { OfficeError } from '../office/office_error.js';

/** Bad input to an administration command; its message is shown as it stands. */
export class AdminError extends OfficeError {}
