// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passing undefined leaves navigator.clipboard undefined, which sends setText straight to the text
 * field. The property is configurable so that each test can define it again; restoreAllMocks does
 * not undo it, so every test sets its own.
 */
function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/**
 * Stands in for the browser's copy command and records the text at the moment of the call. Reading
 * it later would find nothing, since the field is removed as soon as the command returns.
 */
function stubExecCommand(result: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn(() => {
    // Selecting a field need not focus it, so the lookup falls back to the textarea in the
    // document.
    const field =
      document.activeElement instanceof HTMLTextAreaElement
        ? document.activeElement
        : document.querySelector('textarea');
    copied.push(field?.value ?? '');
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { execCommand, copied };
}

describe('BrowserClipboard', () => {
  it('copies through the async clipboard when it works', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    const { execCommand } = stubExecCommand(true);
    await new BrowserClipboard().setText('ဆန်ဈေး');
    expect(writeText).toHaveBeenCalledWith('ဆန်ဈေး');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['no async clipboard', undefined],
    [
      'a refused async clipboard',
      async () => Promise.reject(new DOMException('no focus', 'NotAllowedError')),
    ],
  ])('falls back to a hidden text field with %s, and cleans up', async (_case, writeText) => {
    stubClipboard(writeText);
    const { copied } = stubExecCommand(true);
    await new BrowserClipboard().setText('copy me');
    expect(copied).toEqual(['copy me']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when nothing could copy, so no "Copied" is shown', async () => {
    stubClipboard(undefined);
    stubExecCommand(false);
    await expect(new BrowserClipboard().setText('x')).rejects.toThrow();
    // The field must go on the failing path too, which the finally block ensures.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
