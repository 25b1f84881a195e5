import { sendLaunchRequestsAhead } from './src/launch_requests';
import { startApp } from './src/start_app';

// A stored sign-in and the feed are on their way before the app's code has loaded.
startApp(sendLaunchRequestsAhead());
