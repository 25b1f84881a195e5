import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What a post card (or a notification) hands the full-screen post. */
export interface PostFullScreenViewParams {
  author: number;
  userType: string;
  postId: number;
  timeText: string;
  text: string;
  media: string[];
  likeCount: number;
  commentCount: number;
  hasLiked: boolean;
  isBookmarked: boolean;
  /** run after each like toggle made on the page; the opener sends the request */
  onLike: () => void;
  /** run after each bookmark toggle made on the page; the opener sends the request */
  onBookmark: () => void;
  /** run after the post was deleted from the page */
  onDelete: () => void;
}

export interface FullScreenImageViewParams {
  media: string[];
  initialIndex: number;
}

/** The pushed pages of the feed, by route name. */
export type PostRoutes = {
  PostFullScreenView: PostFullScreenViewParams;
  FullScreenImageView: FullScreenImageViewParams;
};

export type PostRoutesNavigation = NativeStackNavigationProp<PostRoutes>;
