import { lazy } from 'react';

// The web build loads each pushed page's code when the page is first opened, so
// the first screen downloads only what it draws (the stack's Suspense shows a
// spinner meanwhile). Same names as pushed_pages.ts.
export const AdminAddMemberPage = lazy(() => import('../pages/admin_add_member_page').then((m) => ({ default: m.AdminAddMemberPage })));
export const AdminAuditPage = lazy(() => import('../pages/admin_audit_page').then((m) => ({ default: m.AdminAuditPage })));
export const AdminDocumentsPage = lazy(() => import('../pages/admin_documents_page').then((m) => ({ default: m.AdminDocumentsPage })));
export const AdminImportPage = lazy(() => import('../pages/admin_import_page').then((m) => ({ default: m.AdminImportPage })));
export const AdminMemberPage = lazy(() => import('../pages/admin_member_page').then((m) => ({ default: m.AdminMemberPage })));
export const AdminMembersPage = lazy(() => import('../pages/admin_members_page').then((m) => ({ default: m.AdminMembersPage })));
export const BookmarksPage = lazy(() => import('../pages/bookmarks_page').then((m) => ({ default: m.BookmarksPage })));
export const EditProfilePage = lazy(() => import('../pages/edit_profile_page').then((m) => ({ default: m.EditProfilePage })));
export const EventDetailsPage = lazy(() => import('../pages/event_details_page').then((m) => ({ default: m.EventDetailsPage })));
export const EventListPage = lazy(() => import('../pages/event_list_page').then((m) => ({ default: m.EventListPage })));
export const FullScreenImageView = lazy(() => import('../pages/full_screen_image_view').then((m) => ({ default: m.FullScreenImageView })));
export const GettingStartedPage = lazy(() => import('../pages/getting_started').then((m) => ({ default: m.GettingStartedPage })));
export const PostFullScreenView = lazy(() => import('../pages/post_fullscreen_view').then((m) => ({ default: m.PostFullScreenView })));
export const ProfilePage = lazy(() => import('../pages/profile_page').then((m) => ({ default: m.ProfilePage })));
export const FullscreenImagePage = lazy(() =>
  import('../pages/profile_page/fullscreen_image_page').then((m) => ({ default: m.FullscreenImagePage })),
);
export const FullscreenVideoPage = lazy(() =>
  import('../pages/profile_page/fullscreen_video_page').then((m) => ({ default: m.FullscreenVideoPage })),
);
export const MediaGridPage = lazy(() => import('../pages/profile_page/media_grid_page').then((m) => ({ default: m.MediaGridPage })));
export const PDFViewerPage = lazy(() => import('../pages/profile_page/pdf_viewer_page').then((m) => ({ default: m.PDFViewerPage })));
export const WorkbookPage = lazy(() => import('../pages/workbook_page').then((m) => ({ default: m.WorkbookPage })));
export const SubPage = lazy(() => import('../pages/workbook_page/sub_page').then((m) => ({ default: m.SubPage })));
