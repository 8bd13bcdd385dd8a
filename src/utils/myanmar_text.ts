import { toUnicodeForSending } from './zawgyi';

/**
 * The text a post sends for what the farmer typed: Myanmar text typed in the older
 * Zawgyi encoding goes out as Unicode. Every composer and the edit screen send through
 * this one function.
 */
export function toPostText(typed: string): Promise<string> {
  return toUnicodeForSending(typed);
}
