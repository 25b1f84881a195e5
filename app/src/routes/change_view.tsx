import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

/** Root view names; any other name shows the login view. */
export const RootView = {
  login: 'login',
  home: 'home',
} as const;

interface RootViewValue {
  view: string;
  changeView: (view: string) => void;
}

const RootViewContext = createContext<RootViewValue | null>(null);

/**
 * Holds the root view switch above the navigator, so that every page, pushed
 * or not, can switch it without it travelling in navigation parameters.
 * Every launch starts on "login".
 */
export function RootViewProvider({
  children,
  onChange,
}: {
  children: React.ReactNode;
  /** told of every switch (tests watch the switch with it) */
  onChange?: (view: string) => void;
}): React.JSX.Element {
  const [view, setView] = useState<string>(RootView.login);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const changeView = useCallback((next: string) => {
    onChangeRef.current?.(next);
    setView(next);
  }, []);
  const value = useMemo(() => ({ view, changeView }), [view, changeView]);
  return <RootViewContext.Provider value={value}>{children}</RootViewContext.Provider>;
}

function useRootViewValue(): RootViewValue {
  const value = useContext(RootViewContext);
  if (!value) throw new Error('The root view switch is used outside RootViewProvider');
  return value;
}

/** The root view switch, `_changeView`: "home" shows the main page, any other name the login view. */
export function useChangeView(): (view: string) => void {
  return useRootViewValue().changeView;
}

/** The root view's current name. */
export function useRootView(): string {
  return useRootViewValue().view;
}
