import { useLayoutEffect } from 'react';

import type { RootNavigation } from '../../routes/route_params';

/** Sets the top bar's title and its one action (none when null). */
export function useDetailsHeader(navigation: Pick<RootNavigation, 'setOptions'>, title: string, action: (() => React.ReactNode) | null) {
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: action ?? undefined });
  }, [navigation, title, action]);
}
