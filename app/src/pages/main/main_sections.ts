// The main page's sections other than home, and its create sheets. A phone has
// the whole app at hand; the web build fetches them when first drawn
// (main_sections.web.ts), so the first screen's script holds only the home page.
export { ContactsPage } from '../contacts_page';
export { CreateEventPage } from '../create_event_page';
export { CreatePostPage } from '../create_post_page';
export { NotificationsPage } from '../notifications_page';
export { SettingsPage } from '../settings_page';
