import type { LinkingOptions } from '@react-navigation/native';

import { backendBaseUrl } from '../config';
import type { RootStackParamList } from '../routes/route_params';
import { webBuildAddress } from '../utils/web_build_address';

export { webBuildAddress };

const wholeNumber = (text: string): number => Number.parseInt(text, 10);

/** A list of addresses kept in one query value. */
const addressList = {
  parse: (text: string): string[] => {
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  },
  stringify: (list: string[]): string => JSON.stringify(list),
};

/** The app's own URL scheme: korvane://post/12 opens what /post/12 shows on the web build. */
export const appScheme = 'korvane';

/**
 * The address of every page on the web build: the browser's back and
 * forward buttons move through pages, and a reload shows the same page
 * again once the stored sign-in has been checked. The phone apps open the
 * same paths from a korvane:// link or from a link to the web build.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The web build reads the page's own address and uses no prefix.
  prefixes: [`${appScheme}://`, webBuildAddress(backendBaseUrl)],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: '',
      GettingStarted: 'getting-started',
      EditProfile: 'profile/edit',
      BookmarksPage: 'saved-posts',
      PostFullScreenView: { path: 'post/:postId', parse: { postId: wholeNumber } },
      FullScreenImageView: { path: 'media', parse: { initialIndex: wholeNumber } },
      EventListPage: 'events',
      EventDetailsPage: { path: 'event/:eventID', parse: { eventID: wholeNumber } },
      ProfilePage: { path: 'member/:userID', parse: { userID: wholeNumber } },
      MediaGridPage: { path: 'media-grid', parse: { media: addressList.parse }, stringify: { media: addressList.stringify } },
      // The list a photo was opened from (a grid's) is kept as one query value, as the grid's own.
      FullscreenImagePage: { path: 'photo', parse: { media: addressList.parse }, stringify: { media: addressList.stringify } },
      FullscreenVideoPage: 'video',
      WorkbookPage: 'workbook',
      SubPage: { path: 'workbook/objective/:objectiveId', parse: { objectiveId: wholeNumber } },
      // The document's address and title travel in the query: ?url=…&title=…
      PDFViewerPage: 'document',
      AdminMembersPage: 'office/members',
      AdminMemberPage: { path: 'office/member/:userID', parse: { userID: wholeNumber } },
      AdminAddMemberPage: 'office/members/new',
      AdminImportPage: 'office/import',
      AdminDocumentsPage: 'office/documents',
      AdminAuditPage: 'office/audit',
    },
  },
};
