import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

const wholeNumber = (text: string): number => Number.parseInt(text, 10);

/**
 * The address of every page on the web build: the browser's back and
 * forward buttons move through pages, and a reload shows the same page
 * again once the stored sign-in has been checked.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The web build reads the page's own address; the phone builds take no links yet.
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: '',
      GettingStarted: 'getting-started',
      EditProfile: 'profile/edit',
      EventDetailsPage: { path: 'event/:eventID', parse: { eventID: wholeNumber } },
      // The document's address and title travel in the query: ?url=…&title=…
      PDFViewerPage: 'document',
      BookmarksPage: 'saved-posts',
      PostFullScreenView: { path: 'post/:postId', parse: { postId: wholeNumber } },
      FullScreenImageView: { path: 'media', parse: { initialIndex: wholeNumber } },
    },
  },
};
