/** Pulling a list down reloads it on phones; pages offer no other reload there. */
export const pullToRefreshWorks: boolean = true;
