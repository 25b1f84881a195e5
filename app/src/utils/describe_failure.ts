/** The text a failure is shown and logged with: "Exception: " and its message. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `Exception: ${error.message}` : String(error);
}
