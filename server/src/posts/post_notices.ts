import { NotificationType, USER_PLACEHOLDER } from '@korvane/contract';

/** Notifications about posts; "{USER}" is the member who acted. */
export const PostNotice = {
  created: { type: NotificationType.createPost, description: `${USER_PLACEHOLDER} published a new post` },
  liked: { type: NotificationType.likePost, description: `${USER_PLACEHOLDER} liked your post` },
  commented: { type: NotificationType.commentPost, description: `${USER_PLACEHOLDER} commented on your post` },
} as const;

/** Kinds whose actionID names a post, removed with the post. */
export const POST_NOTICE_TYPES: readonly string[] = Object.values(PostNotice).map((n) => n.type);
