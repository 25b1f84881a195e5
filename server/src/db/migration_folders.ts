/** The folders a migration may move files in, beside the database. */
export interface MigrationFolders {
  /** the site documents' folder: `<dataDir>/site` */
  siteDir: string;
}
