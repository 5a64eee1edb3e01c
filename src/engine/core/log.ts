export type LogLevel = "log" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  /** The line as it would read on the console, texts verbatim. */
  text: string;
  args: readonly unknown[];
}

export interface LogSink {
  write(level: LogLevel, args: readonly unknown[]): void;
}

function formatArg(arg: unknown): string {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (arg === undefined || typeof arg === "function" || typeof arg === "symbol") return String(arg);
  if (typeof arg === "object" && arg !== null) {
    try {
      return JSON.stringify(arg) ?? String(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

/** The message of a thrown value, for a log line or a failure reason. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Joins console arguments the way a reader sees them: strings untouched, values as JSON. */
export function formatLogLine(args: readonly unknown[]): string {
  return args.map(formatArg).join(" ");
}

/** Writes to the platform console. The only place in the engine that touches `console`. */
export const consoleSink: LogSink = {
  write(level, args) {
    console[level](...args);
  },
};

/** Keeps every line for exact-text assertions. */
export class LogCapture implements LogSink {
  readonly entries: LogEntry[] = [];

  write(level: LogLevel, args: readonly unknown[]): void {
    this.entries.push({ level, text: formatLogLine(args), args: [...args] });
  }

  /** Texts of the captured lines, optionally of one level only. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.text);
  }

  /** How many captured lines read exactly `text`. */
  count(text: string, level?: LogLevel): number {
    return this.lines(level).filter((l) => l === text).length;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** The engine's console. Engine and framework code log through `runtime.log`, never `console`. */
export class Log {
  private readonly sinks: LogSink[];

  constructor(sinks: readonly LogSink[] = [consoleSink]) {
    this.sinks = [...sinks];
  }

  log(...args: unknown[]): void {
    this.write("log", args);
  }

  warn(...args: unknown[]): void {
    this.write("warn", args);
  }

  error(...args: unknown[]): void {
    this.write("error", args);
  }

  private write(level: LogLevel, args: readonly unknown[]): void {
    for (const sink of this.sinks) sink.write(level, args);
  }
}
