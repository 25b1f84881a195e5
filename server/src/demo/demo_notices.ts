import { NotificationType, USER_PLACEHOLDER } from '@korvane/contract';

/** The notices the server writes for the same actions, so demo ones read alike. */
export const DEMO_NOTICES = {
  postCreated: { type: NotificationType.createPost, description: `${USER_PLACEHOLDER} published a new post` },
  postLiked: { type: NotificationType.likePost, description: `${USER_PLACEHOLDER} liked your post` },
  postCommented: { type: NotificationType.commentPost, description: `${USER_PLACEHOLDER} commented on your post` },
  eventCreated: (title: string) => ({ type: NotificationType.createEvent, description: `${USER_PLACEHOLDER} created a new event: ${title}` }),
} as const;
