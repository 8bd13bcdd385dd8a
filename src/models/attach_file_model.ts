// One photo of the post being composed or edited. It never travels as JSON: its bytes go
// to the server as a file part and its caption inside the captions list.

export interface AttachFileModel {
  /** The whole picked (or downloaded) file, never resized or re-encoded. */
  bytes: Uint8Array | null;
  /** Edited in place by the attachment editor; empty when just picked. */
  caption: string | null;
}

export function attachFileModel(
  bytes: Uint8Array | null,
  caption: string | null = '',
): AttachFileModel {
  return { bytes, caption };
}
