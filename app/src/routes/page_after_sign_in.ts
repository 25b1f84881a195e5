import { CommonActions, type NavigationAction } from '@react-navigation/native';

let waiting: NavigationAction | null = null;

/** Keeps the page a signed-out visit asked for (its address), to open it once the member has signed in. */
export function keepPageForSignIn(name: string, params: object | undefined): void {
  waiting = CommonActions.navigate(name, params);
}

/** The page kept for after the sign-in, once: null when none was asked for. */
export function takePageAfterSignIn(): NavigationAction | null {
  const page = waiting;
  waiting = null;
  return page;
}
