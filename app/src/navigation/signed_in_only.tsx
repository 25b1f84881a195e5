import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { PageLoading } from '../components/page_loading';
import { ok } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { keepPageForSignIn } from '../routes/page_after_sign_in';
import { hasStoredCredentials } from '../signed_request';

interface SignedInOnlyProps {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
  children: React.ReactNode;
}

const readSignIn = async () => ok(await hasStoredCredentials());

/**
 * A pushed page is for a signed-in member: reached by its address without a
 * stored sign-in, it would show its requests' refusals as an empty page
 * ("No objectives yet"). Such a visit goes to the login view instead, and the
 * page is kept to open once the member has signed in.
 */
export function SignedInOnly({ route, navigation, children }: SignedInOnlyProps): React.JSX.Element {
  const stored = useLoad(readSignIn).state;
  const signedOut = stored.status === 'failed' || (stored.status === 'loaded' && !stored.value);

  useEffect(() => {
    if (!signedOut) return;
    keepPageForSignIn(route.name, route.params);
    navigation.reset({ index: 0, routes: [{ name: 'Root' }] });
  }, [signedOut, route, navigation]);

  if (stored.status !== 'loaded' || signedOut) return <PageLoading />;
  return <>{children}</>;
}
