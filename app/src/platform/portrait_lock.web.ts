/** Web: browsers refuse orientation locks outside full screen; the layout is portrait anyway. */
export function requestPortrait(): void {}
