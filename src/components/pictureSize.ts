/** A picture's size in pixels, as its file header states it. */
export interface PictureSize {
  width: number;
  height: number;
}

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

/** What a file's first bytes say: its format, and its size unless the header is cut short or broken. */
export interface PictureHeader {
  format: PictureFormat;
  size: PictureSize | undefined;
}

/**
 * Enough for most files: PNG and GIF state their size in the first bytes, WebP in its first
 * chunk, and a phone's JPEG keeps its frame header after metadata of 64 KiB or so. A JPEG
 * whose frame header lies further on is read whole.
 */
export const HEADER_BYTES = 256 * 1024;

/**
 * The format and the width and height a PNG, JPEG, GIF or WebP file declares, read from its
 * bytes without decoding it; undefined for another format.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const format = formatOf(view);
  if (format === undefined) return undefined;
  const size = READERS[format](view);
  const usable = size !== undefined && size.width > 0 && size.height > 0;
  return { format, size: usable ? size : undefined };
}

/** Reads the header of a picked file: its first bytes, or the whole of a JPEG that needs it. */
export async function readPictureHeaderOf(file: Blob): Promise<PictureHeader | undefined> {
  const head = readPictureHeader(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  if (head?.format !== 'jpeg' || head.size !== undefined || file.size <= HEADER_BYTES) return head;
  return readPictureHeader(new Uint8Array(await file.arrayBuffer()));
}

function formatOf(view: DataView): PictureFormat | undefined {
  if (startsWith(view, 0, PNG_SIGNATURE)) return 'png';
  if (startsWith(view, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(view, 0, ascii('GIF87a')) || startsWith(view, 0, ascii('GIF89a'))) return 'gif';
  if (startsWith(view, 0, ascii('RIFF')) && startsWith(view, 8, ascii('WEBP'))) return 'webp';
  return undefined;
}

const READERS: Record<PictureFormat, (view: DataView) => PictureSize | undefined> = {
  png: readPng,
  jpeg: readJpeg,
  gif: readGif,
  webp: readWebp,
};

function startsWith(view: DataView, offset: number, signature: readonly number[]): boolean {
  if (offset + signature.length > view.byteLength) return false;
  return signature.every((byte, index) => view.getUint8(offset + index) === byte);
}

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The signature, then the IHDR chunk: length (4), "IHDR", width and height big-endian. */
function readPng(view: DataView): PictureSize | undefined {
  if (!startsWith(view, 12, ascii('IHDR')) || view.byteLength < 24) return undefined;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** "GIF87a" or "GIF89a", then the logical screen's width and height little-endian. */
function readGif(view: DataView): PictureSize | undefined {
  if (view.byteLength < 10) return undefined;
  return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
}

/** "RIFF" size "WEBP", then a VP8 (lossy), VP8L (lossless) or VP8X (extended) chunk. */
function readWebp(view: DataView): PictureSize | undefined {
  const data = 20;
  if (startsWith(view, 12, ascii('VP8 '))) {
    // A key frame's start code, then 14-bit width and height (the top two bits scale).
    if (!startsWith(view, data + 3, [0x9d, 0x01, 0x2a]) || view.byteLength < data + 10) {
      return undefined;
    }
    return {
      width: view.getUint16(data + 6, true) & 0x3fff,
      height: view.getUint16(data + 8, true) & 0x3fff,
    };
  }
  if (startsWith(view, 12, ascii('VP8L'))) {
    // A signature byte, then width - 1 and height - 1 in 14 bits each, least significant first.
    if (view.getUint8(data) !== 0x2f || view.byteLength < data + 5) return undefined;
    const bits = view.getUint32(data + 1, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(view, 12, ascii('VP8X'))) {
    // Flags (4), then the canvas's width - 1 and height - 1 in 24 bits each.
    if (view.byteLength < data + 10) return undefined;
    return { width: uint24(view, data + 4) + 1, height: uint24(view, data + 7) + 1 };
  }
  return undefined;
}

function uint24(view: DataView, offset: number): number {
  return (
    view.getUint8(offset) | (view.getUint8(offset + 1) << 8) | (view.getUint8(offset + 2) << 16)
  );
}

/** Start-of-frame markers: baseline, progressive and the rarer codings; not DHT, JPG or DAC. */
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Walks the segments after SOI to the first start-of-frame, which holds height then width. */
function readJpeg(view: DataView): PictureSize | undefined {
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    if (view.getUint8(offset) !== 0xff) return undefined;
    const marker = view.getUint8(offset + 1);
    // Fill bytes before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // Markers without a length: TEM, the restart markers, SOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += 2;
      continue;
    }
    // End of image or start of scan before any frame header: nothing to read.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    if (SOF_MARKERS.has(marker)) {
      if (offset + 9 > view.byteLength) return undefined;
      return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}
