import type { MilestoneRecord, ObjectiveRecord, WorkbookFileRecord } from '@korvane/contract';
import { useCallback } from 'react';

import type { ReplyMap } from '../../api_service';
import { decodeEasiFile, decodeObjective, decodeWorkbookFile, replyList, replyRecord } from '../../api/records';
import { KEEP, type Keep, useLegacyLoad } from '../../hooks/use_legacy_load';
import { fetchEasiProfile, fetchObjectives, fetchWorkbookFiles } from '../../workbook/workbook_requests';

/** One part of a reply, or (logging "Error: " and the reply's message) keep what is shown. */
function partOf<T>(reply: ReplyMap | null, read: (reply: ReplyMap) => T | null | undefined): T | Keep {
  if (reply === null) return KEEP;
  const part = read(reply);
  if (part !== null && part !== undefined) return part;
  console.log(`Error: ${String(reply.message)}`);
  return KEEP;
}

const loadObjectives = async () => partOf(await fetchObjectives(), (reply) => replyList(reply, 'objectives', decodeObjective, 'objective'));
const loadFiles = async () => partOf(await fetchWorkbookFiles(), (reply) => replyList(reply, 'files', decodeWorkbookFile, 'workbook file'));
const loadEasi = async () => partOf(await fetchEasiProfile(), (reply) => replyRecord(reply, 'file', decodeEasiFile, 'EASI file')?.easiProfile);

// Without stored credentials nothing is sent: the parts stay empty rather than loading.
const noObjectives: ObjectiveRecord[] = [];
const noFiles: WorkbookFileRecord[] = [];

/**
 * The workbook page's three fetches, started together. The objectives reload
 * on `_refreshPage`; `_updateMilestones` changes one objective's milestones in
 * place. Both are handed to the objective page.
 */
export function useWorkbookLoads() {
  const objectives = useLegacyLoad(loadObjectives, { empty: noObjectives });
  const files = useLegacyLoad(loadFiles, { empty: noFiles });
  const easi = useLegacyLoad(loadEasi);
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
