// The browser's console serialises each line, and a feed reply is some hundreds of
// kilobytes: written at once it would sit between the reply and the screen drawing it.
// The lines are kept in order and written when the page is next idle.
const waiting: string[] = [];
let flushAsked = false;

function flush(): void {
  flushAsked = false;
  for (const line of waiting.splice(0)) console.log(line);
}

/** The request client's trace ("POST URL: ", "Response status: " ...), one line at a time, in order. */
export function logRequestLine(line: string): void {
  waiting.push(line);
  if (flushAsked) return;
  flushAsked = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 1000 });
  else setTimeout(flush, 0);
}
