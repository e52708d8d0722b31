import { readPictureHeaderOf } from './pictureSize';

const MAX_SIDE = 1024;
const QUALITY = 0.85;
/** Decoded whole, a picture takes 4 bytes a pixel: 40 megapixels are 160 MB already. */
export const MAX_PIXELS = 40_000_000;
const UNREADABLE = 'Could not read the picture';

/** What the picker offers: the formats whose size `reencodeAsJpeg` can read before decoding. */
export const MEASURABLE_PICTURES = 'image/png,image/jpeg,image/gif,image/webp';

/** Raised before any decoding for a picture whose header states more than `MAX_PIXELS`. */
export class PictureTooLargeError extends Error {
  constructor() {
    super('Picture too large');
    this.name = 'PictureTooLargeError';
  }
}

/**
 * Measures the picture from its header, before anything decodes it: fails for a format whose
 * size cannot be read there, and with `PictureTooLargeError` past `MAX_PIXELS`.
 */
export async function checkPictureSize(file: Blob): Promise<void> {
  const header = await readPictureHeaderOf(file);
  if (!header?.size) throw new Error(UNREADABLE);
  if (header.size.width * header.size.height > MAX_PIXELS) throw new PictureTooLargeError();
}

/**
 * The picture scaled down to fit 1024 × 1024 (never up) and re-encoded as JPEG at 0.85.
 * The picture is measured from its header first, so a small file that states a huge size is
 * refused before the browser decodes it. Only PNG, JPEG, GIF and WebP headers can be measured,
 * so another format (a few KB of AVIF can state any size) is refused unread.
 */
export async function reencodeAsJpeg(file: Blob): Promise<Blob> {
  await checkPictureSize(file);
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, MAX_SIDE / bitmap.width, MAX_SIDE / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error(UNREADABLE);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error(UNREADABLE))),
        'image/jpeg',
        QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}
