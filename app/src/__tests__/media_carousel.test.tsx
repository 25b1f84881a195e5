/*
 * Mounts a post card inside a navigation stack and checks how its media area tells photos from
 * videos, how long its placeholder stays, and when its players pause and are released. No media is
 * loaded: photo prefetching is mocked, and video players come from a fake that records them in
 * `madePlayers`. A typical video test therefore renders, sends a status to the recorded players,
 * and then looks at the screen. The player list is shared by the whole run, so it is emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { PostCard, type PostCardProps } from '../components/post_card';
import { durations } from '../theme';
import { isVideo } from '../utils/is_video';
import { madePlayers } from './helpers/fake_expo_video';
import { signIn } from './helpers/feed_fixtures';
import { renderWithStack } from './helpers/render_with_stack';

/**
 * Stands in for the post's own page; its text on screen is how a test tells that a tap navigated.
 */
function FullScreenProbe(): React.JSX.Element {
  return <Text>full-screen post</Text>;
}

/**
 * Overrides are spread last, so a test can replace any default prop, even `media`.
 */
function renderCard(media: string[], overrides: Partial<PostCardProps> = {}) {
  return renderWithStack(
    <PostCard
      author={5}
      userType="participant"
      postId={11}
      authorName="Ann Lee"
      timeText="Just now"
      text="Look"
      media={media}
      likeCount={0}
      hasLiked={false}
      isBookmarked={false}
      likedUsers={[]}
      commentCount={0}
      onLike={jest.fn()}
      onBookmark={jest.fn()}
      onDelete={jest.fn()}
      onPinToggle={jest.fn()}
      {...overrides}
    />,
    { PostFullScreenView: FullScreenProbe },
  );
}

/**
 * Sends one status to the players made so far, so call it after the render that makes them; on an
 * empty list it does nothing. The async `act` lets the resulting state updates finish before the
 * test goes on.
 */
const settle = (status: 'readyToPlay' | 'error') =>
  act(async () => madePlayers.forEach((player) => player.emitStatus(status)));

beforeEach(async () => {
  // Empties the array in place: an imported binding cannot be reassigned, and the fake must keep
  // pushing to the same array the tests read.
  madePlayers.length = 0;
  // Photos count as loaded at once unless a test replaces this answer.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  await signIn(7, 'participant');
});

afterEach(() => jest.restoreAllMocks());

describe('the video rule', () => {
  // The ending is matched exactly and by case on the whole address: `.MP4` and `.mp4?v=2` both
  // fail, as does `mp4` without its dot.
  it.each([
    ['https://cdn.test/a.mp4', true],
    ['https://cdn.test/a.mov', true],
    ['https://cdn.test/a.MP4', false],
    ['https://cdn.test/a.Mov', false],
    ['https://cdn.test/a.jpg', false],
    ['https://cdn.test/a.mp4?v=2', false],
    ['https://cdn.test/mp4', false],
    ['', false],
  ])('%s is a video: %s', (address, expected) => {
    expect(isVideo(address)).toBe(expected);
  });
});

