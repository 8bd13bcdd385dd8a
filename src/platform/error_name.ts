/**
 * What the device layers log of a failure: its kind, never its message, which may
 * quote the stored value or an address with personal data in it.
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
