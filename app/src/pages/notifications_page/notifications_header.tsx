import React, { type Ref } from 'react';
import type { Text } from 'react-native';

import { HeaderIconButton } from '../../components/header_icon_button';
import { SectionTitleBar } from '../../components/section_title_bar';
import { pullToRefreshWorks } from '../../platform/pull_to_refresh';

interface NotificationsHeaderProps {
  onClearAll: () => void;
  onReload: () => void;
  /** the title "Notifications", where the focus goes once the last notification is cleared */
  titleRef?: Ref<Text>;
}

/** The title bar: "Notifications", the check-mark that clears all, and a reload button where pulling cannot reload. */
export function NotificationsHeader({ onClearAll, onReload, titleRef }: NotificationsHeaderProps): React.JSX.Element {
  return (
    <SectionTitleBar title="Notifications" titleRef={titleRef}>
      {!pullToRefreshWorks && <HeaderIconButton icon="refresh" label="Reload notifications" onPress={onReload} />}
      <HeaderIconButton icon="check" label="Clear all notifications" onPress={onClearAll} />
    </SectionTitleBar>
  );
}
