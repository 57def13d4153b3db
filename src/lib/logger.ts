import { errorMessage, errorText } from './errorText';

/**
 * The app's log. A line is a message whose `{name}` placeholders are filled from its context, each
 * value read by `errorText` (`{name.message}` gives only an error's message), after the mark its
 * level chooses. Errors go in the context as they were thrown, never turned to text first.
 *
 *   log.error('Failed to save the exercises of {day}: {error}', { day, error })
 *   → "❌ Failed to save the exercises of chest: Error: disk full"
 */

export type Level = 'debug' | 'info' | 'warn' | 'error';

export type LogContext = Readonly<Record<string, unknown>>;

/** The marks a line may begin with, by level; the first of each is its level's own. */
const MARKS = {
  debug: { plain: '' },
  info: {
    note: '🔹',
    done: '✅',
    step: '🔄',
    listing: '🔍',
    showing: '🎬',
    consent: '🔒',
    undone: '↩️',
    meal: '🍽️',
    food: '🍔',
  },
  warn: { caution: '⚠️', refused: '🚫' },
  error: { failed: '❌', plain: '' },
} as const satisfies Record<Level, Record<string, string>>;

export type Mark<L extends Level> = keyof (typeof MARKS)[L];

const OWN_MARK: { [L in Level]: Mark<L> } = {
  debug: 'plain',
  info: 'note',
  warn: 'caution',
  error: 'failed',
};

/** One logged event, as a transport that keeps more than the line receives it. */
export interface LogRecord {
  level: Level;
  /** The message before its placeholders were filled. */
  message: string;
  context: LogContext;
  line: string;
}

/** Where lines go: the `DebugLog` port (console, memory) is one. */
export interface LogSink {
  log(line: string, record?: LogRecord): void;
}

/** The placeholders a message names (`error` for `{error.message}`). */
type Placeholders<M extends string> = M extends `${string}{${infer P}}${infer Rest}`
  ? (P extends `${infer K}.message` ? K : P) | Placeholders<Rest>
  : never;

/** A message with placeholders must be given a context that fills them. */
type Args<M extends string, L extends Level> = [Placeholders<M>] extends [never]
  ? [context?: LogContext, mark?: Mark<L>]
  : [context: LogContext & Record<Placeholders<M>, unknown>, mark?: Mark<L>];

export interface Logger {
  /** Traces and listings: no mark. */
  debug<M extends string>(message: M, ...args: Args<M, 'debug'>): void;
  /** What happened: "🔹" unless another mark says what kind of news it is. */
  info<M extends string>(message: M, ...args: Args<M, 'info'>): void;
  /** Something off that the app copes with: "⚠️", or "🚫" for a refusal. */
  warn<M extends string>(message: M, ...args: Args<M, 'warn'>): void;
  /** A failure: "❌". */
  error<M extends string>(message: M, ...args: Args<M, 'error'>): void;
}

const PLACEHOLDER = /\{(\w+)(\.message)?\}/g;

/** The message with its placeholders filled; one left unfilled by the context stays as it is. */
function fillMessage(message: string, context: LogContext): string {
  return message.replace(PLACEHOLDER, (whole, name: string, onlyMessage?: string) => {
    if (!Object.hasOwn(context, name)) return whole;
    const value = context[name];
    return onlyMessage ? errorMessage(value) : errorText(value);
  });
}

/** The line as the log shows it: the mark, a blank, the filled message. */
export function formatLine<L extends Level>(
  level: L,
  message: string,
  context: LogContext = {},
  mark: Mark<L> = OWN_MARK[level],
): string {
  const sign: string = (MARKS[level] as Record<Mark<L>, string>)[mark];
  const text = fillMessage(message, context);
  return sign === '' ? text : `${sign} ${text}`;
}

/** A logger writing to `sink`; `context` is added to every record's own. */
export function createLogger(sink: LogSink, context: LogContext = {}): Logger {
  const write =
    <L extends Level>(level: L) =>
    (message: string, own?: LogContext, mark?: Mark<L>) => {
      const all = own ? { ...context, ...own } : context;
      const line = formatLine(level, message, all, mark);
      sink.log(line, { level, message, context: all, line });
    };
  return {
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}
