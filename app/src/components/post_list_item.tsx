import React, { useMemo } from 'react';

import type { Post } from '../api/records';
import { useHeldPost } from '../posts/use_held_post';
import { parsePostDate, postTimeText } from '../posts/post_time_text';
import { PostCard } from './post_card';

interface PostListItemProps {
  post: Post;
  /** the signed-in user's role ("participant" when the stored record has none) */
  userType: string;
  isPinned?: boolean;
  onDelete: () => void;
  onPinToggle: () => void;
  /** the held record after each change by the standard like and bookmark operations, for the page's copy */
  onRecordChange?: (record: Post) => void;
}

/**
 * One post of the home feed, the saved posts or a profile's posts: the record
 * is held here and follows the backend's answers to likes and saves, while
 * the card keeps its own flags from when it was made.
 */
export function PostListItem({
  post,
  userType,
  isPinned,
  onDelete,
  onPinToggle,
  onRecordChange,
}: PostListItemProps): React.JSX.Element {
  const [record, { onLike, onBookmark }] = useHeldPost(post, onRecordChange);
  // The date is read once per record text, as local time.
  const postedAt = useMemo(() => parsePostDate(record.date), [record.date]);

  return (
    <PostCard
      key={record.id}
      author={record.author}
      userType={userType}
      postId={record.id}
      authorName={`${record.firstName} ${record.lastName}`}
      timeText={postTimeText(postedAt)}
      date={record.date}
      text={record.text}
      media={record.media}
      likeCount={record.likeCount}
      hasLiked={record.hasLiked}
      likedUsers={record.likedUsers}
      isBookmarked={record.isBookmarked}
      commentCount={record.commentCount}
      profilePicture={record.profilePicture}
      isPinned={isPinned}
      onLike={onLike}
      onBookmark={onBookmark}
      onDelete={onDelete}
      onPinToggle={onPinToggle}
    />
  );
}
