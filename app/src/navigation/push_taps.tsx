import { getActionFromState, getStateFromPath, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { onPushTap } from '../platform/push_taps';
import type { RootStackParamList } from '../routes/route_params';
import { linking } from './linking';

/** The navigator's action for an app address ("/post/12"), as the web build reads it; null for none of its pages. */
export function actionForAddress(address: string) {
  const state = getStateFromPath(address.replace(/^\//, ''), linking.config);
  return (state && getActionFromState(state, linking.config)) ?? null;
}

/**
 * A tapped push notice opens the page its address names (a post, an event), as a tap in the
 * notifications list does; before the member has signed in, the page waits for the sign-in. A tap that
 * started the app waits for the navigator: answers the container's `onReady`.
 */
export function usePushTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  const pending = useRef<ReturnType<typeof actionForAddress>>(null);
  useEffect(
    () =>
      onPushTap((address) => {
        const action = actionForAddress(address);
        if (!action) return;
        if (navigation.isReady()) navigation.dispatch(action);
        else pending.current = action;
      }),
    [navigation],
  );
  return useCallback(() => {
    const action = pending.current;
    pending.current = null;
    if (action) navigation.dispatch(action);
  }, [navigation]);
}
