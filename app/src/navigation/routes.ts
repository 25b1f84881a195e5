import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PostRoutes } from '../pages/post_routes';

/**
 * Every screen that can be pushed, with its parameters. Add a line here and a
 * `Stack.Screen` in app_stack.tsx for each new screen.
 */
export type RootStackParamList = {
  Root: undefined;
  GettingStarted: { changeView: (view: string) => void };
  EditProfile: undefined;
  EventDetailsPage: { eventID: number };
  PDFViewerPage: { url: string; title?: string };
  BookmarksPage: undefined;
} & PostRoutes;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  // Lets plain useNavigation() know the routes above.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
