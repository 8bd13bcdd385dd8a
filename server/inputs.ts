// Reading what clients send. Bodies arrive as JSON from the REST client and as multipart
// forms from uploads and comments, where every value is text; the readers accept both
// and answer null for anything they cannot use, so a route can refuse it cleanly.

import type { Context } from 'hono';

export type Body = Record<string, unknown>;

/** The request body as an object, or null when it is missing or unreadable. */
export async function readBody(c: Context): Promise<Body | null> {
  const type = c.req.header('content-type')?.toLowerCase() ?? '';
  try {
    if (
      type.includes('multipart/form-data') ||
      type.includes('application/x-www-form-urlencoded')
    ) {
      return (await c.req.parseBody({ all: true })) as Body;
    }
    const text = await c.req.text();
    if (text.trim() === '') return {};
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Body)
      : null;
  } catch {
    return null;
  }
}

/** A whole number given as a JSON integer or as decimal text. */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A query or body value that must be a non-negative whole number; absent gives the fallback. */
export function countParam(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const n = intValue(value);
  return n === null || n < 0 ? null : n;
}

export function textValue(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A Myanmar mobile number in the form the accounts are kept in: "95" and the national
 * number without its trunk 0. Blanks, dashes, a leading "+" and a local "09..." are
 * accepted, since people type referral numbers by hand.
 */
export function normalisePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let digits = value.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('0')) digits = `95${digits.slice(1)}`;
  else if (digits.startsWith('950')) digits = `95${digits.slice(3)}`;
  return /^95\d{7,10}$/.test(digits) ? digits : null;
}

/** A date as dd/MM/yyyy of its UTC day, the way ban notices name it. */
export function dayText(date: Date): string {
  const dd = String(date.getUTCDate()).padStart(2, '0');
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getUTCFullYear()}`;
}
