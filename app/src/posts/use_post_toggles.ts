import { useRef, useState } from 'react';

import { haptics } from '../platform/haptics';

interface Start {
  hasLiked: boolean;
  likeCount: number;
  isBookmarked: boolean;
}

interface Operations {
  /** sends the like; true once the backend saved it */
  onLike: () => Promise<boolean>;
  /** sends the bookmark; true once the backend saved it */
  onBookmark: () => Promise<boolean>;
  /** run when a tap turns the like on: the confetti */
  onLikedNow: () => void;
}

/**
 * The like and bookmark flags of a post on screen: taken once from the start
 * values, changed at once on a tap, while the opener's operations send the
 * requests. A tap the backend did not save is undone (the backend toggles on
 * each request, so undoing one tap leaves the others standing), and the toggle
 * resolves with false for the screen to say so. Refs mirror the flags so quick
 * taps and pushed pages see the latest.
 */
export function usePostToggles(start: Start, { onLike, onBookmark, onLikedNow }: Operations) {
  const [liked, setLiked] = useState(start.hasLiked);
  const [likeCount, setLikeCount] = useState(start.likeCount);
  const [bookmarked, setBookmarked] = useState(start.isBookmarked);
  const likedRef = useRef(start.hasLiked);
  const bookmarkedRef = useRef(start.isBookmarked);

  const handleLike = async (): Promise<boolean> => {
    haptics.medium();
    const saved = onLike();
    const nowLiked = !likedRef.current;
    likedRef.current = nowLiked;
    setLiked(nowLiked);
    setLikeCount((count) => count + (nowLiked ? 1 : -1));
    if (nowLiked) onLikedNow();
    if (await saved) return true;
    likedRef.current = !likedRef.current;
    setLiked(likedRef.current);
    setLikeCount((count) => count + (nowLiked ? -1 : 1));
    return false;
  };

  const handleBookmark = async (): Promise<boolean> => {
    haptics.medium();
    const saved = onBookmark();
    bookmarkedRef.current = !bookmarkedRef.current;
    setBookmarked(bookmarkedRef.current);
    if (await saved) return true;
    bookmarkedRef.current = !bookmarkedRef.current;
    setBookmarked(bookmarkedRef.current);
    return false;
  };

  return { liked, likeCount, bookmarked, likedRef, bookmarkedRef, handleLike, handleBookmark };
}
