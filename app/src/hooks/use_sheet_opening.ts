import { useCallback, useState } from 'react';

/**
 * Whether a sheet is open, and which opening this is. Keying the sheet's
 * content by `opening` gives each opening a fresh form and fresh loads: the
 * web build's modal keeps a closed sheet's content mounted, and a form reopened
 * with its last texts and its old event tree would be wrong.
 */
export function useSheetOpening() {
  const [state, setState] = useState({ visible: false, opening: 0 });
  const show = useCallback(() => setState((shown) => ({ visible: true, opening: shown.opening + 1 })), []);
  const hide = useCallback(() => setState((shown) => ({ ...shown, visible: false })), []);
  return { visible: state.visible, opening: state.opening, show, hide };
}
