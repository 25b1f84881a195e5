import { lazyPage } from '../../utils/lazy_page';

// Same names as main_sections.ts; each is fetched when first drawn, and with the pushed pages after start-up.
export const ContactsPage = lazyPage(() => import('../contacts_page'), 'ContactsPage');
export const CreateEventPage = lazyPage(() => import('../create_event_page'), 'CreateEventPage');
export const CreatePostPage = lazyPage(() => import('../create_post_page'), 'CreatePostPage');
export const NotificationsPage = lazyPage(() => import('../notifications_page'), 'NotificationsPage');
export const SettingsPage = lazyPage(() => import('../settings_page'), 'SettingsPage');
