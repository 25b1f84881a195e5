/** Bad input to an administration command; its message is shown as it stands. */
export class AdminError extends Error {}
