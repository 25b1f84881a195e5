import { useEffect, useState } from 'react';

import { emptyPostDraft, keepPostDraft, keptPostDraft, restoredPostDraft, type PostDraft } from '../../posts/post_draft';

/**
 * The form's post, kept as it changes: however the sheet goes, the next opening
 * shows it again, until it is posted or discarded. The first opening after a
 * launch brings back the text a former one kept, unless the form was touched meanwhile.
 */
export function usePostDraft(): [PostDraft, (change: (draft: PostDraft) => PostDraft) => void] {
  const [draft, setDraft] = useState<PostDraft>(() => keptPostDraft() ?? emptyPostDraft);

  useEffect(() => {
    if (keptPostDraft()) return;
    let shown = true;
    void restoredPostDraft().then((restored) => {
      if (shown && restored) setDraft((now) => (now.changed ? now : restored));
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    // An untouched form is nothing to keep, and keeping it would blank a text still to be restored.
    if (draft.changed) keepPostDraft(draft);
  }, [draft]);

  return [draft, setDraft];
}
