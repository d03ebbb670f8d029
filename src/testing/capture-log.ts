import { onTestFinished, vi } from 'vitest';

/**
 * Keeps what the logger writes during the current test off the run's output, for a test that
 * expects a failure to be logged; the lines it caught are returned for the test to check.
 */
export function captureLog(): { lines(): string[] } {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onTestFinished(() => {
    warn.mockRestore();
    error.mockRestore();
  });
  return { lines: () => [...warn.mock.calls, ...error.mock.calls].map((call) => String(call[0])) };
}
