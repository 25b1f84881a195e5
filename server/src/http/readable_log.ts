/** Where the readable lines go: the terminal's output, or a test's collector. */
export interface TextOutput {
  write(text: string): unknown;
}

interface LogEntry {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
  [key: string]: unknown;
}

const LEVEL_WORDS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
/** What every entry carries, or what its line says already. */
const SAID = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'req', 'res', 'responseTime', 'err']);
/** Requests under way are few; an id whose completion never came is dropped past this many. */
const MAX_OPEN = 1000;

const clock = (time: number | undefined) => new Date(time ?? Date.now()).toTimeString().slice(0, 8);

function parse(line: string): LogEntry | undefined {
  try {
    const entry: unknown = JSON.parse(line);
    return typeof entry === 'object' && entry !== null ? (entry as LogEntry) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A pino destination for a person at a terminal: one line per request (its method, address, status and time) and a
 * short line for anything else logged. It shows only what the JSON entry holds, which the serializers have cleaned.
 */
export function readableLog(out: TextOutput): { write(line: string): void } {
  const open = new Map<string, string>();
  const lineOf = (entry: LogEntry): string | undefined => {
    const request = entry.reqId === undefined ? undefined : open.get(entry.reqId);
    if (entry.reqId !== undefined && entry.req && !entry.res && !entry.err) {
      // Told once it completes, with its status.
      open.set(entry.reqId, `${entry.req.method ?? ''} ${entry.req.url ?? ''}`);
      if (open.size > MAX_OPEN) open.delete(open.keys().next().value as string);
      return undefined;
    }
    if (entry.reqId !== undefined && entry.res && entry.responseTime !== undefined) {
      open.delete(entry.reqId);
      return `${clock(entry.time)} ${request ?? entry.reqId} ${entry.res.statusCode ?? ''} ${Math.round(entry.responseTime)} ms`;
    }
    // Each server process says it listens; the start banner names the address once.
    if (entry.msg?.startsWith('Server listening at')) return undefined;
    const rest = Object.fromEntries(Object.entries(entry).filter(([key]) => !SAID.has(key)));
    const word = LEVEL_WORDS[entry.level ?? 30];
    const parts = [clock(entry.time), word, request, entry.msg, Object.keys(rest).length > 0 ? JSON.stringify(rest) : undefined];
    const line = parts.filter((part) => part !== undefined && part !== '').join(' ');
    return entry.err ? `${line}\n  ${entry.err.stack ?? entry.err.message ?? ''}` : line;
  };
  return {
    write(line: string) {
      const entry = parse(line);
      const text = entry ? lineOf(entry) : line.trimEnd();
      if (text !== undefined) out.write(`${text}\n`);
    },
  };
}
