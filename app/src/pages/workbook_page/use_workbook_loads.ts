import { useCallback, useEffect } from 'react';

import type { ReplyMap } from '../../api_service';
import { KEEP, useLoad, type Keep } from '../../hooks/use_load';
import { objectivesOfReply, type ObjectiveEntry } from '../../workbook/objective_entry';
import { onWorkbookEvent, setShownObjectives } from '../../workbook/workbook_events';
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
 * The workbook page's three fetches, started together; the objectives reload
 * on `_refreshPage` and follow an objective page's milestone changes in place.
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

  useEffect(
    () =>
      onWorkbookEvent((event) => {
        if (event.kind === 'milestones') _updateMilestones(event.objectiveId, event.milestones);
        else void _refreshPage();
      }),
    [_updateMilestones, _refreshPage],
  );

  const shown = objectives.state.status === 'loaded' ? objectives.state.value : null;
  useEffect(() => {
    if (shown) setShownObjectives(shown);
  }, [shown]);
  // Once the page has gone, what it showed is gone with it.
  useEffect(() => () => setShownObjectives([]), []);

  return { objectives: objectives.state, files: files.state, easi: easi.state, _refreshPage };
}
