/*
 * Exercises the home page from its first request to scrolling a long feed, with a fake backend
 * that records the requests in order. Loading is a chain: posts, current event, update check, then
 * sub-events if there is an event, and a failure of the posts ends it. Many tests therefore assert
 * the exact list of endpoints called. The list and the loads update state on timers, so the
 * helpers wait inside act, and each test leaves its late replies to the shared cleanup hook. The
 * later groups report layout and scroll positions by hand, since the test renderer measures
 * nothing.
 */
import { Endpoint, type PostRecord } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React, { createRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import { animateScrollToTop } from '../home_page/scroll_to_top';

import { madePlayers } from '../../__tests__/helpers/fake_expo_video';
import { DIGEST, post, signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import * as ageText from '../../utils/time_ago';
import { eventReloads } from '../../events/event_openers';
import type { RootStackScreenProps } from '../../routes/route_params';
import { HomePage, type HomePageHandle } from '../home_page';

// Jest hoists this call above the imports, so the page gets the fake from the start. The factory
// uses require because it may not refer to imported variables. It resolves to the same module as
// the import of madePlayers, so the test sees the players the page makes.
jest.mock('expo-video', () => require('../../__tests__/helpers/fake_expo_video'));

const noEvent = { event: null };
/**
 * The ID 4 comes back as the eventID field of the sub-event request, and "NOW" is what makes the
 * status line read "Currently happening".
 */
const currentEvent = {
  event: {
    id: 4,
    title: 'Spring Summit',
    location: 'Lisbon',
    startDate: '2024-03-05 09:30:00',
    endDate: '2024-04-05 17:00:00',
    startsIn: 'NOW',
  },
};

/**
 * Takes only the fields a test cares about; the post fixture fills in the rest.
 */
function feedOf(...posts: Partial<PostRecord>[]) {
  return { posts: posts.map((fields) => post(fields)) };
}

/**
 * Answers a complete, uneventful load: one post, no event, no update. The overrides are spread
 * last, so a test replaces single endpoints and keeps the other answers.
 */
function routes(overrides: Record<string, Route> = {}): Record<string, Route> {
  return {
    [Endpoint.getPosts]: feedOf({ id: 1, text: 'First post' }),
    [Endpoint.getCurrentEvent]: noEvent,
    [Endpoint.checkForUpdates]: { message: 'Ok', newUpdate: false },
    [Endpoint.getNextSubevents]: { subEvents: [] },
    ...overrides,
  };
}

/**
 * Hidden elements count too, so a placeholder that is hidden from accessibility is not taken for a
 * finished load.
 */
const stillLoading = () =>
  screen.queryAllByTestId('ghost_card', { includeHiddenElements: true }).length > 0 ||
  screen.queryByTestId('home.event.loading', { includeHiddenElements: true }) !== null;

/**
 * Renders the page and lets its loads answer inside act, as the member would
 * wait for them (a load a test holds back keeps it waiting the longest).
 */
async function renderHome(ref?: React.Ref<HomePageHandle>) {
  const view = renderWithStack(<HomePage ref={ref} />);
  // At least 4 rounds of 20 ms, then on while a placeholder is left, up to 25 rounds or about half
  // a second. The upper limit lets a test that holds a reply back get control again and look at
  // the placeholders.
  for (let round = 0; round < 4 || (stillLoading() && round < 25); round += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return view;
}

/** Waits until the loading sequence has sent its first three requests. */
async function loaded(calls: RoutedCall[]) {
  // The update check is the third request, sent whether or not there is an event, so it marks the
  // end of the part that every successful load goes through.
  await waitFor(() => expect(endpointsOf(calls)).toContain(Endpoint.checkForUpdates));
  // Past the list's next batch (50 ms after each change), inside act.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
}

beforeEach(async () => {
  // Keeps the page's log lines out of the test output; restoreAllMocks below undoes it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The credentials have to be stored before a render, because the requests carry them.
  await signIn(7, 'participant');
});

afterEach(async () => {
  // The loads a test did not wait for answer inside act, not after the test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // Comes after the wait above, so that loads started under fake timers also finish under them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomePage greeting', () => {
  // The rows sit on both sides of each change: noon starts the afternoon and 17:00 the evening.
  it.each([
    ['11:59', 'Good Morning, Mia.'],
    ['12:00', 'Good Afternoon, Mia.'],
    ['16:59', 'Good Afternoon, Mia.'],
    ['17:00', 'Good Evening, Mia.'],
  ])('at %s reads "%s"', async (time, text) => {
    // The time has no zone and is read as local time. advanceTimers lets the fake clock run on
    // with the real one; without it the waits in renderHome would never end.
    jest.useFakeTimers({ now: new Date(`2024-03-05T${time}:00`), advanceTimers: true });
    routeBackend(routes());
    await renderHome();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Fake timers that advance by themselves fire the list's batches outside act: leave now.
    screen.unmount();
  });
});

describe('HomePage loading sequence', () => {
  it('loads the posts, then the event, then the update check, then the sub-events of the current event', async () => {
    const calls = routeBackend(routes({ [Endpoint.getCurrentEvent]: currentEvent }));
    await renderHome();
    await waitFor(() => expect(endpointsOf(calls)).toHaveLength(4));
    // The order matters as well as the set: each step starts only after the one before it has been
    // answered.
    expect(endpointsOf(calls)).toEqual([
      Endpoint.getPosts,
      Endpoint.getCurrentEvent,
      Endpoint.checkForUpdates,
      Endpoint.getNextSubevents,
    ]);
    // Fields are compared as ordered pairs, so a change in their order fails too. The numbers have
    // become strings on the way.
    expect(calls[0].fields).toEqual([['userID', '7'], ['password', DIGEST]]);
    expect(calls[3].fields).toEqual([['userID', '7'], ['password', DIGEST], ['eventID', '4']]);
  });

  it('sends the update check with the version only, and shows the banner on a new update', async () => {
    const calls = routeBackend(routes({ [Endpoint.checkForUpdates]: { message: 'Ok', newUpdate: true } }));
    await renderHome();
    const banner = await screen.findByTestId('home.update_banner');
    const check = calls.find((call) => call.endpoint === Endpoint.checkForUpdates);
    // Neither the user ID nor the password goes along with this request.
    expect(check?.fields).toEqual([['version', '1.1']]);
    expect(within(banner).getByText(/^A new update is available! Update now at .+\.$/)).toBeOnTheScreen();

    fireEvent.press(within(banner).getByRole('button', { name: 'Close' }));
    // Closing takes effect at once, without waiting for a reply.
    expect(screen.queryByTestId('home.update_banner')).toBeNull();
  });

  // Only a real boolean true may raise the banner: false, the string "true" and a missing field
  // all leave it out.
  it.each([[{ message: 'Ok', newUpdate: false }], [{ message: 'Ok', newUpdate: 'true' }], [{ message: 'Ok' }]])(
    'shows no banner for %j',
    async (reply) => {
      const calls = routeBackend(routes({ [Endpoint.checkForUpdates]: reply }));
      await renderHome();
      // Without this wait the next check would pass simply because the reply had not arrived yet.
      await loaded(calls);
      expect(screen.queryByTestId('home.update_banner')).toBeNull();
    },
  );

  it('ends the sequence when the posts cannot be fetched', async () => {
    const calls = routeBackend(routes({ [Endpoint.getPosts]: new Error('Network request failed') }));
    await renderHome();
    await waitFor(() => expect(calls).toHaveLength(1));
    // A second request would follow the failure after a moment, so the test gives it time to
    // appear before ruling it out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(endpointsOf(calls)).toEqual([Endpoint.getPosts]);
  });
});

describe('HomePage event section', () => {
  it('without a current event: no sub-event request, "No future events" and "Show previous events"', async () => {
    const calls = routeBackend(routes());
    await renderHome();
    await loaded(calls);
    // The sub-event request would come after the update check, so its absence means something only
    // after a further pause.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(endpointsOf(calls)).not.toContain(Endpoint.getNextSubevents);
    expect(screen.getByText('No future events')).toBeOnTheScreen();
    expect(screen.getByText('Show previous events')).toBeOnTheScreen();
  });

  it('shows the status line, the card with its date line, and the timeline with its icons', async () => {
    // The icons depend on the clock. At 10:00, breakfast (08:00 to 09:00) is over and gets the
    // check, the keynote (09:30 to 11:00) is running and gets the arrow, and lunch (12:00) is
    // still to come and gets the empty circle.
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00'), advanceTimers: true });
    const subEvent = (id: number, title: string, start: string, end: string) => ({
      id,
      title,
      location: 'Hall A',
      startDate: `2024-03-05 ${start}:00`,
      endDate: `2024-03-05 ${end}:00`,
    });
    routeBackend(
      routes({
        [Endpoint.getCurrentEvent]: currentEvent,
        [Endpoint.getNextSubevents]: {
          subEvents: [
            subEvent(1, 'Breakfast', '08:00', '09:00'),
            subEvent(2, 'Keynote', '09:30', '11:00'),
            subEvent(3, 'Lunch', '12:00', '13:00'),
          ],
        },
      }),
    );
    await renderHome();
    expect(await screen.findByText('Keynote')).toBeOnTheScreen();
    expect(screen.getByText('Currently happening')).toBeOnTheScreen();
    expect(screen.getByText('Show all events')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home.event.card')).getByText('Spring Summit')).toBeOnTheScreen();
    // The event runs from 5 March to 5 April; as both fall on day 5, the line shows the start with
    // its time and no end.
    expect(screen.getByTestId('home.event.date')).toHaveTextContent('March 5, 2024 at 09:30');
    expect(screen.getByTestId('home.timeline.1.check')).toBeOnTheScreen();
    expect(screen.getByTestId('home.timeline.2.play-arrow')).toBeOnTheScreen();
    expect(screen.getByTestId('home.timeline.3.radio-button-unchecked')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home.timeline.2')).getByText('09:30 - 11:00')).toBeOnTheScreen();
    // Fake timers that advance by themselves fire the list's batches outside act: leave now.
    screen.unmount();
  });

  // A missing startsIn must still give a readable line, so it falls back to "N/A".
  it.each([
    ['3 days', 'Starts in 3 days'],
    [undefined, 'Starts in N/A'],
  ])('a future event with startsIn %p reads "%s"', async (startsIn, status) => {
    routeBackend(routes({ [Endpoint.getCurrentEvent]: { event: { ...currentEvent.event, startsIn } } }));
    await renderHome();
    expect(await screen.findByText(status)).toBeOnTheScreen();
  });
});

describe('HomePage ways to the events', () => {
  function EventListStub() {
    return <Text>All events list</Text>;
  }
  function DetailsStub({ route }: RootStackScreenProps<'EventDetailsPage'>) {
    return <Text>{`Details of ${route.params.eventID}`}</Text>;
  }
  const pages = { EventListPage: EventListStub, EventDetailsPage: DetailsStub };
  // The event and its sub-event have different IDs, 4 and 8, so the details stub shows which of
  // the two was opened.
  const withSubEvent = {
    [Endpoint.getCurrentEvent]: currentEvent,
    [Endpoint.getNextSubevents]: {
      subEvents: [{ id: 8, title: 'Keynote', location: 'Hall A', startDate: '2024-03-05 09:30:00', endDate: '2024-03-05 11:00:00' }],
    },
  };

  // The link's wording depends on whether there is a current event, but both wordings lead to the
  // same page.
  it.each([
    ['Show all events', withSubEvent],
    ['Show previous events', {}],
  ])('"%s" opens All Events', async (link, overrides) => {
    routeBackend(routes(overrides));
    renderWithStack(<HomePage />, pages);
    fireEvent.press(await screen.findByRole('link', { name: link }));
    expect(await screen.findByText('All events list')).toBeOnTheScreen();
  });

  it.each([
    ['the card', 'Spring Summit', 4],
    ['a timeline tile', 'Keynote', 8],
  ])('%s opens the details of its event, whose deletion reloads only the current event', async (_case, name, id) => {
    const calls = routeBackend(routes(withSubEvent));
    renderWithStack(<HomePage />, pages);
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(await screen.findByText(`Details of ${id}`)).toBeOnTheScreen();

    // Remembers how many requests the first load took, so that the slice below holds only those
    // caused by the reload.
    const before = calls.length;
    await act(async () => eventReloads.offered(id)?.());
    // The reply names event 4 again, yet neither its sub-events nor the posts nor the update check
    // are asked for a second time.
    expect(endpointsOf(calls.slice(before))).toEqual([Endpoint.getCurrentEvent]);
  });
});

describe('HomePage before and without answers', () => {
  it('shows placeholders while the posts are on their way, and claims no event before the server has said', async () => {
    // Stays empty until the posts are requested; the route function then stores the resolver here.
    // The load is thus held open until the test calls it.
    let answerPosts: () => void = () => undefined;
    const calls = routeBackend(
      routes({ [Endpoint.getPosts]: () => new Promise((resolve) => (answerPosts = () => resolve(feedOf({ id: 1, text: 'First post' })))) }),
    );
    await renderHome();
    expect(screen.getByTestId('ghost_card')).toBeOnTheScreen();
    // The event request waits for the posts, so its section is still loading too although nothing
    // holds that reply back.
    expect(screen.getByTestId('home.event.loading')).toBeOnTheScreen();
    expect(screen.queryByText('No future events')).toBeNull();

    await act(async () => answerPosts());
    await loaded(calls);
    expect(screen.getByText('First post')).toBeOnTheScreen();
    expect(screen.getByText('No future events')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.event.loading')).toBeNull();
  });

  it('says the feed and the events could not be loaded when the server cannot be reached', async () => {
    routeBackend(routes({ [Endpoint.getPosts]: new TypeError('Network request failed') }));
    await renderHome();
    expect(screen.getByText('Posts could not be loaded.')).toBeOnTheScreen();
    // The event was never asked for, since the chain ended at the posts. Its section must still
    // leave the loading state, and it must not claim that there are no events.
    expect(screen.getByText('Events could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByText('No future events')).toBeNull();
    expect(screen.queryByTestId('ghost_card')).toBeNull();
  });
  it('"Try again" loads the feed anew in the fixed order: posts, current event, update check, then sub-events', async () => {
    // The route reads this flag on each request, so flipping it brings the server back without
    // routing anew.
    let down = true;
    const calls = routeBackend(
      routes({
        [Endpoint.getPosts]: () => (down ? new TypeError('Network request failed') : feedOf({ id: 1, text: 'First post' })),
        [Endpoint.getCurrentEvent]: currentEvent,
      }),
    );
    await renderHome();
    expect(screen.getByText('Posts could not be loaded.')).toBeOnTheScreen();
    expect(endpointsOf(calls)).toEqual([Endpoint.getPosts]);

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked straight after the press with no wait between: the error gives way to the
    // placeholder before any reply arrives.
    expect(screen.getByTestId('ghost_card')).toBeOnTheScreen();
    await waitFor(() => expect(endpointsOf(calls)).toContain(Endpoint.getNextSubevents));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
    // The first getPosts is the failed load. The rest is a whole new run of the chain, not just
    // the step that failed.
    expect(endpointsOf(calls)).toEqual([
      Endpoint.getPosts,
      Endpoint.getPosts,
      Endpoint.getCurrentEvent,
      Endpoint.checkForUpdates,
      Endpoint.getNextSubevents,
    ]);
    expect(screen.getByText('First post')).toBeOnTheScreen();
    expect(screen.getByText('Spring Summit')).toBeOnTheScreen();
    expect(screen.queryByText('Posts could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a "Try again" that fails too says so again and asks for nothing more', async () => {
    const calls = routeBackend(routes({ [Endpoint.getPosts]: new TypeError('Network request failed') }));
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Posts could not be loaded.')).toBeOnTheScreen());
    expect(screen.getByText('Events could not be loaded')).toBeOnTheScreen();
    // Two requests for posts and nothing else: the failed retry ends the chain just as the first
    // failure did.
    expect(endpointsOf(calls)).toEqual([Endpoint.getPosts, Endpoint.getPosts]);
  });
});

describe('HomePage posts', () => {
  it('shows only the first pinned post under "PINNED", then the other posts in reply order', async () => {
    routeBackend(
      routes({
        [Endpoint.getPosts]: {
          posts: [
            post({ id: 1, text: 'Other one' }),
            post({ id: 2, text: 'First pinned', pinned: true }),
            post({ id: 3, text: 'Second pinned', pinned: true }),
            { ...post({ id: 4, text: 'Without a pinned key' }), pinned: undefined },
            post({ id: 5, text: 'Other two' }),
          ],
        },
      }),
    );
    await renderHome();
    const pinned = await screen.findByTestId('home.pinned');
    expect(within(pinned).getByText('PINNED')).toBeOnTheScreen();
    expect(await within(pinned).findByText('First pinned')).toBeOnTheScreen();
    expect(await screen.findByText('Other two')).toBeOnTheScreen();
    expect(screen.queryByText('Second pinned')).toBeNull();
    expect(screen.queryByText('Without a pinned key')).toBeNull();
    // A text's children may be a single string or an array, which is why the result is flattened
    // before comparing. The matches come in tree order, so this also proves that the pinned post
    // stands first.
    const texts = screen.getAllByText(/^(Other one|Other two|First pinned)$/).map((node) => node.props.children);
    expect(texts.flat()).toEqual(['First pinned', 'Other one', 'Other two']);
  });

  it('shows no "PINNED" row without a pinned post', async () => {
    const calls = routeBackend(routes());
    await renderHome();
    await loaded(calls);
    expect(await screen.findByText('First post')).toBeOnTheScreen();
    expect(screen.queryByText('PINNED')).toBeNull();
  });

  it('fetches the feed again after a pin, and refresh() fetches it once more', async () => {
    // Replaces the participant stored by the hook, and does so before the render. The test needs a
    // user who is offered "Pin".
    await signIn(7, 'moderator');
    const calls = routeBackend(routes({ [Endpoint.pinPost]: { message: 'PostPinned' } }));
    const ref = createRef<HomePageHandle>();
    await renderHome(ref);
    await loaded(calls);
    fireEvent.press(await screen.findByRole('button', { name: 'Post options' }));
    fireEvent.press(await screen.findByText('Pin'));
    // One fetch from the first load and one set off by the pin.
    await waitFor(() => expect(endpointsOf(calls).filter((name) => name === Endpoint.getPosts)).toHaveLength(2));
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.pinPost))).toEqual({
      userID: '7',
      password: DIGEST,
      postID: '1',
    });

    // Uses the handle the page exposes through its ref, as a parent component would.
    await act(async () => ref.current?.refresh());
    expect(endpointsOf(calls).filter((name) => name === Endpoint.getPosts)).toHaveLength(3);
    // Past the list's next batch, inside act.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
  });
});

describe('HomePage reloads', () => {
  it('offers no pull-to-refresh: the feed is fetched again only by its operations', async () => {
    routeBackend(routes({ [Endpoint.getCurrentEvent]: currentEvent }));
    await renderHome();
    await screen.findByTestId('home.feed');
    // Looks for the component as well as the list's prop, so a refresh control is found whichever
    // way it was added.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByTestId('home.feed').props.refreshControl).toBeUndefined();
  });
});

describe('animateScrollToTop', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks run before the outer afterEach. That order is needed: these fake timers do not
  // advance by themselves, so the outer hook's 50 ms wait would never end under them.
  afterEach(() => jest.useRealTimers());

  it('eases the list from where it is to its top over half a second', () => {
    const list = { scrollToOffset: jest.fn() };
    animateScrollToTop(list, 1200);
    act(() => jest.advanceTimersByTime(250));
    const halfway = list.scrollToOffset.mock.calls.at(-1)?.[0].offset as number;
    // ease-out: well past half the distance at half the time
    expect(halfway).toBeGreaterThan(0);
    // Half of 1200 is 600, so an offset below that after 250 of 500 ms means that more than half
    // the way is done.
    expect(halfway).toBeLessThan(600);
    // Brings the total to 550 ms, just past the end. The final call must land on exactly 0, and it
    // is not animated because the steps themselves are the animation.
    act(() => jest.advanceTimersByTime(300));
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  // Two reasons to start nothing: the list is already at offset 0, or there is no list to move.
  it.each([
    ['at the top', { scrollToOffset: jest.fn() }, 0],
    ['without a list', null, 500],
  ])('does nothing %s', (_case, list, from) => {
    animateScrollToTop(list, from);
    act(() => jest.advanceTimersByTime(600));
    expect(list?.scrollToOffset ?? jest.fn()).not.toHaveBeenCalled();
  });
});

describe('HomePage feed list', () => {
  // Long enough that building every card would be plain to see in the counts below.
  const many = { posts: Array.from({ length: 300 }, (_, index) => post({ id: index + 1, text: `Post number ${index + 1}` })) };

  it('builds only the cards near the screen, and reaches the last post by scrolling', async () => {
    routeBackend(routes({ [Endpoint.getPosts]: many }));
    await renderHome();
    expect(await screen.findByText('Post number 1')).toBeOnTheScreen();
    const built = screen.getAllByText(/^Post number \d+$/).length;
    expect(built).toBeLessThan(20);

    const list = screen.getByTestId('home.feed');
    const layout = { width: 400, height: 800 };
    // The list works out which cards to build from its own height and the height of its content.
    // Neither is ever measured here, so both are reported by hand, with 200 assumed per post.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
    fireEvent(list, 'contentSizeChange', 400, 300 * 200);
    // Steps of 4000 through 60000 make 16 scroll events. The pause after each gives the list a
    // chance to build the next cards.
    for (let offset = 0; offset <= 300 * 200; offset += 4000) {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 400, height: 300 * 200 }, layoutMeasurement: layout },
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // Waiting inside act: the list's batch timers must not fire between polls outside it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Post number 300')).toBeOnTheScreen();
    // Only the first few cards stay, for a quick return to the top; the middle is gone.
    expect(screen.queryByText('Post number 150')).toBeNull();
    // Reaching the end must not leave all the passed cards mounted, so the total stays bounded
    // too.
    expect(screen.getAllByText(/^Post number \d+$/).length).toBeLessThan(40);
  });
});

describe('HomePage likes and saves', () => {
  const layout = { width: 400, height: 800 };
  const feedHeight = 60 * 200;
  const sixty = { posts: Array.from({ length: 60 }, (_, index) => post({ id: index + 1, text: `Post number ${index + 1}` })) };

  /** Lets replies and the list's batched cell updates (50 ms apart) land inside act. */
  const settle = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

  /** Scrolls the feed through the offsets; the list builds one batch of cards per scroll. */
  async function scrollFeedThrough(...offsets: number[]) {
    // One offset at a time with a pause longer than the list's 50 ms batch, so that each position
    // has its cards before the next scroll.
    for (const y of offsets) {
      fireEvent.scroll(screen.getByTestId('home.feed'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: feedHeight }, layoutMeasurement: layout },
      });
      await settle(60);
    }
  }

  // Searches inside one card, because other cards carry the same labels.
  const pill = (postId: number, label: string) => within(screen.getByTestId(`post_card.${postId}`)).getByLabelText(label);

  it.each([
    ['answered at once', false],
    ['answered only once the card has gone', true],
  ])('survive the card scrolling far away and back, %s, without a new fetch', async (_case, answerLate) => {
    // In the late case the replies wait here as resolvers until the test lets them go.
    const held: (() => void)[] = [];
    // Builds a route for either case: a plain reply at once, or a promise whose resolver is put
    // aside. Both rows can thus share the rest of the test.
    const answer = (message: string) => () =>
      answerLate ? new Promise<Record<string, unknown>>((resolve) => held.push(() => resolve({ message }))) : { message };
    const calls = routeBackend(
      routes({ [Endpoint.getPosts]: sixty, [Endpoint.like]: answer('PostLiked'), [Endpoint.bookmark]: answer('PostBookmarked') }),
    );
    const view = await renderHome();
    await settle(150);
    expect(await screen.findByText('Post number 1')).toBeOnTheScreen();
    const list = screen.getByTestId('home.feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
    fireEvent(list, 'contentSizeChange', 400, feedHeight);
    // Small steps bring the sixth card into the built range before it is pressed.
    await scrollFeedThrough(0, 200, 400);
    // The first few cards are never unmounted; the sixth is.
    fireEvent.press(pill(6, 'Like, 3 likes'));
    fireEvent.press(pill(6, 'Save post'));
    await settle(100);
    // Checks only that both requests went out; their order and the loading requests do not matter
    // here.
    await waitFor(() => expect(endpointsOf(calls)).toEqual(expect.arrayContaining([Endpoint.like, Endpoint.bookmark])));

    // The last offset is 12000 - 800 = 11200, where the bottom of the feed meets the bottom of the
    // screen.
    await scrollFeedThrough(4000, feedHeight - layout.height);
    expect(screen.getByText('Post number 60')).toBeOnTheScreen();
    // The card must really be gone before the held replies are released. Otherwise the late case
    // would not show that a reply arriving without its card is kept.
    expect(screen.queryByTestId('post_card.6')).toBeNull();
    await act(async () => held.forEach((resolve) => resolve()));

    await scrollFeedThrough(600, 400, 200);
    // The count went from 3 to 4 and the pill is selected although this card was mounted afresh,
    // so the like cannot have lived in the card's own state.
    expect(pill(6, 'Like, 4 likes').props.accessibilityState).toEqual({ selected: true });
    expect(pill(6, 'Save post').props.accessibilityState).toEqual({ selected: true });
    // A single fetch of the posts rules out that the new values came from the server's feed.
    expect(endpointsOf(calls).filter((name) => name === Endpoint.getPosts)).toHaveLength(1);
    // Now, before the list's next batch timer fires outside act.
    view.unmount();
  });

  it('build only the card of the post concerned again', async () => {
    // Each post gets its own day in March, so a recorded date tells which card was being built.
    const posts = [1, 2, 3].map((day) => post({ id: day, text: `Post of day ${day}`, date: `2024-03-0${day} 09:00:00` }));
    const calls = routeBackend(routes({ [Endpoint.getPosts]: { posts }, [Endpoint.like]: { message: 'PostLiked' } }));
    await renderHome();
    await settle(150);
    await screen.findByText('Post of day 3');
    // Building a card calls timeAgo with the post's date, which makes the calls a trace of rebuilt
    // cards. The spy is set after the first render so that it records only what the like causes.
    const built = jest.spyOn(ageText, 'timeAgo');

    fireEvent.press(pill(2, 'Like, 3 likes'));
    await settle(100);
    await waitFor(() => expect(endpointsOf(calls)).toContain(Endpoint.like));

    expect(built).toHaveBeenCalled();
    // A set, because the card may be built more than once; what counts is that no day but the 2nd
    // turns up.
    expect(new Set(built.mock.calls.map(([date]) => date.getDate()))).toEqual(new Set([2]));
  });
});

describe('HomePage feed videos', () => {
  const viewport = { width: 400, height: 800 };
  // The list's header is 500 high; then the pinned post's row and the other post's, 400 each.
  const rows = [
    { y: 0, height: 500 },
    { y: 500, height: 400 },
    { y: 900, height: 400 },
  ];

  /** The list's own children: its header, then one cell per row. */
  function listCells(): ReactTestInstance[] {
    // Skips text and descends through composite components until it meets host elements, whose
    // type is a string. The layout events have to go to these cells, not to their wrappers.
    const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
      node.children.flatMap((child) => (typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child)));
    const [content] = hostChildren(screen.getByTestId('home.feed'));
    return hostChildren(content);
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home.feed'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 1300 }, layoutMeasurement: viewport },
    });

  beforeEach(() => {
    // The array is shared by the whole file, so players from earlier tests would otherwise be
    // found here too.
    madePlayers.length = 0;
  });

  it('pauses the video of a post once its last pixel has left the screen, and redraws no card', async () => {
    routeBackend(
      routes({
        [Endpoint.getPosts]: {
          posts: [post({ id: 1, media: ['https://cdn.test/other.mp4'] }), post({ id: 2, media: ['https://cdn.test/pinned.mp4'], pinned: true })],
        },
      }),
    );
    await renderHome();
    await act(async () => madePlayers.forEach((player) => player.emitStatus('readyToPlay')));
    await screen.findByTestId('post_card.1');
    // Players are told apart by their address, so the test does not depend on the order in which
    // they were made.
    const pinned = madePlayers.find((player) => player.source.uri.endsWith('pinned.mp4'));
    const other = madePlayers.find((player) => player.source.uri.endsWith('other.mp4'));
    // Stops with a clear message if a player is missing, and lets the compiler treat both as
    // defined from here on.
    if (!pinned || !other) throw new Error('both players should have been made');

    fireEvent(screen.getByTestId('home.feed'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(screen.getByTestId('home.feed'), 'contentSizeChange', 400, 1300);
    // The cells come in the order of the rows table: header, pinned post, other post. These
    // positions are what the page can compare with the scroll offset.
    listCells().forEach((cell, index) => fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, width: 400, ...rows[index] } } }));
    scrollTo(0);
    // Past the list's next batch, which places its cells around the viewport, inside act.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
    // Set directly on the fakes, without a call to play, so that the later check that play was not
    // called stays meaningful.
    pinned.playing = true;
    other.playing = true;
    // Placed after the setup, so any call from here on means that scrolling redrew a card.
    const built = jest.spyOn(ageText, 'timeAgo');

    // The pinned row ends at 900. At offset 899 its last pixel is still in view and the video goes
    // on; at 900 nothing is left and it pauses.
    scrollTo(899);
    expect(pinned.pause).not.toHaveBeenCalled();
    scrollTo(900);
    expect(pinned.pause).toHaveBeenCalledTimes(1);
    expect(other.pause).not.toHaveBeenCalled();
    expect(built).not.toHaveBeenCalled();

    // Back into view it stays paused; the other post's video, still in view, goes on.
    scrollTo(400);
    expect(pinned.play).not.toHaveBeenCalled();
    expect(other.pause).not.toHaveBeenCalled();
    // At the top the other post lies wholly below the screen.
    scrollTo(0);
    // The screen covers 0 to 800 and this row starts at 900. A video is thus paused on leaving by
    // the lower edge as well as by the upper one.
    expect(other.pause).toHaveBeenCalledTimes(1);
    expect(built).not.toHaveBeenCalled();
  });
});
