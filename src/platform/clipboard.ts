import type { Clipboard } from './platform';

/** Copies by the hidden-text-field route, for browsers without the async clipboard. */
function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined' || !document.body)
    throw new Error('no document to copy from');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Off screen and not focusable by the user; readonly keeps the keyboard from opening.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
  }
}

/** The system clipboard; rejects when the text could not be copied. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission, an insecure page): the older route may work.
      }
    }
    copyWithTextArea(text);
  }
}
