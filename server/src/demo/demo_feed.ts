/*
 * Holds the demo feed as plain data: posts with their media, likes, bookmarks and comments nested
 * inside them. Ages are hours before seeding, so the feed looks recent whenever the demo is set
 * up. Authors, likers and bookmarkers are DemoPerson keys, which have to match DEMO_PEOPLE. The
 * comment shape is shared with the demo events, so a change to it affects both tables.
 */
import type { Scene } from './scenery_png.js';

/** A picture drawn at seed time, or the bundled video clip. */
export type DemoMedia = { scene: Scene; seed: number } | 'video';

export interface DemoComment {
  author: string;
  /**
   * Counted back from seeding, not from the post, so it has to stay below the post's own hoursAgo
   * or the comment would predate it. A comment at 0.3 on a post at 0.4 was written 0.1 hours, or
   * six minutes, after it. Within a post the comments are listed oldest first.
   */
  hoursAgo: number;
  text: string;
  likedBy?: readonly string[];
}

export interface DemoPost {
  author: string;
  /**
   * Fractions are allowed: 0.4 is 24 minutes before seeding. A new entry belongs at the place its
   * age gives it, since the table runs from the smallest value to the largest.
   */
  hoursAgo: number;
  text: string;
  media?: readonly DemoMedia[];
  /**
   * Set on the welcome post alone, which at 400 hours is also the oldest, so pinning and age give
   * it different places in the feed.
   */
  pinned?: boolean;
  likedBy?: readonly string[];
  bookmarkedBy?: readonly string[];
  comments?: readonly DemoComment[];
}

/** The feed, newest first. */
export const DEMO_POSTS: readonly DemoPost[] = [
  {
    author: 'jose', hoursAgo: 0.4,
    text: 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!',
    media: [{ scene: 'mountains', seed: 11 }, { scene: 'dunes', seed: 12 }],
    likedBy: ['chloe', 'soren', 'elodie'], bookmarkedBy: ['aisha'],
    comments: [
      { author: 'chloe', hoursAgo: 0.3, text: 'Saving me a seat? ☕', likedBy: ['jose'] },
      { author: 'soren', hoursAgo: 0.1, text: 'On my way.' },
    ],
  },
  {
    author: 'chloe', hoursAgo: 5,
    text: 'Our team challenge teaser — three seconds of pure suspense. 🎬',
    media: ['video'], likedBy: ['mateo', 'zoe', 'hana', 'aisha'],
    comments: [{ author: 'zoe', hoursAgo: 4, text: 'Can’t wait for the full cut!', likedBy: ['chloe', 'mateo'] }],
  },
  {
    author: 'zoe', hoursAgo: 26,
    text: 'Great read on giving feedback that lands: https://hbr.org/2019/03/the-feedback-fallacy — happy to discuss it in our next mentoring session. Questions to zoe.lindqvist@korvane.example.',
    likedBy: ['priya', 'soren'], bookmarkedBy: ['soren', 'chloe', 'mateo'],
    comments: [{ author: 'priya', hoursAgo: 20, text: 'One of my favourites. The part about strengths is gold.' }],
  },
  {
    author: 'mateo', hoursAgo: 52,
    text: 'Milan office, after our first team offsite. Proud of this crew!',
    media: [{ scene: 'city', seed: 21 }, { scene: 'city', seed: 22 }, { scene: 'waves', seed: 23 }],
    likedBy: ['jose', 'elodie', 'aisha', 'hana', 'chloe'],
    comments: [
      { author: 'elodie', hoursAgo: 50, text: 'Bravo Mateo! 👏' },
      { author: 'aisha', hoursAgo: 49, text: 'What did you do on the offsite?', likedBy: ['mateo'] },
      { author: 'mateo', hoursAgo: 48, text: '@Aisha a cooking class, of course.' },
    ],
  },
  {
    author: 'aisha', hoursAgo: 100,
    text: 'Tried the “five whys” from last week on a real incident today. It works — we found the real cause in 20 minutes.',
    likedBy: ['hana', 'priya'],
  },
  {
    author: 'soren', hoursAgo: 170,
    text: 'Weekend in Skagen to clear my head before the next module.',
    media: [{ scene: 'waves', seed: 31 }], likedBy: ['chloe'],
  },
  {
    author: 'elodie', hoursAgo: 400, pinned: true,
    text: 'Welcome to the Korvane programme! 🎉 Please complete your profile, check the event list for the Spring Leadership Week agenda and set your first objective in the workbook. Questions? Write to me any time.',
    media: [{ scene: 'mountains', seed: 1 }],
    likedBy: ['jose', 'zoe', 'priya', 'soren', 'chloe', 'mateo', 'aisha', 'hana'], bookmarkedBy: ['liam', 'hana'],
    comments: [{ author: 'hana', hoursAgo: 390, text: 'Thank you, Élodie! Excited to start.', likedBy: ['elodie'] }],
  },
];
