import React from 'react';

import { HeaderIconButton } from '../../components/header_icon_button';
import { SectionTitleBar } from '../../components/section_title_bar';
import { pullToRefreshWorks } from '../../platform/pull_to_refresh';

interface NotificationsHeaderProps {
  onClearAll: () => void;
  onReload: () => void;
}

/** The title bar: "Notifications", the check-mark that clears all, and a reload button where pulling cannot reload. */
export function NotificationsHeader({ onClearAll, onReload }: NotificationsHeaderProps): React.JSX.Element {
  return (
    <SectionTitleBar title="Notifications">
      {!pullToRefreshWorks && <HeaderIconButton icon="refresh" label="Reload notifications" onPress={onReload} />}
      <HeaderIconButton icon="check" label="Clear all notifications" onPress={onClearAll} />
    </SectionTitleBar>
  );
}
