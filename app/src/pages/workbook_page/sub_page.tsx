import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { KEEP, useLoad } from '../../hooks/use_load';
import type { WorkbookRoutes } from '../../navigation/workbook_routes';
import { colors, fontSizes, fonts, spacing } from '../../theme';
import { objectivesOfReply, type ObjectiveEntry } from '../../workbook/objective_entry';
import { shownObjective } from '../../workbook/workbook_events';
import { fetchObjectives } from '../../workbook/workbook_requests';
import { ObjectiveMilestones } from './objective_milestones';

/** The objective of that id: the one the workbook page shows, else (a page opened by its address) fetched. */
async function findObjective(objectiveId: number): Promise<ObjectiveEntry | null | typeof KEEP> {
  const shown = shownObjective(objectiveId);
  if (shown) return shown;
  const reply = await fetchObjectives();
  if (reply === null) return KEEP;
  const objectives = objectivesOfReply(reply);
  if (objectives === null) {
    console.log(`Error: ${String(reply.message)}`);
    return null;
  }
  return objectives.find((objective) => objective.id === objectiveId) ?? null;
}

/** One objective of the workbook: its description and milestones. */
export function SubPage({ route, navigation }: NativeStackScreenProps<WorkbookRoutes, 'SubPage'>): React.JSX.Element {
  const objectiveId = Number(route.params.objectiveId);
  const load = useLoad(useCallback(() => findObjective(objectiveId), [objectiveId]));

  if (load.state.status === 'loaded' && load.state.value) {
    return <ObjectiveMilestones objective={load.state.value} navigation={navigation} />;
  }
  return (
    <View style={styles.centre} testID="sub_page.page">
      {load.state.status === 'loading' ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the objective" />
      ) : (
        <Text style={styles.text}>This objective could not be found.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  text: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body, textAlign: 'center' },
});
