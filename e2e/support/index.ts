export { deskViewport, openApp, openPage, phoneViewport, type AppSession, type Viewport } from './app_page';
export { findChromium, launchBrowser, launchWithProfile } from './chromium';
export { baseUrl } from './e2e_env';
export { button, byLabel, byRole, byText, visible, waitForText, waitForTextGone, type AriaRole } from './locate';
export { screenshot, screenshotDir } from './screenshot';
export { signIn } from './sign_in';
export { adminSignIn, demoMember, demoMembers, signIns, signInAs, type DemoMember, type SignInDetails } from './sign_ins';
export { focusHolder, neighbourOf, shownIds, waitForAnnouncement, waitForFocusOn } from './focus';
export { takePolicyViolations, watchPolicyViolations } from './policy_violations';
