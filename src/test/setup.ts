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

// Sheets and screens load their chunks on first use; on a busy machine the first import
// of a file can take longer than Testing Library's one-second default wait.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 4000 });
}

afterEach(async () => {
  vi.restoreAllMocks();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
