import { Endpoint, type CurrentEventRecord, type SubEventRecord } from '@korvane/contract';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { decodeCurrentEvent, decodeSubEvent, replyList, replyRecord, type Post } from '../../api/records';
import { ok, settle, type ApiResult } from '../../api/api_result';
import { logRefusal, readReply, refusalOf } from '../../api/reply_result';
import { signedPost } from '../../signed_request';
import { ApiService } from '../../api_service';
import { appVersion } from '../../config';
import { useLoad, type LoadState, type RunOutcome } from '../../hooks/use_load';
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

function toCurrentEvent(record: CurrentEventRecord | null): CurrentEvent | null {
  if (!record) return null;
  return { record, start: parseLocalDateTime(record.startDate), end: parseLocalDateTime(record.endDate) };
}

async function loadPosts(): Promise<ApiResult<FeedPosts>> {
  return readReply(await signedPost('getPosts'), splitFeedPosts);
}

/** The current event: null when there is none; a reply without the key is refused (and logged). */
async function loadEvent(): Promise<ApiResult<CurrentEvent | null>> {
  const result = await signedPost('getCurrentEvent');
  if (result.kind !== 'ok') return result;
  const reply = result.value;
  const record = replyRecord(reply, 'event', decodeCurrentEvent, 'current event');
  if (record !== undefined) return ok(toCurrentEvent(record));
  logRefusal(reply);
  return refusalOf(reply);
}

/** Whether the backend offers a newer app. */
async function checkForUpdates(): Promise<ApiResult<boolean>> {
  // The one load that sends no credentials.
  const reply = await settle(async () => ok(await ApiService.sendPostRequest(Endpoint.checkForUpdates, { version: appVersion })));
  return reply.kind === 'ok' ? ok(reply.value.newUpdate === true) : reply;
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

  const posts = useLoad(loadPosts, { runOnShow: false, empty: NO_POSTS });
  const event = useLoad(
    useCallback(async () => {
      const loaded = await loadEvent();
      if (loaded.kind === 'ok') eventRef.current = loaded.value;
      return loaded;
    }, []),
    { runOnShow: false },
  );
  const update = useLoad(checkForUpdates, { runOnShow: false });
  const subEvents = useLoad(
    useCallback(async (): Promise<ApiResult<SubEventRecord[]>> => {
      const current = eventRef.current;
      if (!current) return ok([]);
      const reply = await signedPost('getNextSubevents', { eventID: current.record.id });
      return readReply(reply, (ok) => replyList(ok, 'subEvents', decodeSubEvent, 'sub-event'), logRefusal);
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
      // A refusal or a failure (logged by the request client) leaves the list as it was.
      if ((await sendPinPost(post.id)).kind === 'ok') await runPosts();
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
    updateFlag: update.state.status === 'loaded' && update.state.value && !bannerClosed,
    closeUpdateBanner: () => setBannerClosed(true),
    refresh,
    onPinToggle,
    onRecordChange,
    reloadEvent: runEvent,
    retry,
  };
}
