/** A browser never fires pull-to-refresh, so pages show a reload button instead. */
export const pullToRefreshWorks: boolean = false;
