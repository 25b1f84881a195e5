import { Endpoint, Outcome, type CurrentEventRecord, type PostRecord, type SubEventRecord } from '@korvane/contract';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../api_service';
import { useMounted } from '../../hooks/use_mounted';
import { haptics } from '../../platform/haptics';
import { SharedPreferencesHelper, type UserData } from '../../shared_preferences_helper';
import { appVersion } from '../../config';
import { readCredentials } from '../../utils/stored_credentials';
import { parseLocalDateTime } from './event_dates';
import { splitFeedPosts, withPostReplaced, type FeedPosts } from './feed_posts';

/** The current event with its dates read as local date-times (null when unreadable). */
export interface CurrentEvent {
  record: CurrentEventRecord;
  start: Date | null;
  end: Date | null;
}

const noPosts: FeedPosts = { pinned: [], others: [] };

function logReplyError(reply: Record<string, unknown>): void {
  console.log(`Error: ${String(reply.message)}`);
}

function toCurrentEvent(value: unknown): CurrentEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as CurrentEventRecord;
  return { record, start: parseLocalDateTime(record.startDate), end: parseLocalDateTime(record.endDate) };
}

const ignoreFailure = (): void => undefined;

/**
 * What the home page fetches, and its loads. A load whose request fails
 * rejects (the request client has logged it); results reach the state only
 * while the page is mounted.
 */
export function useHomeLoads() {
  const isMounted = useMounted();
  const [user, setUser] = useState<UserData | null>(null);
  const [feed, setFeed] = useState<FeedPosts>(noPosts);
  const [currentEvent, setCurrentEvent] = useState<CurrentEvent | null>(null);
  const [subEvents, setSubEvents] = useState<SubEventRecord[]>([]);
  const [updateFlag, setUpdateFlag] = useState(false);
  // The sub-event load follows the event load at once, before a re-render.
  const eventRef = useRef<CurrentEvent | null>(null);

  const _loadUserData = useCallback(async () => {
    const record = await SharedPreferencesHelper.getUserData();
    if (isMounted()) setUser(record);
  }, [isMounted]);

  const _loadPosts = useCallback(async () => {
    const signed = await readCredentials();
    if (!signed) return;
    const reply = await ApiService.sendPostRequest(Endpoint.getPosts, { ...signed });
    const posts = splitFeedPosts(reply);
    if (posts && isMounted()) setFeed(posts);
  }, [isMounted]);

  const _loadEvent = useCallback(async () => {
    const signed = await readCredentials();
    if (!signed) return;
    const reply = await ApiService.sendPostRequest(Endpoint.getCurrentEvent, { ...signed });
    if (!('event' in reply)) {
      logReplyError(reply);
      return;
    }
    if (!isMounted()) return;
    eventRef.current = toCurrentEvent(reply.event);
    setCurrentEvent(eventRef.current);
  }, [isMounted]);

  const _checkForUpdates = useCallback(async () => {
    // The one load that sends no credentials.
    const reply = await ApiService.sendPostRequest(Endpoint.checkForUpdates, { version: appVersion });
    if (reply.newUpdate === true && isMounted()) setUpdateFlag(true);
  }, [isMounted]);

  const _loadNextSubevents = useCallback(async () => {
    const event = eventRef.current;
    if (!event) return;
    const signed = await readCredentials();
    if (!signed) return;
    const reply = await ApiService.sendPostRequest(Endpoint.getNextSubevents, { ...signed, eventID: event.record.id });
    if (!Array.isArray(reply.subEvents)) {
      logReplyError(reply);
      return;
    }
    if (isMounted()) setSubEvents(reply.subEvents as SubEventRecord[]);
  }, [isMounted]);

  useEffect(() => {
    const runLoadingSequence = async () => {
      await _loadUserData();
      try {
        // Each waits for the one before; a failure ends the sequence, silently.
        await _loadPosts();
        await _loadEvent();
        await _checkForUpdates();
      } catch {
        return;
      }
      _loadNextSubevents().catch(ignoreFailure);
    };
    void runLoadingSequence();
  }, [_loadUserData, _loadPosts, _loadEvent, _checkForUpdates, _loadNextSubevents]);

  /** Fetches the feed anew; completes when it has, failed or not. */
  const refresh = useCallback(() => _loadPosts().catch(ignoreFailure), [_loadPosts]);

  const onPinToggle = useCallback(
    async (post: PostRecord) => {
      haptics.medium();
      try {
        const signed = await readCredentials();
        if (!signed) return;
        const reply = await ApiService.sendPostRequest(Endpoint.pinPost, { ...signed, postID: post.id });
        if (reply.message === Outcome.PostPinned || reply.message === Outcome.PostUnpinned) await _loadPosts();
      } catch {
        // logged by the request client; the list stays as it was
      }
    },
    [_loadPosts],
  );

  // A card far off screen is built again from the feed: the feed keeps each like and save.
  const onRecordChange = useCallback(
    (record: PostRecord) => {
      if (isMounted()) setFeed((current) => withPostReplaced(current, record));
    },
    [isMounted],
  );

  return {
    user,
    feed,
    currentEvent,
    subEvents,
    updateFlag,
    closeUpdateBanner: () => setUpdateFlag(false),
    refresh,
    onPinToggle,
    onRecordChange,
    reloadEvent: _loadEvent,
  };
}
