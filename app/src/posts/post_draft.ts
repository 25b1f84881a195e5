import { readStoredUser } from '../hooks/use_stored_user';
import type { PickedFile } from '../platform/picked_file';
import { SharedPreferencesHelper } from '../shared_preferences_helper';

/** A picked photo or video, with a number of its own so the form can tell two picks of one file apart. */
export interface ChosenMedia {
  id: number;
  file: PickedFile;
}

/** The post being written: what the create-post form shows. */
export interface PostDraft {
  /** set once the text or the files were touched; never cleared while the draft lives */
  changed: boolean;
  text: string;
  /** in the order they will be posted */
  media: readonly ChosenMedia[];
}

export const emptyPostDraft: PostDraft = { changed: false, text: '', media: [] };

// The session's draft: the form is built anew on each opening and starts from it.
let current: PostDraft | null = null;
let nextMediaId = 1;
// Who is signed in, read once: the text is kept under the member's own key.
let owner: Promise<string | null> | null = null;
let pendingWrite: Promise<void> = Promise.resolve();

async function ownerId(): Promise<string | null> {
  owner ??= readStoredUser().then((user) => (user.userID === undefined ? null : String(user.userID)));
  const id = await owner;
  if (id === null) owner = null;
  return id;
}

function storeText(text: string): void {
  // One after another, so the last text typed is the one kept.
  pendingWrite = pendingWrite.then(async () => {
    const id = await ownerId();
    if (id !== null) await SharedPreferencesHelper.savePostDraftText(id, text);
  });
}

export function chooseMedia(files: readonly PickedFile[]): ChosenMedia[] {
  return files.map((file) => ({ id: nextMediaId++, file }));
}

/** The draft kept this session, or null when there is none. */
export function keptPostDraft(): PostDraft | null {
  return current;
}

/** Keeps the draft for the next opening of the form; its text also for the next launch. */
export function keepPostDraft(draft: PostDraft): void {
  const textChanged = draft.text !== (current?.text ?? '');
  current = draft;
  if (textChanged) storeText(draft.text);
}

/**
 * The draft whose text a former launch kept (its media do not outlive the app:
 * on the web they are addresses of this page only); null when there is none.
 */
export async function restoredPostDraft(): Promise<PostDraft | null> {
  // A draft just discarded is not read back before its removal is stored.
  await pendingWrite;
  const id = await ownerId();
  const text = id === null ? null : await SharedPreferencesHelper.getPostDraftText(id);
  return text ? { changed: true, text, media: [] } : null;
}

/** Ends the draft: posted, or discarded through "Discard Post?". */
export function discardPostDraft(): void {
  current = null;
  storeText('');
}

/** Signing out: no draft of this member is left for the next one. */
export function forgetPostDrafts(): Promise<void> {
  current = null;
  owner = null;
  pendingWrite = pendingWrite.then(() => SharedPreferencesHelper.clearPostDraftTexts());
  return pendingWrite;
}