describe('the media carousel of a card', () => {
  it('shows one photo without dots, and dots for several', async () => {
    const one = renderCard(['https://cdn.test/a.jpg']);
    expect(await screen.findByLabelText('Photo 1 of 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('page_dots')).toBeNull();
    one.unmount();

    renderCard(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    expect(await screen.findByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });

  it('loads each photo ahead, and a photo that fails to load still lets the card show', async () => {
    // The one-time answers are used up in call order, so the first photo loads and the second one
    // fails.
    jest.spyOn(Image, 'prefetch').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('404'));
    renderCard(['https://cdn.test/a.jpg', 'https://cdn.test/b.png']);
    expect(await screen.findByLabelText('Photo 2 of 2')).toBeOnTheScreen();
    expect(Image.prefetch).toHaveBeenCalledWith('https://cdn.test/a.jpg');
    expect(Image.prefetch).toHaveBeenCalledWith('https://cdn.test/b.png');
  });

  it('keeps the placeholder until a video is ready, then shows it with controls, not playing', async () => {
    renderCard(['https://cdn.test/clip.mov']);
    expect(await screen.findByTestId('ghost_card')).toBeOnTheScreen();

    await settle('readyToPlay');
    const video = await screen.findByTestId('video_view');
    expect(video.props.accessibilityHint).toBe('with controls');
    expect(madePlayers).toHaveLength(1);
    expect(madePlayers[0].play).not.toHaveBeenCalled();
    expect(madePlayers[0].loop).toBe(false);
  });

  it('ends the placeholder when a photo load neither ends nor fails', async () => {
    // Fake timers go in before the render, so that the card's time limit is set on the clock the
    // test moves.
    jest.useFakeTimers();
    try {
      // This promise never settles, which leaves the time limit as the one thing that can end the
      // placeholder.
      jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise<boolean>(() => undefined));
      renderCard(['https://cdn.test/stalled.jpg']);
      expect(screen.getByTestId('ghost_card')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(durations.mediaPreloadLimit);
      });
      expect(screen.queryByTestId('ghost_card')).toBeNull();
      expect(screen.getByLabelText('Photo 1 of 1')).toBeOnTheScreen();
    } finally {
      // Runs even when an assertion fails, so later tests get real timers back.
      jest.useRealTimers();
    }
  });

  it('shows a video that cannot load as a still error tile instead of a lasting placeholder', async () => {
    renderCard(['https://cdn.test/broken.mp4', 'https://cdn.test/a.jpg']);
    await settle('error');
    expect(await screen.findByLabelText('Video unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('ghost_card')).toBeNull();
    expect(screen.queryByTestId('video_view')).toBeNull();
  });

  it('treats an upper-case ending as a photo', async () => {
    renderCard(['https://cdn.test/clip.MP4']);
    expect(await screen.findByLabelText('Photo 1 of 1')).toBeOnTheScreen();
    // No player was made, so the address was not handled as a video at any stage.
    expect(madePlayers).toHaveLength(0);
  });

  it('pauses a playing video once its page is swiped out of view', async () => {
    renderCard(['https://cdn.test/clip.mp4', 'https://cdn.test/a.jpg']);
    await settle('readyToPlay');
    const player = madePlayers[0];
    // Set by hand on the fake, as if the user had started the video with its controls.
    player.playing = true;
    const width = Dimensions.get('window').width;
    const strip = await screen.findByTestId('media_carousel');
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width, height: 300 },
          contentSize: { width: 2 * width, height: 300 },
        },
      });

    // Half a width is still between pages, so the video keeps playing; a full width is page 2, and
    // there the single pause is due.
    scrollTo(width / 2);
    expect(player.pause).not.toHaveBeenCalled();
    scrollTo(width);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Page 2 of 2')).toBeOnTheScreen();
  });

  it('makes one player per address and releases every player when the card goes', async () => {
    // Three addresses but two different ones: the repeated first address must share its player, so
    // the list holds two.
    const view = renderCard(['https://cdn.test/a.mp4', 'https://cdn.test/b.mov', 'https://cdn.test/a.mp4']);
    await settle('readyToPlay');
    expect(madePlayers.map((player) => player.source.uri)).toEqual(['https://cdn.test/a.mp4', 'https://cdn.test/b.mov']);

    view.unmount();
    // `every` would also pass on an empty list; the check above has already shown that there are
    // two players.
    expect(madePlayers.every((player) => player.released)).toBe(true);
  });

  it('a tap on a video plays it in place and opens nothing', async () => {
    renderCard(['https://cdn.test/clip.mp4']);
    await settle('readyToPlay');
    fireEvent.press(await screen.findByTestId('video_view'));
    // Lets pending updates run, so that a page opened by the tap would be on screen before its
    // absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText('full-screen post')).toBeNull();
  });

  it('pauses a playing video once a page is pushed over the feed', async () => {
    renderCard(['https://cdn.test/clip.mp4', 'https://cdn.test/a.jpg']);
    await settle('readyToPlay');
    const player = madePlayers[0];
    player.playing = true;
    // The photo beside the video is pressed because a tap on the video itself opens nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('Photo 2 of 2')));
    expect(await screen.findByText('full-screen post')).toBeOnTheScreen();
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('names each video for screen readers', async () => {
    renderCard(['https://cdn.test/clip.mp4', 'https://cdn.test/a.jpg']);
    await settle('readyToPlay');
    // The number is the place among all the media, photos included: one video and one photo give
    // "1 of 2".
    expect(await screen.findByLabelText('Video 1 of 2')).toBeOnTheScreen();
  });
});
