/*
 * Collects the fields of a new event, lets the user pick a parent from the loaded event tree, and
 * sends the result after a confirmation. Field texts and the chosen parent live in this
 * component's state and are gone when it unmounts. `submit`, worked out anew on each render, gates
 * publishing. Sending is left to `useCreateEvent`, which closes the form before it tells the
 * opener to reload, and keeps it open on failure.
 */
import { MaterialIcons } from '../components/icons';
import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { Button } from '../components/button';
import { showConfirmationDialog } from '../components/custom_alert_dialog';
import { useSheetWillPop } from '../components/sheet_will_pop';
import { useVerticalSwipe } from '../components/use_vertical_swipe';
import { TextBlock } from '../components/text_block';
import { fetchEventTree } from '../events/event_requests';
import type { EventTreeNode } from '../events/event_tree';
import { loadedOr, useLoad } from '../hooks/use_load';
import { haptics } from '../platform/haptics';
import { colors, eventSizes, sizes, spacing } from '../theme';
import { BusyLayer } from '../components/busy_layer';
import { FadeInOut } from '../components/fade_in_out';
import { useKeyboardShown } from '../hooks/use_keyboard_shown';
import { UNTITLED_EVENT } from './create_event_page/accordion_tree';
import { NO_PARENT_TITLE, ParentPickerSheet } from './create_event_page/parent_picker_sheet';
import { useCreateEvent } from './create_event_page/use_create_event';

/**
 * Kept outside the component so that the fallback is the same array on each render, not a new one.
 */
const noEvents: EventTreeNode[] = [];

export interface CreateEventPageProps {
  /** run once the backend has accepted the event */
  onEventCreated: () => void;
  onClose: () => void;
  /** a preset parent, from "Create Sub-event" */
  parentId?: number;
  /**
   * Counts only together with `parentId`: if either is missing, the form starts with no parent
   * chosen.
   */
  parentTitle?: string;
}

/**
 * Resolves to the user's answer, which the close button and the drag both wait for before they
 * call `onClose`.
 */
const askDiscardEvent = () =>
  showConfirmationDialog({
    title: 'Discard Event?',
    message: 'Are you sure you want to discard the event?',
    onConfirm: (close) => close(true),
  });

/**
 * Tells three cases apart: null gives the prompt, an empty title gives the untitled name, and any
 * other text is shown as it is. The "None" choice falls under the last case, because its title is
 * stored as text.
 */
function parentButtonText(title: string | null): string {
  if (title === null) return 'Select Parent Event';
  return title === '' ? UNTITLED_EVENT : title;
}

/**
 * The form for a new event or sub-event. A sheet, not a pushed page: its openers (the event list,
 * the main page's create menu, an event's "Create Sub-event") draw it in a full-height bottom sheet,
 * so it has no route and no address.
 */
