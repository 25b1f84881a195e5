import type { CommentRecord, LikedUserRecord, PostRecord } from '@korvane/contract';

import { flagOr, idList, idOrNull, isObject, numberOr, textList, textOr, textOrNull, type Decoder } from './read_values';

/** A post as the app holds it: `pinned` stays null when the reply left it out (such a post is in no feed list). */
export type Post = Omit<PostRecord, 'pinned'> & { pinned: boolean | null };

/** Id and author of a post that lacks them: matches no member and no stored post. */
export const MISSING_ID = -1;

export const decodePost: Decoder<Post> = (value) => {
  if (!isObject(value)) return null;
  return {
    id: idOrNull(value.id) ?? MISSING_ID,
    author: idOrNull(value.author) ?? MISSING_ID,
    firstName: textOr(value.firstName),
    lastName: textOr(value.lastName),
    profilePicture: textOrNull(value.profilePicture),
    date: textOr(value.date),
    text: textOr(value.text),
    media: textList(value.media),
    likeCount: numberOr(value.likeCount, 0),
    hasLiked: flagOr(value.hasLiked),
    likedUsers: idList(value.likedUsers),
    isBookmarked: flagOr(value.isBookmarked),
    commentCount: numberOr(value.commentCount, 0),
    pinned: typeof value.pinned === 'boolean' ? value.pinned : null,
  };
};

/** A comment needs its id (to like or delete it) and its writer (to name them). */
export const decodeComment: Decoder<CommentRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  const author = idOrNull(value.author);
  if (id === null || author === null) return null;
  return {
    id,
    author,
    text: textOr(value.text),
    date: textOr(value.date),
    likeCount: numberOr(value.likeCount, 0),
    hasLiked: flagOr(value.hasLiked),
    likedUsers: idList(value.likedUsers),
  };
};

export const decodeLikedUser: Decoder<LikedUserRecord> = (value) => {
  if (!isObject(value)) return null;
  return {
    firstName: textOr(value.firstName),
    lastName: textOr(value.lastName),
    email: textOr(value.email),
    profilePicture: textOrNull(value.profilePicture),
  };
};
