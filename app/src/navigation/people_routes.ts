/** The pushed pages of contacts and profiles, by route name. Parameters hold data only. */
export type PeopleRoutes = {
  ProfilePage: { userID: number };
  MediaGridPage: { media: string[] };
  FullscreenImagePage: { url: string };
  FullscreenVideoPage: { url: string };
  PDFViewerPage: { url: string; title?: string };
};
