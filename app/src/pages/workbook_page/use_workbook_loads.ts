import { useCallback } from 'react';

import type { ReplyMap } from '../../api_service';
import { KEEP, useLoad, type Keep } from '../../hooks/use_load';
import { objectivesOfReply, type ObjectiveEntry } from '../../workbook/objective_entry';
import { fetchEasiProfile, fetchObjectives, fetchWorkbookFiles } from '../../workbook/workbook_requests';

export interface WorkbookFile {
  name: string;
  path: string;
}

const messageOf = (reply: ReplyMap) => String(reply.message);

/** Reads one part of a reply, or logs "Error: " and the reply's message and keeps what is shown. */
function partOf<T>(reply: ReplyMap | null, read: (reply: ReplyMap) => T | null): T | Keep {
  if (reply === null) return KEEP;
  const part = read(reply);
  if (part !== null) return part;
  console.log(`Error: ${messageOf(reply)}`);
  return KEEP;
}

const readFiles = (reply: ReplyMap): WorkbookFile[] | null => {
  if (!Array.isArray(reply.files)) return null;
  return reply.files
    .filter((file): file is Record<string, unknown> => typeof file === 'object' && file !== null)
    .map((file) => ({ name: String(file.name ?? ''), path: String(file.path ?? '') }));
};

const readEasi = (reply: ReplyMap): string | null => {
  const file = reply.file;
  if (typeof file !== 'object' || file === null) return null;
  const value = (file as Record<string, unknown>).easiProfile;
  return typeof value === 'string' && value !== '' ? value : null;
};

const loadObjectives = async () => partOf(await fetchObjectives(), objectivesOfReply);
const loadFiles = async () => partOf(await fetchWorkbookFiles(), readFiles);
const loadEasi = async () => partOf(await fetchEasiProfile(), readEasi);

/**
 * The workbook page's three fetches, started together. The objectives reload
 * on `_refreshPage`; `_updateMilestones` changes one objective's milestones in
 * place. Both are handed to the objective page.
 */
export function useWorkbookLoads() {
  const objectives = useLoad<ObjectiveEntry[]>(loadObjectives);
  const files = useLoad<WorkbookFile[]>(loadFiles);
  const easi = useLoad<string>(loadEasi);
  const { run: reloadObjectives, update: updateObjectives } = objectives;

  const _refreshPage = useCallback(async () => {
    await reloadObjectives();
  }, [reloadObjectives]);

  const _updateMilestones = useCallback(
    (objectiveId: number, milestones: readonly Record<string, unknown>[]) => {
      updateObjectives((list) => list.map((objective) => (objective.id === objectiveId ? { ...objective, milestones } : objective)));
    },
    [updateObjectives],
  );

  return { objectives: objectives.state, files: files.state, easi: easi.state, _refreshPage, _updateMilestones };
}
