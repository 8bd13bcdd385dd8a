/*
 * Checks the estimated direction of plain and HTML texts, and that the boolean form agrees with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { detectRtlDirectionality, estimateDirectionOfText } from './text_direction';

describe('text direction', () => {
  // Right to left needs more than 0.4 of the counted words: the Hebrew row has 3 of 4, the mostly
  // English row 1 of 6.
  it.each([
    ['English text', 'Rice prices rise this week', false, 'ltr'],
    ['Myanmar text', 'စပါးဈေး ဒီအပတ် တက်သည်', false, 'ltr'],
    ['Arabic text', 'أسعار الأرز ترتفع', false, 'rtl'],
    ['Hebrew with one English word', 'מחירי האורז Rice עולים', false, 'rtl'],
    ['mostly English with one Arabic word', 'Rice prices الأرز rise this week', false, 'ltr'],
    ['numbers only', '2024 15', false, 'ltr'],
    ['a web address only', 'http://a.example', false, 'ltr'],
    ['empty', '', false, 'unknown'],
    ['Arabic inside markup', '<p class="intro">مرحبا بكم</p>', true, 'rtl'],
    ['English tags around Arabic', '<div><span>أهلا</span></div>&nbsp;', true, 'rtl'],
  ])('%s reads %s', (_, text, isHtml, direction) => {
    expect(estimateDirectionOfText(text, isHtml)).toBe(direction);
    expect(detectRtlDirectionality(text, isHtml)).toBe(direction === 'rtl');
  });

  // Read as plain text, the string splits into three pieces that each start with or hold Latin
  // letters, so none counts as right to left. With the markup removed, one Arabic word remains.
  it('counts tag names as words unless told the text is HTML', () => {
    const html = '<p class="x" id="y">مرحبا</p>';
    expect(detectRtlDirectionality(html, true)).toBe(true);
    expect(detectRtlDirectionality(html, false)).toBe(false);
  });
});
