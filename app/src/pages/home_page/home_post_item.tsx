import type { Post } from '../../api/records';
import React, { memo } from 'react';

import { PostListItem } from '../../components/post_list_item';

interface HomePostItemProps {
  post: Post;
  userType: string;
  onDelete: () => void;
  onPinToggle: (post: Post) => Promise<void>;
  onRecordChange: (record: Post) => void;
}

/**
 * One post list item with the home page's settings. The list builds its rows
 * again whenever the feed changes; with the page's operations kept stable,
 * only the row whose record changed is built again.
 */
export const HomePostItem = memo(function HomePostItem({
  post,
  userType,
  onDelete,
  onPinToggle,
  onRecordChange,
}: HomePostItemProps): React.JSX.Element {
  return (
    <PostListItem
      post={post}
      userType={userType}
      isPinned={post.pinned === true}
      onDelete={onDelete}
      onPinToggle={() => void onPinToggle(post)}
      onRecordChange={onRecordChange}
    />
  );
});
