/*
 * Shows one event and hosts the sheets opened from it. Loading has two stages: the stored user
 * must be there before the inner component mounts and its hooks start, and the event record must
 * be there before the body is drawn. Two reloads run through the code: reloadEvent refreshes this
 * page's own record, while onUpdate is the one the opener left. Likes, comments and the sub-event
 * form open as overlays beside the scroll view, driven by state kept here.
 */
import { isStaffRole, type EventRecord } from '@korvane/contract';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { BottomSheet } from '../components/bottom_sheet';
import { Button } from '../components/button';
import { CommentInputSheet } from '../components/comment_input_sheet';
import { CommentsSection } from '../components/comments_section';
import { ConfettiBurst } from '../components/confetti_burst';
import { EventTimeline } from '../components/event_timeline';
import { LoadFailed } from '../components/load_failed';
import { LookedUpUsersSheet } from '../components/looked_up_users_sheet';
import { MoreButton } from '../components/more_button';
import { TextLink } from '../components/text_link';
import { eventDateTexts, formatDetailsDate } from '../events/event_dates';
import { eventReloads, openEventDetails } from '../events/event_openers';
import { useOffered } from '../utils/offer_board';
import { useSheetOpening } from '../hooks/use_sheet_opening';
import { roleOf, useStoredUser } from '../hooks/use_stored_user';
import { fetchUserProfile } from '../posts/post_requests';
import type { RootStackScreenProps } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import type { MemberData } from '../shared_preferences_helper';
import { colors, eventSizes, sizes, spacing, typography } from '../theme';
import { CreateEventPage } from './create_event_page';
import { AddToCalendarButton } from './event_details_page/add_to_calendar_button';
import { useDetailsHeader } from './event_details_page/details_header';
import { EventCounters } from './event_details_page/event_counters';
import { confirmEventDeletion, showEventMenu } from './event_details_page/event_menu';
import { LabelledBlock } from './event_details_page/labelled_block';
import { MediaCarousel } from './event_details_page/media_carousel';
import { openResource } from './event_details_page/open_resource';
import { ParentEventLink } from './event_details_page/parent_event_link';
import { ResourcesSection } from './event_details_page/resources_section';
import { showUploadMenu } from './event_details_page/upload_menu';
import { useEventComments } from './event_details_page/use_event_comments';
import { useEventFiles } from './event_details_page/use_event_files';
import { useEventRecord } from './event_details_page/use_event_record';
import { useOutOfView } from './event_details_page/use_out_of_view';

type Props = RootStackScreenProps<'EventDetailsPage'>;

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** One event or sub-event: what, when and where, its counters, media, files, sub-events and comments. */
export function EventDetailsPage({ route, navigation }: Props): React.JSX.Element {
  const user = useStoredUser();
  // The hooks of EventDetails need a loaded user and cannot be called conditionally, so they sit
  // in a component that mounts only in this case. Of the other statuses, 'loading' shows the
  // spinner and the rest show the error text.
  if (user.status === 'loaded') return <EventDetails route={route} navigation={navigation} user={user.value} />;
  return <UserPending navigation={navigation} stillReading={user.status === 'loading'} />;
}

/** The stored record still being read, or unreadable; its own top bar, so it never overrides the event's. */
function UserPending({ navigation, stillReading }: Pick<Props, 'navigation'> & { stillReading: boolean }) {
  useDetailsHeader(navigation, stillReading ? 'Loading...' : 'Error', null);
  return (
    <Centred>
      {stillReading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      ) : (
        <AppText variant="body" tone="primary">Failed to load user data</AppText>
      )}
    </Centred>
  );
}

