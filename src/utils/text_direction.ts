// Whether a text reads right to left, estimated from its words: scripts such as Arabic
// and Hebrew count for right to left, Latin, Myanmar and the other left-to-right
// scripts against it. Web addresses and numbers lean left to right without counting.

// The combining-mark range leads, so that no mark follows a base letter in the class.
const LTR_CHARS =
  '\u0300-\u0590A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF';
const RTL_CHARS = '\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC';

const STARTS_WITH_RTL = new RegExp(`^[^${LTR_CHARS}]*[${RTL_CHARS}]`);
const HAS_ANY_LTR = new RegExp(`[${LTR_CHARS}]`);
const WEB_ADDRESS = /^https?:\/\//;
const DIGIT = /\d/;
/** Tags and character references, which say nothing about the words' direction. */
const MARKUP = /<[^>]*>|&[^;\s]+;/g;

/** A word is right to left when more than this share of the counted words are. */
const RTL_SHARE = 0.4;

export type TextDirection = 'ltr' | 'rtl' | 'unknown';

export function estimateDirectionOfText(text: string, isHtml = false): TextDirection {
  const plain = isHtml ? text.replace(MARKUP, ' ') : text;
  let rtl = 0;
  let counted = 0;
  let weaklyLtr = false;
  for (const word of plain.split(/\s+/)) {
    if (STARTS_WITH_RTL.test(word)) {
      rtl++;
      counted++;
    } else if (WEB_ADDRESS.test(word)) {
      weaklyLtr = true;
    } else if (HAS_ANY_LTR.test(word)) {
      counted++;
    } else if (DIGIT.test(word)) {
      weaklyLtr = true;
    }
  }
  if (counted === 0) return weaklyLtr ? 'ltr' : 'unknown';
  return rtl > RTL_SHARE * counted ? 'rtl' : 'ltr';
}

/** True when the text (HTML when `isHtml`) is to be laid out right to left. */
export function detectRtlDirectionality(text: string, isHtml = false): boolean {
  return estimateDirectionOfText(text, isHtml) === 'rtl';
}
