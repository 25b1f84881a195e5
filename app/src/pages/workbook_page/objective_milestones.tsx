/*
 * Runs an opened objective's page: a local list of milestones, the requests that tick them or save
 * their notes, and the sheets for editing, reading and adding. The list is taken from the
 * objective on mount and then kept here, once as state for rendering and once in a ref for code
 * that resumes after a request. Confirmed ticks are passed up to the workbook in place; saved
 * notes, additions and deletions make it reload instead. Additions and deletions also close the
 * page.
 */
import { type ObjectiveRecord } from '@korvane/contract';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { BottomSheet } from '../../components/bottom_sheet';
import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { RootStackParamList } from '../../routes/route_params';
import { haptics } from '../../platform/haptics';
import { colors, durations, spacing, workbookSizes } from '../../theme';
import type { ObjectiveOperations } from '../../workbook/opened_objectives';
import { sendCompleteMilestone, sendSaveNotes } from '../../workbook/workbook_requests';
import { AddMilestonePage } from '../add_milestone_page';
import { CelebrationBurst } from './celebration_burst';
import { HeaderAddButton } from './header_add_button';
import { milestonesOf, type Milestone } from './milestone';
import { MilestoneCard } from './milestone_card';
import { _showMilestoneContextMenu } from './milestone_menu';
import { MilestoneNotesEditor } from './milestone_notes_editor';
import { MilestoneNotesView } from './milestone_notes_view';

const ERROR_TITLE = 'Error';
const ERROR_TEXT = 'An error has occurred! Please try again later.';
const showError = () => showAlertDialog(ERROR_TITLE, ERROR_TEXT);

interface ObjectiveMilestonesProps {
  objective: ObjectiveRecord;
  /** the workbook page's `_updateMilestones` and `_refreshPage` */
  operations: ObjectiveOperations;
  navigation: NativeStackNavigationProp<RootStackParamList, 'SubPage'>;
}

