import type { Clipboard, Share } from './platform';

/** The system share sheet where there is one, else a copy to the clipboard. */
export class BrowserShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async shareText(text: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && nav.canShare?.({ text }) !== false) {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The user closed the sheet: that is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.clipboard.setText(text);
  }
}