function EventDetails({ route, navigation, user }: Props & { user: MemberData }): React.JSX.Element {
  const eventId = route.params.eventID;
  // The opener's reload, left for this page; a page reached by its address has none.
  const onUpdate = useOffered(eventReloads, eventId) ?? noReload;
  // A count and not a flag: two plays in a row go from 1 to 2, a change ConfettiBurst receives as
  // a new prop, where setting true twice would not even render again.
  const [burst, setBurst] = useState(0);
  // The updater form reads the latest count, so the callback needs no dependencies and stays the
  // same function for the two hooks that receive it.
  const playConfetti = useCallback(() => setBurst((count) => count + 1), []);
  // null means the sheet is closed, and an empty array is an open sheet with nobody in it. The
  // event's likes and a comment's likes share this state, so the sheet shows whichever was asked
  // for last.
  const [likedUsers, setLikedUsers] = useState<readonly number[] | null>(null);
  const [commentOpen, setCommentOpen] = useState(false);
  // Its opening value is the key of CreateEventPage below: when it changes, React mounts a new
  // form, and nothing typed into the former one carries over.
  const subEventForm = useSheetOpening();
  const userType = roleOf(user);
  // Only a number or a string gets through; null, a missing value or anything else reaches
  // useEventComments as undefined.
  const userId = typeof user.userID === 'number' || typeof user.userID === 'string' ? user.userID : undefined;
  // Decides whether the page offers the options button, the long press on resources and the upload
  // of files. The media carousel gets userType instead and works this out itself.
  const staff = isStaffRole(userType);

  const { record, failed, _loadEvent, retry, toggleLike } = useEventRecord(eventId, playConfetti);
  const reloadEvent = useCallback(() => void _loadEvent(), [_loadEvent]);
  // Leaves first, then lets the opener reload. With no screen to go back to, as can happen when
  // the page was reached by its address, the page stays and onUpdate still runs.
  const closeThenUpdate = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    onUpdate();
  }, [navigation, onUpdate]);
  // The same way out without the opener's reload, used after a deletion in the media carousel.
  const closePage = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const files = useEventFiles(eventId, { onResourceDeleted: closeThenUpdate });
  // Fed from the layout below by three handlers: the scroll view's own layout, its scrolling, and
  // the layout of the media block. The resulting outOfView makes the carousel pause its players.
  const media = useOutOfView();
  const comments = useEventComments(eventId, { userId, playConfetti, reloadEvent });

  // Kept stable because useDetailsHeader has the action among its effect's dependencies: a
  // function made anew on each render would set the header options after each one. record has to
  // be a dependency, or the button would go on seeing the empty record of the first render.
  const menuAction = useCallback(
    () => (
      <MoreButton
        label="Event options"
        onPress={() => {
          haptics.medium();
          // Staff get the button while the record is still loading; a press then gives the haptic
          // and opens no menu.
          if (!record) return;
          showEventMenu({
            onCreateSubEvent: subEventForm.show,
            onDelete: () => confirmEventDeletion(record.id, closeThenUpdate),
          });
        }}
      />
    ),
    [record, closeThenUpdate, subEventForm.show],
  );
  // failed counts only while there is no record: with one at hand its title is shown, and the body
  // below ignores failed in the same way.
  useDetailsHeader(navigation, record?.title ?? (failed ? 'Error' : 'Loading...'), staff ? menuAction : null);

  const openParent = (id: number) => {
    // The parent's page is handed the reload of this page's opener, not one for this page.
    openEventDetails(navigation, id, onUpdate);
    haptics.light();
  };

  const _navigateToSubEvent = (id: number) => {
    // The sub-event's page reloads this page too, so a deleted sub-event leaves its timeline.
    openEventDetails(navigation, id, () => {
      // Reloads climb the whole chain. With a list that opened A, A that opened B and B that
      // opened C, deleting C runs B's callback, which first calls A's: the list reloads, then A,
      // then B.
      onUpdate();
      reloadEvent();
    });
    haptics.light();
  };

  // All hooks stand above this return, so their order is the same with and without a record. Below
  // it record is known to be set, which the handlers in the body rely on.
  if (!record) {
    return (
      <Centred>
        {failed ? (
          <LoadFailed text="The event could not be loaded." onRetry={() => void retry()} testID="event.failed" />
        ) : (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading event" />
        )}
      </Centred>
    );
  }
  // Taken from the same array, in the same order, as the mediaIds passed below. The carousel finds
  // the id to delete by the index of the pressed photo, so filtering or sorting just one of the
  // two would delete the wrong item.
  const mediaUrls = files.media.map((item) => item.mediaURL);
  // As a constant it keeps its narrowed type inside the onOpen callback, which a property of
  // record would not. The test is against undefined, so an id of 0 would still count as a parent.
  const { parentID } = record;

  return (
    <View style={styles.page} testID="event.page">
      <ScrollView
        contentContainerStyle={styles.body}
        onLayout={media.onViewLayout}
        onScroll={media.onScroll}
        scrollEventThrottle={100}
        testID="event.scroll"
      >
        {parentID !== undefined && <ParentEventLink title={record.parentTitle ?? ''} onOpen={() => openParent(parentID)} />}
        <HeaderBlocks record={record} />
        <AddToCalendarButton event={record} />
        <EventCounters
          commentCount={record.commentCount}
          likeCount={record.likeCount}
          liked={record.hasLiked}
          onComment={() => {
            haptics.medium();
            setCommentOpen(true);
          }}
          onLike={toggleLike}
          onShowLikes={() => {
            haptics.medium();
            // A record without likedUsers still opens the sheet, as an empty list is not null.
            setLikedUsers(record.likedUsers ?? []);
          }}
        />
        <View style={styles.divider} />
        {mediaUrls.length > 0 && (
          <View onLayout={media.onBlockLayout} testID="event.media">
            <TextLink
              style={styles.showMore}
              onPress={() => {
                navigation.navigate('MediaGridPage', { media: mediaUrls, source: record.title });
                haptics.light();
              }}
            >
              Show more
            </TextLink>
            <MediaCarousel
              media={mediaUrls}
              mediaIds={files.media.map((item) => item.id)}
              userType={userType}
              outOfView={media.outOfView}
              source={record.title}
              onDeleted={closePage}
            />
          </View>
        )}
        {files.resources.length > 0 && (
          <View>
            <View style={styles.divider} />
            <ResourcesSection
              resources={files.resources}
              onOpen={(resource, fileName) =>
                openResource(navigation, resource, fileName, () => void files.shareResource(resource, fileName))
              }
              onLongPress={staff ? files._showDeleteContextMenu : null}
            />
            <View style={styles.divider} />
          </View>
        )}
        <View style={styles.upload}>
          <Button
            text="Upload Media"
            isPrimary={false}
            onTap={() => {
              haptics.medium();
              // Open to every user: the staff test only travels along as canUploadFiles, and all
              // three pickers are passed either way.
              showUploadMenu({
                canUploadFiles: staff,
                pickPhotos: () => void files.pickMedia(0),
                pickVideo: () => void files.pickMedia(1),
                pickFiles: () => void files.pickFiles(),
              });
            }}
          />
        </View>
        <View style={styles.divider} />
        {(record.subEvents ?? []).length === 0 ? (
          <AppText variant="body" tone="muted" style={styles.noSubEvents}>This event contains no sub-events</AppText>
        ) : (
          <EventTimeline subEvents={record.subEvents ?? []} onOpen={_navigateToSubEvent} testIDPrefix="event.timeline" />
        )}
        <View style={styles.divider} />
        <CommentsSection
          comments={comments.comments}
          emptyText="No comments yet. Be the first to comment!"
          flush
          onMore={(comment) => void comments._showCommentContextMenu(comment)}
          onLike={(comment) => comments.toggleCommentLike(comment.id)}
          onShowLikes={(comment) => {
            haptics.light();
            setLikedUsers(comment.likedUsers);
          }}
        />
        <View style={styles.end} />
      </ScrollView>
      <ConfettiBurst burst={burst} />
      <LookedUpUsersSheet
        visible={likedUsers !== null}
        onClose={() => setLikedUsers(null)}
        userIds={likedUsers ?? []}
        lookUp={fetchUserProfile}
      />
      <CommentInputSheet
        visible={commentOpen}
        onClose={() => setCommentOpen(false)}
        target={{ eventID: record.id }}
        onPublished={() => {
          // A new comment shows in two places: the counter reads commentCount from the event
          // record, and the list has its own request. Both are started here, neither waiting for
          // the other; without the first the counter would keep its old number.
          reloadEvent();
          void comments._fetchComments();
        }}
      />
      <BottomSheet
        visible={subEventForm.visible}
        onClose={subEventForm.hide}
        fullHeight
        accessibilityLabel="Create Event"
      >
        <CreateEventPage
          key={subEventForm.opening}
          onEventCreated={reloadEvent}
          onClose={subEventForm.hide}
          parentId={record.id}
          parentTitle={record.title}
        />
      </BottomSheet>
    </View>
  );
}

/** The "Date: ", "Time: ", "Location: " and "Details: " blocks. */
function HeaderBlocks({ record }: { record: EventRecord }) {
  const { date, time } = eventDateTexts(record.startDate, record.endDate, formatDetailsDate);
  return (
    <View>
      <LabelledBlock label="Date: " text={date} />
      <LabelledBlock label="Time: " text={time} />
      <LabelledBlock label="Location: " text={record.location} />
      <LabelledBlock label="Details: " text={record.description} />
    </View>
  );
}

/**
 * centre repeats the page's flex and background because the waiting and error states are returned
 * without the page view around them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: eventSizes.pageInset },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginVertical: spacing.sm },
  showMore: {
    color: colors.accent,
    textDecorationLine: 'underline',
    ...typography.body,
    paddingVertical: spacing.sm,
  },
  upload: { paddingVertical: spacing.md },
  noSubEvents: { textAlign: 'center', paddingVertical: spacing.lg },
  end: { height: eventSizes.commentsBottomGap },
});

/**
 * Declared once for the module, so it is the same function on each render and closeThenUpdate,
 * which depends on onUpdate, is not rebuilt on its account.
 */
function noReload(): void {
  // opened by its address, or by an opener with nothing to reload
}
