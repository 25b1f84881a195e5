// The pushed pages, drawn by the navigation stack. A phone has the whole app
// at hand, so they come with it; the web build fetches them when first opened
// (pushed_pages.web.ts).
export { AdminAddMemberPage } from '../pages/admin_add_member_page';
export { AdminAuditPage } from '../pages/admin_audit_page';
export { AdminDocumentsPage } from '../pages/admin_documents_page';
export { AdminImportPage } from '../pages/admin_import_page';
export { AdminMemberPage } from '../pages/admin_member_page';
export { AdminMembersPage } from '../pages/admin_members_page';
export { BookmarksPage } from '../pages/bookmarks_page';
export { EditProfilePage } from '../pages/edit_profile_page';
export { EventDetailsPage } from '../pages/event_details_page';
export { EventListPage } from '../pages/event_list_page';
export { FullScreenImageView } from '../pages/full_screen_image_view';
export { GettingStartedPage } from '../pages/getting_started';
export { PostFullScreenView } from '../pages/post_fullscreen_view';
export { ProfilePage } from '../pages/profile_page';
export { FullscreenImagePage } from '../pages/profile_page/fullscreen_image_page';
export { FullscreenVideoPage } from '../pages/profile_page/fullscreen_video_page';
export { MediaGridPage } from '../pages/profile_page/media_grid_page';
export { PDFViewerPage } from '../pages/profile_page/pdf_viewer_page';
export { WorkbookPage } from '../pages/workbook_page';
export { SubPage } from '../pages/workbook_page/sub_page';

/** A phone build has every page at hand already. */
export function preloadPushedPages(): void {}
