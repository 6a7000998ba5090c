/**
 * The engine log: four levels (log, info, warn, error) that every layer writes through.
 * By default lines go to the console; tests capture them instead, since many messages
 * are part of the behaviour. Arguments are joined with spaces the way a console would.
 */

export type LogLevel = "log" | "info" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  text: string;
}

export type LogSink = (line: LogLine) => void;

function formatArg(arg: unknown): string {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return arg.stack ?? arg.message;
  if (typeof arg === "object" && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

const consoleSink: LogSink = (line) => {
  console[line.level](line.text);
};

export class Log {
  private sinks: LogSink[] = [consoleSink];
  private captured: LogLine[] | null = null;

  log(...args: unknown[]): void {
    this.write("log", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }

  /** Starts keeping lines in memory (and stops echoing to the console unless `echo`). */
  capture(echo = false): LogLine[] {
    this.captured = [];
    this.sinks = echo ? [consoleSink] : [];
    return this.captured;
  }

  /** The captured lines so far (empty when not capturing). */
  lines(): readonly LogLine[] {
    return this.captured ?? [];
  }

  clear(): void {
    if (this.captured) this.captured.length = 0;
  }

  /** Back to console output, dropping any capture. */
  reset(): void {
    this.captured = null;
    this.sinks = [consoleSink];
  }

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  private write(level: LogLevel, args: unknown[]): void {
    const line: LogLine = { level, text: args.map(formatArg).join(" ") };
    this.captured?.push(line);
    for (const sink of this.sinks) sink(line);
  }
}

/** The one engine log. */
export const log = new Log();
