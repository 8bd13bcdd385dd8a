/** The largest photo the server takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The longest side a downscaled photo keeps; enough for a phone's screen and zoom. */
const MAX_SIDE_PX = 2560;

/**
 * The bytes of a picked photo: as they are when the server takes them, otherwise drawn
 * smaller on a canvas and encoded as JPEG until they fit. Null when the browser cannot
 * read the picture at all.
 */
export async function photoBytes(
  file: Blob,
  maxBytes = MAX_UPLOAD_BYTES,
): Promise<Uint8Array | null> {
  const original = new Uint8Array(await file.arrayBuffer());
  if (original.length <= maxBytes) return original;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    let scale = Math.min(1, MAX_SIDE_PX / Math.max(bitmap.width, bitmap.height));
    for (let attempt = 0; attempt < 6; attempt++) {
      const blob = await encode(bitmap, scale, 0.85);
      if (blob !== null && blob.size <= maxBytes) return new Uint8Array(await blob.arrayBuffer());
      scale *= 0.7;
    }
    return null;
  } finally {
    bitmap.close();
  }
}

async function encode(bitmap: ImageBitmap, scale: number, quality: number): Promise<Blob | null> {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}
