import type { PostRecord } from '@korvane/contract';
import { isValid, parse } from 'date-fns';
import React, { useMemo } from 'react';

import { useHeldPost } from '../posts/use_held_post';
import { timeAgo } from '../utils/time_ago';
import { PostCard } from './post_card';

interface PostListItemProps {
  post: PostRecord;
  /** the signed-in user's role ("participant" when the stored record has none) */
  userType: string;
  isPinned?: boolean;
  onDelete: () => void;
  onPinToggle: () => void;
  /** the held record after each change by the standard like and bookmark operations, for the page's copy */
  onRecordChange?: (record: PostRecord) => void;
}

const POST_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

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
  const postedAt = useMemo(() => parse(record.date ?? '', POST_DATE_PATTERN, new Date()), [record.date]);

  return (
    <PostCard
      key={record.id}
      author={record.author}
      userType={userType}
      postId={record.id}
      authorName={`${record.firstName ?? ''} ${record.lastName ?? ''}`}
      timeText={isValid(postedAt) ? timeAgo(postedAt) : ''}
      text={record.text ?? ''}
      media={record.media ?? []}
      likeCount={record.likeCount ?? 0}
      hasLiked={record.hasLiked ?? false}
      likedUsers={record.likedUsers ?? []}
      isBookmarked={record.isBookmarked ?? false}
      commentCount={record.commentCount ?? 0}
      profilePicture={record.profilePicture}
      isPinned={isPinned}
      onLike={onLike}
      onBookmark={onBookmark}
      onDelete={onDelete}
      onPinToggle={onPinToggle}
    />
  );
}
