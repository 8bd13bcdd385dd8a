import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';

// Diagnostics are plain debug lines; keep test output readable unless asked for.
beforeEach(() => {
  if (
    !(globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
      .SHOW_DEBUG
  )
    vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
