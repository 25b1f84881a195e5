/** On the web the service worker opens a tapped notice's address itself, as a page load. */
export function onPushTap(_open: (address: string) => void): () => void {
  return () => undefined;
}
