export { openApp, openPage, phoneViewport, type AppSession } from './app_page';
export { findChromium, launchBrowser } from './chromium';
export { baseUrl, signIns, signInAs, type SignInDetails } from './e2e_env';
export { button, byLabel, byRole, byText, visible, waitForText, waitForTextGone, type AriaRole } from './locate';
export { screenshot, screenshotDir } from './screenshot';
export { signIn } from './sign_in';
