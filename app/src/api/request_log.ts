/** The request client's trace ("POST URL: ", "Response status: " ...), one line at a time. */
export function logRequestLine(line: string): void {
  console.log(line);
}
