// Reads the sign-ins the server prints on its first start, one per line:
// "  <role> <e-mail> password ...".
const signInLine = /^\s+([a-z][\w-]*)\s+([^\s@]+@[^\s@]+)\s+password\b/gm;

/** @returns {{ role: string, email: string }[]} */
export function parseSignIns(serverOutput) {
  return [...serverOutput.matchAll(signInLine)].map(([, role, email]) => ({ role, email }));
}
