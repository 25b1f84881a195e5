import { Endpoint, Outcome, type CurrentEventRecord, type SubEventRecord } from '@korvane/contract';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { decodeCurrentEvent, decodeSubEvent, replyList, replyRecord, type Post } from '../../api/records';
import { replyMessage, legacySignedPost } from '../../signed_request';
import { ApiService, type ReplyMap } from '../../api_service';
import { appVersion } from '../../config';
import { type LoadState, type RunOutcome } from '../../hooks/use_load';
import { KEEP, useLegacyLoad } from '../../hooks/use_legacy_load';
import { haptics } from '../../platform/haptics';
import { sendPinPost } from '../../posts/post_requests';
import { parseLocalDateTime } from '../../events/event_dates';
import { splitFeedPosts, withPostReplaced, type FeedPosts } from './feed_posts';

/** The current event with its dates read as local date-times (null when unreadable). */
export interface CurrentEvent {
  record: CurrentEventRecord;
  start: Date | null;
  end: Date | null;
}

function logReplyError(reply: ReplyMap): typeof KEEP {
  console.log(`Error: ${String(reply.message)}`);
  return KEEP;
}

function toCurrentEvent(record: CurrentEventRecord | null): CurrentEvent | null {
  if (!record) return null;
  return { record, start: parseLocalDateTime(record.startDate), end: parseLocalDateTime(record.endDate) };
}

async function loadPosts(): Promise<FeedPosts | typeof KEEP> {
  const reply = await legacySignedPost('getPosts');
  return (reply && splitFeedPosts(reply)) ?? KEEP;
}

async function loadEvent(): Promise<CurrentEvent | null | typeof KEEP> {
  const reply = await legacySignedPost('getCurrentEvent');
  if (!reply) return KEEP;
  const record = replyRecord(reply, 'event', decodeCurrentEvent, 'current event');
  return record === undefined ? logReplyError(reply) : toCurrentEvent(record);
}

async function checkForUpdates(): Promise<boolean | typeof KEEP> {
  // The one load that sends no credentials.
  const reply = await ApiService.sendPostRequest(Endpoint.checkForUpdates, { version: appVersion });
  return reply.newUpdate === true ? true : KEEP;
}

const NO_POSTS: FeedPosts = { pinned: [], others: [] };

const carriesOn = (outcome: RunOutcome<unknown>) => outcome.status === 'loaded' || outcome.status === 'kept';

/**
 * What the home page fetches, and its loads, in their fixed order: the posts, the current event, the update check, then the
 * current event's sub-events. A request that fails ends the sequence
 * (the request client has logged it); the sections it did not reach say
 * they could not be loaded instead of claiming there is nothing.
 */
export function useHomeLoads() {
  const [sequenceEnded, setSequenceEnded] = useState(false);
  const [bannerClosed, setBannerClosed] = useState(false);
  // The sub-event load follows the event load at once, before a re-render.
  const eventRef = useRef<CurrentEvent | null>(null);

  const posts = useLegacyLoad(loadPosts, { runOnShow: false, empty: NO_POSTS });
  const event = useLegacyLoad(
    useCallback(async () => {
      const loaded = await loadEvent();
      if (loaded !== KEEP) eventRef.current = loaded;
      return loaded;
    }, []),
    { runOnShow: false },
  );
  const update = useLegacyLoad(checkForUpdates, { runOnShow: false });
  const subEvents = useLegacyLoad(
    useCallback(async (): Promise<SubEventRecord[] | typeof KEEP> => {
      const current = eventRef.current;
      if (!current) return [];
      const reply = await legacySignedPost('getNextSubevents', { eventID: current.record.id });
      if (!reply) return KEEP;
      return replyList(reply, 'subEvents', decodeSubEvent, 'sub-event') ?? logReplyError(reply);
    }, []),
    { runOnShow: false },
  );
  const { run: runPosts, restart: restartPosts, update: updatePosts } = posts;
  const { run: runEvent } = event;
  const { run: runUpdate } = update;
  const { run: runSubEvents } = subEvents;

  // Each waits for the one before; a failure ends the sequence. `loadPosts` begins it.
  const runLoadingSequence = useCallback(
    async (loadPosts: () => Promise<RunOutcome<FeedPosts>>) => {
      let failed = false;
      for (const step of [loadPosts, runEvent, runUpdate]) {
        const outcome = await step();
        if (outcome.status === 'dropped') return;
        failed = !carriesOn(outcome);
        if (failed) break;
      }
      setSequenceEnded(true);
      if (!failed && eventRef.current) void runSubEvents();
    },
    [runEvent, runUpdate, runSubEvents],
  );

  // Started before the page's first frame is painted, so the posts are asked for while the browser draws it.
  useLayoutEffect(() => {
    void runLoadingSequence(runPosts);
  }, [runLoadingSequence, runPosts]);

  /** "Try again" once the feed could not be loaded: the whole sequence anew, in its order, the feed shown loading. */
  const retry = useCallback(async () => {
    setSequenceEnded(false);
    await runLoadingSequence(restartPosts);
  }, [runLoadingSequence, restartPosts]);

  /** Fetches the feed anew; completes when it has, failed or not. */
  const refresh = useCallback(async () => {
    await runPosts();
  }, [runPosts]);

  const onPinToggle = useCallback(
    async (post: Post) => {
      haptics.medium();
      try {
        const message = replyMessage(await sendPinPost(post.id));
        if (message === Outcome.PostPinned || message === Outcome.PostUnpinned) await runPosts();
      } catch {
        // logged by the request client; the list stays as it was
      }
    },
    [runPosts],
  );

  // A card far off screen is built again from the feed: the feed keeps each like and save.
  const onRecordChange = useCallback((record: Post) => updatePosts((feed) => withPostReplaced(feed, record)), [updatePosts]);

  /** A section still without an answer once the sequence has ended could not be loaded. */
  const reached = <T>(state: LoadState<T>): LoadState<T> =>
    state.status === 'loading' && sequenceEnded ? { status: 'failed', error: new Error('not loaded') } : state;

  return {
    feed: reached(posts.state),
    currentEvent: reached(event.state),
    subEvents: subEvents.state.status === 'loaded' ? subEvents.state.value : [],
    updateFlag: update.state.status === 'loaded' && !bannerClosed,
    closeUpdateBanner: () => setBannerClosed(true),
    refresh,
    onPinToggle,
    onRecordChange,
    reloadEvent: runEvent,
    retry,
  };
}