/** The objective page's content, once its objective is known. */
export function ObjectiveMilestones({ objective, operations, navigation }: ObjectiveMilestonesProps): React.JSX.Element {
  // Converted once, on mount: a later objective prop does not replace the list, so reloading the
  // workbook leaves this page's state alone.
  const [_milestones, setMilestones] = useState<readonly Milestone[]>(() => milestonesOf(objective.milestones));
  // The list as last set, for requests that complete after later changes.
  const latest = useRef(_milestones);
  // Ids of milestones whose completion request is still unanswered. A ref rather than state,
  // because a second tap must see the entry at once, before any new render.
  const inFlight = useRef(new Set<number>());
  const [burst, setBurst] = useState(0);
  // Which milestone is being edited, and its notes at that moment. The reference stays fixed while
  // the sheet is open, so after a failed save the text still differs from it and leaving asks
  // first.
  const [notesFor, setNotesFor] = useState<{ index: number; reference: string } | null>(null);
  const [viewingNotes, setViewingNotes] = useState<number | null>(null);
  const [addingMilestone, setAddingMilestone] = useState(false);
  // The notes the backend holds: "View Notes" shows these, never a text whose save was not confirmed.
  const [savedNotes, setSavedNotes] = useState<ReadonlyMap<number, string>>(
    () => new Map(_milestones.map((milestone) => [milestone.id, milestone.notes])),
  );

  // Ref and state change together. Setting the state alone would leave a request that finishes
  // before the next render working from an old list. Callers replace items one for one, so an
  // index taken before a request still points to the same milestone afterwards.
  const setList = (next: readonly Milestone[]) => {
    latest.current = next;
    setMilestones(next);
  };
  // The promise is dropped on purpose: closing the page or the sheet does not wait for the reload.
  const _refresh = () => void operations.refresh();
  // After an addition or a deletion the page closes onto the reloaded workbook.
  const leavePage = () => navigation.popTo('WorkbookPage');

  // A layout effect sets the title and the add button before the screen is painted, so the header
  // does not first appear without them.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: objective.title,
      headerRight: () => <HeaderAddButton label="Add Milestone" onPress={() => setAddingMilestone(true)} testID="sub_page.add" />,
    });
  }, [navigation, objective.title]);

  // Reached after the backend has accepted the change. It builds the new list from the ref,
  // because another milestone may have changed while this request was under way, and gives the
  // workbook the same list so that its progress follows without a fetch.
  const _updateMilestoneStatus = (index: number, completed: boolean) => {
    const next = latest.current.map((milestone, at) => (at === index ? milestone.withCompleted(completed) : milestone));
    setList(next);
    operations.updateMilestones(objective.id, next.map((milestone) => milestone.toJson()));
    if (completed) {
      // A count instead of a flag: two completions in a row go from 0 to 1 to 2, so each one is a
      // new value. Unticking leaves it unchanged.
      setBurst((count) => count + 1);
      haptics.medium();
    } else {
      haptics.light();
    }
  };

  const _showMilestoneNotes = (_milestoneId: number, index: number) => {
    // Read from the ref because toggle calls this after its request, when the list of the render
    // it started in may be out of date.
    setNotesFor({ index, reference: latest.current[index]?.notes ?? '' });
  };

  const toggle = async (index: number) => {
    const milestone = latest.current[index];
    // The backend flips the state on each request: a second tap before the answer would undo the first.
    if (!milestone || inFlight.current.has(milestone.id)) return;
    // The target state is fixed before the request: an open milestone gives true here, and that
    // same true is stored once the answer is ok.
    const ticking = !milestone.isCompleted;
    if (ticking) haptics.medium();
    inFlight.current.add(milestone.id);
    const update = await sendCompleteMilestone(milestone.id);
    // Released before the answer is examined, so a failed or refused request leaves the milestone
    // free for another tap.
    inFlight.current.delete(milestone.id);
    // A failure (the request client has logged it) changes nothing, nor does a missing sign-in.
    if (update.kind === 'failed' || update.kind === 'signedOut') return;
    if (update.kind === 'ok') _updateMilestoneStatus(index, ticking);
    else showError();
    // Right after ticking, the member may note what was achieved.
    if (ticking) _showMilestoneNotes(milestone.id, index);
  };

  const saveNotes = async (index: number, notes: string) => {
    haptics.medium();
    const milestone = latest.current[index];
    if (!milestone) return;
    // The typed notes enter the list before the request is sent and stay there if it fails. That
    // is why the reading sheet takes its text from savedNotes, which changes only after an ok.
    setList(latest.current.map((item, at) => (at === index ? item.withNotes(notes) : item)));
    const saved = await sendSaveNotes(milestone.id, notes);
    // On a failure the sheet stays open with its text.
    if (saved.kind === 'failed' || saved.kind === 'signedOut') return;
    if (saved.kind === 'ok') {
      // Inside this callback, saved is the previous map and not the answer above. It is copied
      // because React skips a state update that returns the same object.
      setSavedNotes((saved) => new Map(saved).set(milestone.id, notes));
      setNotesFor(null);
      showMessage('Your notes have been saved!', 'success', durations.successMessage);
      _refresh();
    } else {
      showError();
    }
  };

  const _buildMilestoneItem = (index: number) => {
    const milestone = _milestones[index];
    if (!milestone) return null;
    return (
      <MilestoneCard
        key={milestone.id}
        milestone={milestone}
        onOpenNotes={() => {
          haptics.medium();
          _showMilestoneNotes(milestone.id, index);
        }}
        onViewNotes={() => {
          haptics.medium();
          setViewingNotes(index);
        }}
        onMenu={() =>
          _showMilestoneContextMenu(milestone.id, {
            onAddNotes: () => _showMilestoneNotes(milestone.id, index),
            onDeleted: () => {
              _refresh();
              leavePage();
            },
          })
        }
        onToggle={() => void toggle(index)}
      />
    );
  };

  // Undefined both when no notes are being read and when the index has no milestone; either way
  // the reading sheet stays hidden.
  const viewed = viewingNotes === null ? undefined : _milestones[viewingNotes];

  return (
    <View style={styles.page} testID="sub_page.page">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="button" tone="primary">{objective.description}</AppText>
        <AppText variant="title" tone="primary" style={styles.heading} accessibilityRole="header">
          Milestones
        </AppText>
        {_milestones.map((_milestone, index) => _buildMilestoneItem(index))}
      </ScrollView>
      <CelebrationBurst burst={burst} />
      <BottomSheet visible={notesFor !== null} onClose={() => setNotesFor(null)} accessibilityLabel="Notes">
        {notesFor !== null && (
          <MilestoneNotesEditor reference={notesFor.reference} onSave={(notes) => void saveNotes(notesFor.index, notes)} />
        )}
      </BottomSheet>
      <BottomSheet visible={viewed !== undefined} onClose={() => setViewingNotes(null)} accessibilityLabel="Notes">
        {viewed !== undefined && <MilestoneNotesView notes={savedNotes.get(viewed.id) ?? viewed.notes} />}
      </BottomSheet>
      <BottomSheet visible={addingMilestone} onClose={() => setAddingMilestone(false)} fullHeight accessibilityLabel="Add Milestone">
        {addingMilestone && (
          <AddMilestonePage
            objectiveId={objective.id}
            onClose={() => setAddingMilestone(false)}
            onMilestoneAdded={() => {
              leavePage();
              _refresh();
            }}
          />
        )}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { marginTop: workbookSizes.formFieldGap, marginBottom: workbookSizes.milestoneGap },
});
