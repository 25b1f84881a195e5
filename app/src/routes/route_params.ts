import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every page that can be pushed, with its parameters. Parameters are data
 * only (numbers, texts, lists of them): the web build keeps them in the
 * page's address and history, so a function or a record with functions can
 * never be one. To add a page: a line here, its address in
 * navigation/linking.ts and a `Stack.Screen` in navigation/app_stack.tsx.
 */
export type RootStackParamList = {
  Root: undefined;
  GettingStarted: undefined;
  EditProfile: undefined;
  BookmarksPage: undefined;
  /** the post is fetched by its id unless its opener offered it (posts/opened_posts.ts) */
  PostFullScreenView: { postId: number };
  /** `source`: what the list belongs to (an event's name, a post's author and day), naming its downloads */
  FullScreenImageView: { media: string[]; initialIndex: number; source?: string };
  EventListPage: undefined;
  EventDetailsPage: { eventID: number };
  /** the member is loaded by the id unless the contact list offered it (people/opened_profiles.ts) */
  ProfilePage: { userID: number };
  MediaGridPage: { media: string[]; source?: string };
  /** `media`: the list the photo was opened from, which it then pages through */
  FullscreenImagePage: { url: string; media?: string[]; source?: string };
  FullscreenVideoPage: { url: string };
  WorkbookPage: undefined;
  /** the objective comes from the workbook page that opened it (workbook/opened_objectives.ts), else is fetched by its id */
  SubPage: { objectiveId: number };
  /** with a `fileName`, the top bar offers to download the document under that name */
  PDFViewerPage: { url: string; title?: string; fileName?: string };
  /** the programme office, for administrators */
  AdminMembersPage: undefined;
  AdminMemberPage: { userID: number };
  AdminAddMemberPage: undefined;
  AdminImportPage: undefined;
  AdminDocumentsPage: undefined;
  AdminAuditPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  // Lets plain useNavigation() know the routes above.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
