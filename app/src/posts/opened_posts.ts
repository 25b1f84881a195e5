import type { RootNavigation } from '../routes/route_params';
import { createOfferBoard } from '../utils/offer_board';

/** What the full-screen post shows at once, as its opener knows it. */
export interface PostSnapshot {
  author: number;
  /** the signed-in member's role */
  userType: string;
  timeText: string;
  /** as the backend wrote it ("yyyy-MM-dd HH:mm:ss"); names the downloads of its photos */
  date?: string;
  text: string;
  media: string[];
  likeCount: number;
  commentCount: number;
  hasLiked: boolean;
  isBookmarked: boolean;
}

/** The opener's operations, run by the full-screen post after its own toggles and deletion. */
export interface PostOperations {
  /** after each like toggle on the page; the opener sends the like request; true once the backend saved it */
  onLike: () => Promise<boolean>;
  /** after each bookmark toggle on the page; the opener sends the bookmark request; true once the backend saved it */
  onBookmark: () => Promise<boolean>;
  /** after the post was deleted from the page */
  onDelete: () => void;
}

export interface OpenedPost {
  post: PostSnapshot;
  operations: PostOperations;
}

/** The posts offered to the full-screen page, by post id (a page reloaded fetches its post and runs the standard operations). */
export const offeredPosts = createOfferBoard<OpenedPost>();

/** Opens the full-screen post with what the opener shows and its operations. */
export function openPost(navigation: Pick<RootNavigation, 'navigate'>, postId: number, opened: OpenedPost): void {
  offeredPosts.offer(postId, opened);
  navigation.navigate('PostFullScreenView', { postId });
}
