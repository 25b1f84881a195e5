/** A comment on a post as the full-screen post shows it; only `likeCount` and `isLiked` change after loading. */
export interface Comment {
  id: number;
  author: number;
  text: string;
  /** the age, worked out once when the comment was loaded */
  timeText: string;
  likeCount: number;
  isLiked: boolean;
  authorName: string;
  profilePicture?: string | null;
}

/** An event's comment keeps, besides, who liked it, for its liked-users sheet. */
export interface EventComment extends Comment {
  likedUsers: number[];
}
