import type { RootNavigation } from '../routes/route_params';

/** What the full-screen post shows at once, as its opener knows it. */
export interface PostSnapshot {
  author: number;
  /** the signed-in member's role */
  userType: string;
  timeText: string;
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

// Keyed by post id: navigation parameters carry only the id, so a pushed
// page has an address and survives a reload (then nothing is offered and the
// page fetches the post and runs the standard operations itself).
const offered = new Map<number, OpenedPost>();

/** Offers a post to the full-screen page; a later offer for the same post replaces it. */
export function offerPost(postId: number, opened: OpenedPost): void {
  offered.set(postId, opened);
}

/** What the opener offered for `postId`, if anything. */
export function offeredPost(postId: number): OpenedPost | undefined {
  return offered.get(postId);
}

/** Forgets an offer once its page has gone, unless a newer one replaced it. */
export function withdrawPost(postId: number, opened: OpenedPost): void {
  if (offered.get(postId) === opened) offered.delete(postId);
}

/** Opens the full-screen post with what the opener shows and its operations. */
export function openPost(navigation: Pick<RootNavigation, 'navigate'>, postId: number, opened: OpenedPost): void {
  offerPost(postId, opened);
  navigation.navigate('PostFullScreenView', { postId });
}
