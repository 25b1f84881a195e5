import type { FileBackend } from '../files/file_backend.js';
import { LocalBackend } from '../files/local_backend.js';

/** Where a migration may move files, beside the database: the site folder (`<dataDir>/site`), or the site documents' store. */
export type MigrationFolders = { siteDir: string } | { site: FileBackend };

export const siteFilesOf = (folders: MigrationFolders): FileBackend => ('site' in folders ? folders.site : new LocalBackend(folders.siteDir));
