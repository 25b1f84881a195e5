import { lazyPage, preloadLazyPages } from '../utils/lazy_page';

// The web build loads each pushed page's code apart from the first screen, so
// the first screen downloads only what it draws (the stack's Suspense shows a
// spinner meanwhile). Same names as pushed_pages.ts.

/** Fetches every pushed page's code (and the main page's other sections') ahead of its first opening. */
export function preloadPushedPages(): void {
  preloadLazyPages();
}

export const AdminAddMemberPage = lazyPage(() => import('../pages/admin_add_member_page'), 'AdminAddMemberPage');
export const AdminAuditPage = lazyPage(() => import('../pages/admin_audit_page'), 'AdminAuditPage');
export const AdminDocumentsPage = lazyPage(() => import('../pages/admin_documents_page'), 'AdminDocumentsPage');
export const AdminImportPage = lazyPage(() => import('../pages/admin_import_page'), 'AdminImportPage');
export const AdminMemberPage = lazyPage(() => import('../pages/admin_member_page'), 'AdminMemberPage');
export const AdminMembersPage = lazyPage(() => import('../pages/admin_members_page'), 'AdminMembersPage');
export const BookmarksPage = lazyPage(() => import('../pages/bookmarks_page'), 'BookmarksPage');
export const EditProfilePage = lazyPage(() => import('../pages/edit_profile_page'), 'EditProfilePage');
export const EventDetailsPage = lazyPage(() => import('../pages/event_details_page'), 'EventDetailsPage');
export const EventListPage = lazyPage(() => import('../pages/event_list_page'), 'EventListPage');
export const FullScreenImageView = lazyPage(() => import('../pages/photo_viewers'), 'FullScreenImageView');
export const GettingStartedPage = lazyPage(() => import('../pages/getting_started'), 'GettingStartedPage');
export const PostFullScreenView = lazyPage(() => import('../pages/post_fullscreen_view'), 'PostFullScreenView');
export const ProfilePage = lazyPage(() => import('../pages/profile_page'), 'ProfilePage');
export const FullscreenImagePage = lazyPage(() => import('../pages/photo_viewers'), 'FullscreenImagePage');
export const FullscreenVideoPage = lazyPage(() => import('../pages/profile_page/fullscreen_video_page'), 'FullscreenVideoPage');
export const MediaGridPage = lazyPage(() => import('../pages/profile_page/media_grid_page'), 'MediaGridPage');
export const PDFViewerPage = lazyPage(() => import('../pages/profile_page/pdf_viewer_page'), 'PDFViewerPage');
export const WorkbookPage = lazyPage(() => import('../pages/workbook_page'), 'WorkbookPage');
export const SubPage = lazyPage(() => import('../pages/workbook_page/sub_page'), 'SubPage');
