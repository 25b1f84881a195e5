import React from 'react';

/** Hosts for transient messages, dialogs and the context menu, mounted once above every screen. */
export function OverlayHosts(): React.JSX.Element | null {
  return null;
}
