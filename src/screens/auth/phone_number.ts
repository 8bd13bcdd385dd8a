import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

// Sign-in by phone is for Myanmar mobile numbers only. The field reports what was typed in
// international form; the server wants it without the plus and without the trunk 0.

export const MYANMAR = 'MM';
const PREFIX = '+95';

/**
 * What the phone field reports for the typed text: the library's "+95…" form when it
 * accepts the number, else "+95" followed by the digits as typed (so a leading trunk 0
 * stays, "+950…"). Empty input reports "".
 */
export function internationalPhone(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return '';
  const parsed = parsePhoneNumberFromString(typed, MYANMAR);
  if (parsed?.isValid() && parsed.country === MYANMAR) return parsed.number;
  return PREFIX + digits;
}

/** "+950…" or "+959…" with 10 to 12 characters after the plus. */
export function isValidPhone(international: string): boolean {
  return /^\+95[09]\d{7,9}$/.test(international);
}

/** The number as the server takes it: "959…" keeps its digits, "950…" loses the trunk 0. */
export function normalisePhone(international: string): string {
  if (international.startsWith('+959')) return '95' + international.slice(3);
  if (international.startsWith('+950')) return '95' + international.slice(4);
  return international;
}
