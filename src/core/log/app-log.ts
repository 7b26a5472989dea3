// The shared logger: debug lines for flow, error lines for caught failures.
// Writes nothing in production builds; tests may route lines to a sink. `print` lines go to the
// standard output in every build.

export type LogLevel = 'debug' | 'info' | 'error';

export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  /** An error line: the message followed by the failure's description. */
  error(message: string, error?: unknown): void;
  /** Short names of the same three levels. */
  d(message: string): void;
  i(message: string): void;
  e(message: string, error?: unknown): void;
}

export type LogSink = (level: LogLevel, line: string) => void;

// Three dot-separated base64url runs: a JSON Web Token. Never written.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;

/** Masks anything that looks like a token in a line about to be written. */
export function redactSecrets(line: string): string {
  return line.replace(JWT, '[token]').replace(BEARER, '$1 [token]');
}

/** A readable description of a caught failure, without its stack. */
export function describeFailure(error: unknown): string {
  if (error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Records and inputs that hold secrets hide them in their own toString.
  if (typeof error === 'object' && error !== null && error.toString !== Object.prototype.toString) {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the check above keeps only objects with a toString of their own
    return String(error);
  }
  let json: string | undefined;
  try {
    json = JSON.stringify(error);
  } catch {
    json = undefined;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the last resort, for what JSON cannot write (a cycle, a symbol, a function)
  return json ?? String(error);
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

function developmentBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
  return !(env?.PROD ?? false);
}

let sink: LogSink | null = developmentBuild() ? consoleSink : null;
// Set when a caller silenced the log on purpose (tests), which `print` obeys too.
let silenced = false;

function write(level: LogLevel, message: string): void {
  if (sink === null) return;
  sink(level, redactSecrets(message));
}

const debug = (message: string) => write('debug', message);
const info = (message: string) => write('info', message);
const error = (message: string, failure?: unknown) =>
  write('error', failure === undefined ? message : `${message}${describeFailure(failure)}`);

const logger: Logger = Object.freeze({ debug, info, error, d: debug, i: info, e: error });

export class AppLog {
  static log(): Logger {
    return logger;
  }

  /** Routes lines to `next` (null silences the log); gives back the previous sink. */
  static setSink(next: LogSink | null): LogSink | null {
    const previous = sink;
    sink = next;
    silenced = next === null;
    return previous;
  }

  /** A line for the standard output in every build (the production build included); through
   * the sink when one is set. */
  static print(line: string): void {
    const safe = redactSecrets(line);
    if (sink !== null) sink('info', safe);
    else if (!silenced) console.log(safe);
  }
}
