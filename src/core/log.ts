/** The application's logger: debug lines only when the setting `debugInfo` is on. */
export interface Log {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function createLog(debugOn: boolean, sink: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> = console): Log {
  return {
    debug: (...a) => {
      if (debugOn) sink.debug(...a);
    },
    info: (...a) => sink.info(...a),
    warn: (...a) => sink.warn(...a),
    error: (...a) => sink.error(...a),
  };
}
