// @vitest-environment node
import { build, createLogger, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

/** A logger that keeps the build's warnings instead of printing them. */
function keepingWarnings(into: string[]): Logger {
  const logger = createLogger('warn', { allowClearScreen: false });
  // Both warning methods are replaced, since either may carry a message. The spread keeps the
  // rest, so errors are still printed.
  return { ...logger, warn: (msg) => void into.push(msg), warnOnce: (msg) => void into.push(msg), info: () => undefined };
}

describe('the build', () => {
  it('prints no warning: a module is imported up front or on demand, never both', async () => {
    const warnings: string[] = [];
    // Runs the project's real configuration in production mode; `write: false` leaves the output
    // folder untouched.
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn', customLogger: keepingWarnings(warnings), build: { write: false } });
    // Compared as text, so a failure shows the warnings themselves.
    expect(warnings.join('\n')).toBe('');
  }, 60_000);
});
