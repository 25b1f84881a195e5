// The two full-screen photo pages share their pager and zoom. The web build loads them from this one
// file, as one piece of code: a part two pages' pieces shared would join the first screen's download.
export { FullScreenImageView } from './full_screen_image_view';
export { FullscreenImagePage } from './profile_page/fullscreen_image_page';
