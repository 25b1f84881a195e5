/** The stack's pages as the navigation container reports them. */
export interface StackPages {
  routes: readonly { key: string }[];
}

/** Native: the system's own navigation puts a screen reader back where it was. */
export function returnFocusOnPageClose(_pages: StackPages | undefined): void {}
