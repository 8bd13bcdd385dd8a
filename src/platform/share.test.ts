/*
 * Stubs the navigator and hands shareText a fake clipboard, then checks that the text is copied
 * where there is no sheet or the sheet fails, and not after a successful share or one the user
 * closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../test/fakes';
import { BrowserShare } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserShare', () => {
  it.each([
    ['no share sheet', undefined, ['https://greviant.app/post/1']],
    [
      'a share sheet that fails',
      new DOMException('no gesture', 'NotAllowedError'),
      ['https://greviant.app/post/1'],
    ],
    ['a share sheet the user closes', new DOMException('cancel', 'AbortError'), []],
    ['a share sheet that works', null, []],
  ] as const)('with %s copies %j', async (_case, outcome, copies) => {
    const share = vi.fn(async () => {
      if (outcome) throw outcome;
    });
    // Undefined leaves out share altogether; null keeps it and lets it resolve, since just a
    // truthy outcome is thrown.
    vi.stubGlobal('navigator', outcome === undefined ? {} : { share });
    const clipboard = new FakeClipboard();
    await new BrowserShare(clipboard).shareText('https://greviant.app/post/1');
    expect(clipboard.copies).toEqual(copies);
    if (outcome !== undefined)
      expect(share).toHaveBeenCalledWith({ text: 'https://greviant.app/post/1' });
  });
});
