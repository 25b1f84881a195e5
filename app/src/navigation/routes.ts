import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every page that can be pushed, with its parameters. Parameters are data
 * only (numbers, texts, lists of them): the web build keeps them in the
 * page's address and history, so a function or a record with functions can
 * never be one. To add a page: a line here, its address in linking.ts and a
 * `Stack.Screen` in app_stack.tsx.
 */
export type RootStackParamList = {
  Root: undefined;
  GettingStarted: undefined;
  EditProfile: undefined;
  EventDetailsPage: { eventID: number };
  PDFViewerPage: { url: string; title?: string };
  BookmarksPage: undefined;
  /** the post is fetched by its id unless its opener offered it (posts/opened_posts.ts) */
  PostFullScreenView: { postId: number };
  FullScreenImageView: { media: string[]; initialIndex: number };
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
