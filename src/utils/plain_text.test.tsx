/*
 * Compares the text read out of HTML fragments with what a reader would see.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './plain_text';

describe('htmlToPlainText', () => {
  // The first row has a space after its "<", so it does not count as markup and skips parsing.
  // Paragraphs get a space appended, which keeps "rains." and "Prepare" apart.
  it.each([
    ['plain text stays as it is', 'Rice < 3 weeks old', 'Rice < 3 weeks old'],
    [
      'paragraphs become words',
      '<p>First rains.</p><p>Prepare the <strong>field</strong>.</p>',
      'First rains. Prepare the field.',
    ],
    ['entities are decoded', '<p>Fish &amp; rice</p>', 'Fish & rice'],
    [
      'scripts never run and leave their text only',
      '<img src=x onerror="alert(1)"><p>ok</p>',
      'ok',
    ],
    ['Myanmar text is kept', '<p>ယခုနှစ် မုတ်သုံ</p>', 'ယခုနှစ် မုတ်သုံ'],
  ])('%s', (_label, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
