/** One logger for the whole app: levels, a replaceable sink, and redaction of secrets in one place. */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  fields?: Record<string, unknown>;
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };

// Values that must never reach a log line, whatever the caller wrote.
const SECRET_PATTERNS: Array<[RegExp, string]> = [
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***'],
  [
    /("?(?:password|passWord|pwd|token|accessToken|refreshToken|smsCode|verifyCode|verificationCode|secret|apiKey|appKey)"?\s*[:=]\s*"?)[^",&\s}]+/gi,
    '$1***',
  ],
  [
    /([?&](?:token|access_token|signature|Signature|OSSAccessKeyId|x-oss-signature|policy|key)=)[^&\s"]+/g,
    '$1***',
  ],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

function redactFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (/pass|token|secret|sms|key|signature|authorization/i.test(k)) out[k] = '***';
    else if (typeof v === 'string') out[k] = redact(v);
    else out[k] = v;
  }
  return out;
}

/** How many of the latest records the logger keeps for a look after the fact. */
const RECENT_LIMIT = 500;

/**
 * Whether debug and info lines are printed too. A build prints only warnings and errors: every
 * console line costs time on a slow tablet, and the records stay readable through `log.recent()`.
 */
const printsDebug = (): boolean => import.meta.env?.DEV !== false;

const consoleSink: LogSink = (r) => {
  if ((r.level === 'debug' || r.level === 'info') && !printsDebug()) return;
  const line = r.fields ? [r.message, r.fields] : [r.message];
  const fn = r.level === 'error' ? console.error : r.level === 'warn' ? console.warn : console.log;
  fn(...line);
};

class Logger {
  private sink: LogSink = consoleSink;
  private minLevel: LogLevel = 'debug';
  private readonly kept: LogRecord[] = [];

  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  resetSink(): void {
    this.sink = consoleSink;
  }

  setLevel(level: LogLevel): void {
    this.minLevel = level;
  }

  /** Collects records until the returned stop function is called; for tests. */
  capture(): { records: LogRecord[]; lines: () => string[]; stop: () => void } {
    const previous = this.sink;
    const records: LogRecord[] = [];
    this.sink = (r) => records.push(r);
    return {
      records,
      lines: () => records.map((r) => r.message),
      stop: () => {
        this.sink = previous;
      },
    };
  }

  log(level: LogLevel, message: string, fields?: Record<string, unknown>): void {
    if (LEVEL_ORDER[level] < LEVEL_ORDER[this.minLevel]) return;
    const record: LogRecord = { level, message: redact(message), time: Date.now() };
    if (fields) record.fields = redactFields(fields);
    this.kept.push(record);
    if (this.kept.length > RECENT_LIMIT) this.kept.splice(0, this.kept.length - RECENT_LIMIT);
    try {
      this.sink(record);
    } catch {
      // A broken sink must never take the app down.
    }
  }

  /** The latest records, oldest first, whatever the sink printed. */
  recent(): readonly LogRecord[] {
    return [...this.kept];
  }

  debug(message: string, fields?: Record<string, unknown>): void {
    this.log('debug', message, fields);
  }
  info(message: string, fields?: Record<string, unknown>): void {
    this.log('info', message, fields);
  }
  warn(message: string, fields?: Record<string, unknown>): void {
    this.log('warn', message, fields);
  }
  error(message: string, fields?: Record<string, unknown>): void {
    this.log('error', message, fields);
  }
}

export const log = new Logger();

/** The text form of anything thrown, for log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '[unprintable error]';
  }
}
