import { RecordError } from '../../models/json_fields';
import { errorName } from '../../platform/error_name';
import { isEnvelope, isStatus, type ApiResult } from '../../services/api_result';

/** A reply the state cannot use; its message is ours, never the server's text. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every element read as one record; a value that is not a list fails as a whole. */
export function readList<T>(value: unknown, reader: (json: unknown) => T, what = 'data'): T[] {
  if (!Array.isArray(value)) throw new LoadFailure(`${what} is not a list`);
  return value.map(reader);
}

/**
 * What a diagnostic line may say of a failure. Record errors name the key, and our own
 * failures are ours; any other message (a JSON parse error, say) may quote the body.
 */
export function describeError(error: unknown): string {
  return error instanceof RecordError || error instanceof LoadFailure
    ? error.message
    : errorName(error);
}

/** What came back, for the log: its kind, never the body itself. */
export function describeReply(reply: ApiResult): string {
  if (reply === null || reply === undefined) return 'no answer';
  if (isStatus(reply)) return `status ${reply}`;
  if (isEnvelope(reply)) return `success ${reply.success}`;
  return 'an answer without an envelope';
}