export function CreateEventPage({ onEventCreated, onClose, parentId, parentTitle }: CreateEventPageProps) {
  // Both dates are kept as strings like the other fields, so one emptiness test covers all five.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // Compared with `undefined`, not tested for truth, so an empty title still counts as a preset:
  // id 5 with title '' starts as a chosen parent, and the button reads "Untitled event". The
  // preset is read only on the first render; later changes to the props do not move the chosen
  // parent.
  const preset = parentId !== undefined && parentTitle !== undefined;
  // `title` is null until a parent is chosen (or preset): an event without a title is still a choice.
  const [parent, setParent] = useState<{ id: number; title: string | null }>({
    id: preset ? parentId : 0,
    title: preset ? parentTitle : null,
  });
  const [pickerOpen, setPickerOpen] = useState(false);
  // Starts loading with the form rather than with the picker. Until the tree is there, the picker
  // is given `noEvents` and offers just "None".
  const tree = useLoad(fetchEventTree);
  const keyboardShown = useKeyboardShown();
  const { busy, _createPost } = useCreateEvent({ onEventCreated, onClose });
  // A text of blanks counts as filled in.
  const submit = [title, description, location, startDate, endDate].every((text) => text !== '');

  /** `_onWillPop`: the back action always asks, even on an untouched form. */
  const _onWillPop = () =>
    showConfirmationDialog({
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Are you sure you want to discard them and exit?',
      onConfirm: (close) => close(true),
    });
  // Registers the question with the surrounding sheet. The form does not call `onClose` on this
  // path; it only supplies the answer.
  useSheetWillPop(_onWillPop);

  const onCloseButton = async () => {
    haptics.medium();
    if (!submit || (await askDiscardEvent())) onClose();
  };

  // A vertical drag asks whatever the fields hold.
  const drag = useVerticalSwipe(() => void askDiscardEvent().then((discard) => discard && onClose()));

  const onCreate = () => {
    haptics.medium();
    // The Create button passes its tap here whatever the fields hold, so this check keeps an
    // incomplete form from reaching the dialog. The text fields' `onSubmit` is already withheld
    // until `submit` is true.
    if (!submit) return;
    void showConfirmationDialog({
      title: 'Create Event',
      message: 'Are you sure you want to publish this event?',
      onConfirm: (close) => {
        // Not awaited, so the dialog closes at once while the request runs and `busy` lays the
        // busy layer over the form. `parentID` is 0 both when no parent was chosen and when "None"
        // was.
        void _createPost({ title, description, location, startDate, endDate, parentID: parent.id });
        close(true);
      },
    });
  };

  // Receives null for "None" and a node for an event, and closes the picker in either case, as the
  // picker does not close itself.
  const choose = (node: EventTreeNode | null) => {
    setPickerOpen(false);
    haptics.selection();
    // A missing title becomes '' because null would mean that nothing was chosen. A node with id
    // 12 and a null title is stored as id 12 with '', and the button reads "Untitled event"; a
    // null node is stored as id 0 with "None".
    setParent(node ? { id: node.id, title: node.title ?? '' } : { id: 0, title: NO_PARENT_TITLE });
  };

  // The outer pressable lets a tap beside the fields put the keyboard away on a phone;
  // `accessible={false}` keeps it from merging its contents into one element for a screen reader.
  // `keyboardShouldPersistTaps` lets a button in the scroll view respond to the first tap while
  // the keyboard is up. Create fades out meanwhile.
  return (
    <View style={styles.page} {...drag} testID="create_event.page">
      <Pressable style={styles.body} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
        <View style={styles.titleRow}>
          <AppText variant="title" tone="primary" accessibilityRole="header">
            Create Event
          </AppText>
          <Pressable
            onPress={() => void onCloseButton()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={spacing.sm}
            testID="create_event.close"
          >
            <MaterialIcons name="close" size={sizes.headerIcon} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {/* Enter publishes once every field is filled in; until then it goes on to the next field. */}
          <TextBlock label="Title" value={title} onChangeText={setTitle} onSubmit={submit ? onCreate : undefined} />
          <TextBlock label="Short Description" value={description} onChangeText={setDescription} maxLines={4} />
          <TextBlock label="Location" value={location} onChangeText={setLocation} onSubmit={submit ? onCreate : undefined} />
          <TextBlock label="Start Date" value={startDate} onChangeText={setStartDate} isDateTime />
          <TextBlock label="End Date" value={endDate} onChangeText={setEndDate} isDateTime />
          <Button
            text={parentButtonText(parent.title)}
            isPrimary={false}
            onTap={() => {
              haptics.light();
              setPickerOpen(true);
            }}
          />
        </ScrollView>
        <FadeInOut visible={!keyboardShown} style={styles.create}>
          <Button text="Create" isPrimary={submit} onTap={onCreate} />
        </FadeInOut>
      </Pressable>
      {busy && <BusyLayer />}
      <ParentPickerSheet
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        events={loadedOr(tree.state, noEvents)}
        parentTitle={parent.title}
        onChoose={choose}
      />
    </View>
  );
}

/**
 * `create` brings its own padding because the button stands below the scroll view, where the
 * `fields` gap does not reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: spacing.lg },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: spacing.md },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
  fields: { gap: eventSizes.fieldGap, paddingTop: eventSizes.fieldGap },
  create: { paddingTop: spacing.lg, paddingBottom: eventSizes.formBottomGap },
});
