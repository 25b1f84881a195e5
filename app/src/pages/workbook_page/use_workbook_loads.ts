import type { MilestoneRecord, ObjectiveRecord, WorkbookFileRecord } from '@korvane/contract';
import { useCallback } from 'react';

import { useLoad } from '../../hooks/use_load';
import { fetchEasiProfile, fetchObjectives, fetchWorkbookFiles } from '../../workbook/workbook_requests';

// Without stored credentials nothing is sent: the parts stay empty rather than loading.
const noObjectives: ObjectiveRecord[] = [];
const noFiles: WorkbookFileRecord[] = [];

/**
 * The workbook page's three fetches, started together. The objectives reload
 * on `_refreshPage`; `_updateMilestones` changes one objective's milestones in
 * place. Both are handed to the objective page.
 */
export function useWorkbookLoads() {
  const objectives = useLoad(fetchObjectives, { empty: noObjectives });
  const files = useLoad(fetchWorkbookFiles, { empty: noFiles });
  const easi = useLoad(fetchEasiProfile);
  const { run: reloadObjectives, update: updateObjectives } = objectives;

  const _refreshPage = useCallback(async () => {
    await reloadObjectives();
  }, [reloadObjectives]);

  const _updateMilestones = useCallback(
    (objectiveId: number, milestones: MilestoneRecord[]) => {
      updateObjectives((list) => list.map((objective) => (objective.id === objectiveId ? { ...objective, milestones } : objective)));
    },
    [updateObjectives],
  );

  return { objectives: objectives.state, files: files.state, easi: easi.state, _refreshPage, _updateMilestones };
}
