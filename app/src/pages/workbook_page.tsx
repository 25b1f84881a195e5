/*
 * Draws the workbook page from three separate loads: documents, the EASI profile and the
 * objectives. Each section depends only on its own load, so a slow or failed one does not hide the
 * others. Creating an objective runs through two sheets in turn: the first reports the new id,
 * which refreshes the lists and opens the second for that objective's first milestone. Opened
 * objectives and their menus get the refresh function too, so changes made there can reach this
 * list.
 */
import type { ObjectiveRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type Text } from 'react-native';
import { AppText } from '../components/app_text';

import { BottomSheet } from '../components/bottom_sheet';
import { Button } from '../components/button';
import { useRemovalFocus } from '../components/use_removal_focus';
import type { RootNavigation } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { openDocument } from '../media/open_document';
import { colors, spacing, workbookSizes } from '../theme';
import { openObjective } from '../workbook/opened_objectives';
import { AddMilestonePage } from './add_milestone_page';
import { AddObjectivePage } from './add_objective_page';
import { easiProfileUrl, workbookFileUrl } from './workbook_page/document_addresses';
import { HeaderAddButton } from './workbook_page/header_add_button';
import { milestonesOf, parseDueDate } from './workbook_page/milestone';
import { _showObjectiveContextMenu } from './workbook_page/objective_menu';
import { ProgressCard } from './workbook_page/progress_card';
import { useWorkbookLoads } from './workbook_page/use_workbook_loads';

/** The member's workbook: the programme's documents, the EASI profile and the objectives with their progress. */
export function WorkbookPage(): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const { objectives, files, easi, _refreshPage, _updateMilestones } = useWorkbookLoads();
  const [addingObjective, setAddingObjective] = useState(false);
  // The new objective whose first milestone the second sheet asks for.
  const [milestoneFor, setMilestoneFor] = useState<number | null>(null);
  // The ids in display order, which useRemovalFocus needs to find a removed row's neighbour.
  // Memoised on the load's state, so the array keeps its identity on draws caused by other state,
  // such as a sheet opening.
  const shownIds = useMemo(() => (objectives.status === 'loaded' ? objectives.value.map((objective) => objective.id) : []), [objectives]);
  // A deleted objective whose menu had the focus hands it to its neighbour, or to the heading once none is left.
  const heading = useRef<Text>(null);
  const focus = useRemovalFocus(shownIds, heading);

  // A layout effect runs before the screen is painted, so the title and the add button do not
  // appear a moment late. Depending on navigation alone is enough, because React keeps
  // setAddingObjective the same function across draws.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Workbook and Goals',
      headerRight: () => <HeaderAddButton label="Add Objective" onPress={() => setAddingObjective(true)} testID="workbook.add" />,
    });
  }, [navigation]);

  const showDocument = (url: string, title: string) => {
    openDocument(navigation, url, title);
    haptics.light();
  };

  // The wrapping View carries both the key and the focus ref, tied to the objective's id and not
  // its position, so deleting one row does not hand its ref to the next. A due date that cannot be
  // read becomes null and the card still shows; "2027-03-05" becomes local midnight of that day.
  // Milestones that cannot be read are dropped by milestonesOf.
  const _buildProgressCard = (objective: ObjectiveRecord) => (
    <View key={objective.id} ref={focus.rowRef(objective.id)}>
      <ProgressCard
        id={objective.id}
        title={objective.title}
        dueDate={parseDueDate(objective.dueDate)?.moment ?? null}
        milestones={milestonesOf(objective.milestones)}
        onOpen={() => {
          // The opened objective receives this page's own operations along with the record, so its
          // milestone changes go through the same loads that feed the cards here.
          openObjective(navigation, { objective, operations: { updateMilestones: _updateMilestones, refresh: _refreshPage } });
          haptics.light();
        }}
        onMenu={() => _showObjectiveContextMenu(objective.id, _refreshPage)}
      />
    </View>
  );

  // Loading and failure both count as having no documents, so this section shows neither a spinner
  // nor an error. The list keys below join path and index, which keeps them distinct even if the
  // same file is listed twice.
  const fileList = files.status === 'loaded' ? files.value : [];
  const easiProfile = easi.status === 'loaded' ? easi.value : null;

  return (
    <View style={styles.page} testID="workbook.page">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="bodyBold" tone="muted" style={styles.heading} accessibilityRole="header">
          PERSONAL DEVELOPMENT TOOLS
        </AppText>
        {fileList.map((file, index) => (
          <View key={`${file.path}-${index}`} style={styles.document}>
            <Button text={file.name} isPrimary={false} onTap={() => showDocument(workbookFileUrl(file.path), file.name)} />
          </View>
        ))}
        {easiProfile !== null && (
          <View style={styles.document}>
            <Button text="Your EASI Profile" isPrimary={false} onTap={() => showDocument(easiProfileUrl(easiProfile), 'EASI Profile')} />
          </View>
        )}
        <AppText variant="bodyBold" tone="muted" ref={heading} style={[styles.heading, styles.objectivesHeading]} accessibilityRole="header">
          OBJECTIVES
        </AppText>
        {objectives.status === 'loading' && (
          <ActivityIndicator color={colors.accent} style={styles.loading} accessibilityLabel="Loading objectives" />
        )}
        {objectives.status === 'loaded' && objectives.value.length === 0 && (
          <AppText variant="body" tone="muted" style={styles.empty}>No objectives yet. Add your first one with +.</AppText>
        )}
        {objectives.status === 'loaded' && objectives.value.map(_buildProgressCard)}
      </ScrollView>
      <BottomSheet visible={addingObjective} onClose={() => setAddingObjective(false)} fullHeight accessibilityLabel="Add Objective">
        {addingObjective && (
          <AddObjectivePage
            onClose={() => setAddingObjective(false)}
            onObjectiveAdded={(objectiveId) => {
              // Not awaited, so the milestone sheet opens at once while the list reloads behind
              // it.
              void _refreshPage();
              // The id doubles as the second sheet's open flag. The checks compare with null and
              // not for truthiness, so an id of 0 would still open it.
              setMilestoneFor(objectiveId);
            }}
          />
        )}
      </BottomSheet>
      <BottomSheet visible={milestoneFor !== null} onClose={() => setMilestoneFor(null)} fullHeight accessibilityLabel="Add Milestone">
        {milestoneFor !== null && (
          <AddMilestonePage objectiveId={milestoneFor} onClose={() => setMilestoneFor(null)} onMilestoneAdded={() => void _refreshPage()} />
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * Margins in this layout add up and do not collapse, which is why objectivesHeading subtracts
 * buttonGap: the element above already leaves that much. With no documents listed, the first
 * heading's own bottom margin is the same buttonGap, so the distance stays equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { letterSpacing: workbookSizes.headingLetterSpacing, marginBottom: workbookSizes.buttonGap },
  // The last document button's gap and this one make the 30 above the heading.
  objectivesHeading: { marginTop: workbookSizes.sectionGap - workbookSizes.buttonGap, marginBottom: 0 },
  document: { marginBottom: workbookSizes.buttonGap },
  loading: { marginTop: workbookSizes.cardGap },
  empty: { marginTop: workbookSizes.cardGap },
});
