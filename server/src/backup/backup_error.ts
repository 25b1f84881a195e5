/** A backup or restore refused or stopped; nothing in the data folder was changed. The message is shown as it stands. */
export class BackupError extends Error {}
