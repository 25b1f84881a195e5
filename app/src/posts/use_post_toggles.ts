import { useRef, useState } from 'react';

import { haptics } from '../platform/haptics';

interface Start {
  hasLiked: boolean;
  likeCount: number;
  isBookmarked: boolean;
}

interface Operations {
  onLike: () => void;
  onBookmark: () => void;
  /** run when a tap turns the like on: the confetti */
  onLikedNow: () => void;
}

/**
 * The like and bookmark flags of a post on screen: taken once from the start
 * values, changed at once on a tap, while the opener's operations send the
 * requests. Refs mirror the flags so quick taps and pushed pages see the latest.
 */
export function usePostToggles(start: Start, { onLike, onBookmark, onLikedNow }: Operations) {
  const [liked, setLiked] = useState(start.hasLiked);
  const [likeCount, setLikeCount] = useState(start.likeCount);
  const [bookmarked, setBookmarked] = useState(start.isBookmarked);
  const likedRef = useRef(start.hasLiked);
  const bookmarkedRef = useRef(start.isBookmarked);

  const handleLike = () => {
    haptics.medium();
    onLike();
    const nowLiked = !likedRef.current;
    likedRef.current = nowLiked;
    setLiked(nowLiked);
    setLikeCount((count) => count + (nowLiked ? 1 : -1));
    if (nowLiked) onLikedNow();
  };

  const handleBookmark = () => {
    haptics.medium();
    onBookmark();
    bookmarkedRef.current = !bookmarkedRef.current;
    setBookmarked(bookmarkedRef.current);
  };

  return { liked, likeCount, bookmarked, likedRef, bookmarkedRef, handleLike, handleBookmark };
}
