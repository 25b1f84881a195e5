/*
 * Edits a post draft of text and media and hands it to `usePublishPost` once the user confirms.
 * The draft comes from `usePostDraft` and survives closing, so leaving for good has to discard it
 * explicitly. Its `changed` flag decides both whether Post does anything and whether leaving asks
 * first. The close button and the swipe go through `closeForm`, while the sheet's own dismissal
 * asks `_onWillPop` only where the platform does not keep the draft.
 */
import { MaterialIcons } from '../components/icons';
import React, { useRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { Button } from '../components/button';
import { GrowingTextInput } from '../components/growing_text_input';
import { showConfirmationDialog } from '../components/custom_alert_dialog';
import { useSheetWillPop } from '../components/sheet_will_pop';
import { useVerticalSwipe } from '../components/use_vertical_swipe';
import { haptics } from '../platform/haptics';
import type { PickedFile } from '../platform/picked_file';
import { dismissalKeepsDraft } from '../platform/dismissal_keeps_draft';
import { chooseMedia, discardPostDraft } from '../posts/post_draft';
import { colors, sizes, spacing } from '../theme';
import { BusyLayer } from '../components/busy_layer';
import { FadeInOut } from '../components/fade_in_out';
import { openGalleryPicker, type MediaKind } from '../platform/gallery_picker';
import { useKeyboardShown } from '../hooks/use_keyboard_shown';
import { ChosenMediaStrip } from './create_post_page/chosen_media_strip';
import { usePostDraft } from './create_post_page/use_post_draft';
import { usePublishPost } from './create_post_page/use_publish_post';

/**
 * The limit given to the growing input as `maxLines`; it does not restrict how much text the draft
 * can hold.
 */
const MAX_TEXT_LINES = 10;

interface CreatePostPageProps {
  onPostCreated: () => void;
  onClose: () => void;
}

/**
 * The form for a new post: text, photos and videos, published after a confirmation.
 * The post being written outlives the sheet (`usePostDraft`) until it is posted or discarded.
 */
export function CreatePostPage({ onPostCreated, onClose }: CreatePostPageProps): React.JSX.Element {
  // `changed` is never cleared: once touched, leaving the form always asks first.
  const [draft, setDraft] = usePostDraft();
  const { changed, text, media } = draft;
  // Points at the "Add photos" button and is handed to the media strip as `fallbackFocus`. That
  // button stays on the page however many files are removed.
  const photoButton = useRef<View>(null);
  const keyboardShown = useKeyboardShown();
  const { posting, _createPost } = usePublishPost({ onPostCreated, onClose });

  const _onTextChanged = (next: string) => {
    // Built from the latest draft, not the rendered one, so typing does not undo media added in
    // between. On a fresh draft an empty text leaves `changed` false; typing "a" sets it, and
    // deleting the "a" keeps it set because the old value is part of the test.
    setDraft((now) => ({ ...now, text: next, changed: now.changed || next.length > 0 || now.media.length > 0 }));
  };

  const removeMedia = (id: number) => {
    // Matches by the item's own id, not its position, so a removal stays correct if the list has
    // changed since the strip was drawn. `changed` is left as it is, even when the last file goes.
    setDraft((now) => ({ ...now, media: now.media.filter((item) => item.id !== id) }));
  };

  const pickMedia = async (kind: MediaKind) => {
    // Starts empty so that a picker that throws falls through as if no file had been picked, and
    // the lines after the `catch` need no special case.
    let picked: PickedFile[] = [];
    try {
      picked = await openGalleryPicker(kind);
    } catch (error) {
      console.log(`Error: ${String(error)}`);
    }
    // Turns the picked files into draft items, which carry the id that `removeMedia` filters by.
    const chosen = chooseMedia(picked);
    // Appends to the media of the moment, since the text or the list may have changed while the
    // picker was open. With two files held and three chosen, the draft ends with five, the earlier
    // ones first.
    setDraft((now) => ({ ...now, media: [...now.media, ...chosen], changed: true }));
    console.log(`Media Files: ${JSON.stringify(picked.map((file) => file.uri))}`);
  };

  /** Whether the form may close now; asks first once anything was touched, and a yes discards the post. */
  const _onWillPop = async (): Promise<boolean> => {
    // An untouched form closes without a dialog, and there is nothing to discard.
    if (!changed) return true;
    const discard = await showConfirmationDialog({
      title: 'Discard Post?',
      message: 'Are you sure you want to discard your post?',
      onConfirm: (close) => close(true),
    });
    // Needed because the draft outlives the sheet: without it, the post the user gave up would be
    // back at the next opening. A "no" leaves the draft alone, and the false returned keeps the
    // form open.
    if (discard) discardPostDraft();
    return discard;
  };

  // The sheet's back action and a tap outside it ask as the close button does; in a browser they
  // close it at once, and the post waits for the next opening.
  useSheetWillPop(() => dismissalKeepsDraft || _onWillPop());

  const closeForm = async () => {
    // The discard has already happened inside `_onWillPop` by the time `onClose` runs.
    if (await _onWillPop()) onClose();
  };

  const onCloseButton = () => {
    haptics.medium();
    void closeForm();
  };

  const onPost = () => {
    haptics.medium();
    // Both Post buttons call this handler whatever the state, so the check here is what stops an
    // untouched form from opening the dialog.
    if (!changed) return;
    void showConfirmationDialog({
      title: 'Create Post',
      message: 'Are you sure you want to publish this post?',
      onConfirm: (close) => {
        // Sends the draft as it was in the render where Post was pressed. The call is not awaited,
        // so the dialog closes straight away and `posting` brings up the busy layer.
        void _createPost(draft);
        close(true);
      },
    });
  };

  // A vertical swipe closes the form as the close button does, without the tap.
  const swipe = useVerticalSwipe(() => void closeForm());

  // There are two Post buttons with one handler, shown by opposite conditions: the inline one
  // while the keyboard is up, the bottom one otherwise. The number passed to `pickMedia` is the
  // picker's kind, 0 from "Add photos" and 1 from "Add video".
  return (
    <View style={styles.page} {...swipe} testID="create_post.page">
      <Pressable
        style={styles.body}
        onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
        accessible={false}
      >
        <View style={styles.titleRow}>
          <AppText variant="title" tone="primary">Create Post</AppText>
          <Pressable
            onPress={onCloseButton}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={spacing.sm}
            testID="create_post.close"
          >
            <MaterialIcons name="close" size={sizes.headerIcon} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <GrowingTextInput
          maxLines={MAX_TEXT_LINES}
          verticalPadding={spacing.md}
          value={text}
          onChangeText={_onTextChanged}
          placeholder="What's on your mind?"
          testID="create_post.text"
        />
        <View style={styles.pickerRow} testID="create_post.picker_row">
          <PickerButton ref={photoButton} icon="photo-library" label="Add photos" onPress={() => void pickMedia(0)} />
          <PickerButton icon="video-library" label="Add video" onPress={() => void pickMedia(1)} />
          <View style={styles.spacer} />
          <FadeInOut visible={keyboardShown} style={styles.inlinePost}>
            <Button text="Post" isPrimary={changed} onTap={onPost} />
          </FadeInOut>
        </View>
        <AppText variant="body" tone="muted" style={styles.count} testID="create_post.count">{`${media.length} File(s) Selected`}</AppText>
        <ChosenMediaStrip media={media} onRemove={removeMedia} fallbackFocus={photoButton} />
        <View style={styles.spacer} />
        <FadeInOut visible={!keyboardShown} style={styles.bottomPost}>
          <Button text="Post" isPrimary={changed} onTap={onPost} />
        </FadeInOut>
      </Pressable>
      {posting && <BusyLayer />}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name it does not accept is a type error here.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface PickerButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  ref?: React.Ref<View>;
}

/**
 * `ref` is read as an ordinary prop and passed to the pressable, so the page holds the button's
 * own view. The icon has no text, which makes `label` the only name a screen reader gets.
 */
function PickerButton({ icon, label, onPress, ref }: PickerButtonProps) {
  return (
    <Pressable ref={ref} style={styles.pickerButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={sizes.menuIcon} color={colors.text} />
    </Pressable>
  );
}

/**
 * A radius of half the side makes the picker buttons round: a side of 40 would give 20. `spacer`
 * serves in two directions, pushing the inline Post to the right end of its row and the bottom
 * Post to the foot of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: spacing.lg },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: spacing.md },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm },
  pickerButton: {
    width: sizes.pickerButton,
    height: sizes.pickerButton,
    borderRadius: sizes.pickerButton / 2,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  inlinePost: { width: sizes.inlinePostButtonWidth },
  count: { paddingTop: spacing.md },
  bottomPost: { paddingBottom: spacing.xxl },
});
