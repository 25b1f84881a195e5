import type { ObjectiveRecord } from '@korvane/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { ok, type ApiResult } from '../../api/api_result';
import { useLoad } from '../../hooks/use_load';
import type { RootStackParamList } from '../../routes/route_params';
import { colors, spacing } from '../../theme';
import { useOffered } from '../../utils/offer_board';
import { offeredObjectives, type ObjectiveOperations } from '../../workbook/opened_objectives';
import { fetchObjectives } from '../../workbook/workbook_requests';
import { ObjectiveMilestones } from './objective_milestones';

/** The objective of that id, fetched: the page was opened by its address, not from the workbook. */
async function fetchObjective(objectiveId: number): Promise<ApiResult<ObjectiveRecord | null>> {
  const objectives = await fetchObjectives();
  // A refused list (its word logged) finds no objective.
  if (objectives.kind === 'refused') return ok(null);
  if (objectives.kind !== 'ok') return objectives;
  return ok(objectives.value.find((objective) => objective.id === objectiveId) ?? null);
}

// Opened by its address, the page has no workbook beneath it to tell: the
// workbook it closes onto loads anew.
const standalone: ObjectiveOperations = { updateMilestones: () => undefined, refresh: async () => undefined };

/** One objective of the workbook: its description and milestones. */
export function SubPage({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'SubPage'>): React.JSX.Element {
  const objectiveId = Number(route.params.objectiveId);
  // What the workbook offered when it opened this page: its data and its operations.
  const offered = useOffered(offeredObjectives, objectiveId);
  const load = useLoad(async () => (offered ? ok(offered.objective) : fetchObjective(objectiveId)), { key: objectiveId });

  if (load.state.status === 'loaded' && load.state.value) {
    return <ObjectiveMilestones objective={load.state.value} operations={offered?.operations ?? standalone} navigation={navigation} />;
  }
  return (
    <View style={styles.centre} testID="sub_page.page">
      {load.state.status === 'loading' ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the objective" />
      ) : (
        <AppText variant="body" tone="muted" style={styles.text}>{load.state.status === 'failed' ? 'This objective could not be loaded.' : 'This objective could not be found.'}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  text: { textAlign: 'center' },
});
