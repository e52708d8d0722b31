/*
 * Checks that a picture's format and pixel size come out of its leading bytes alone, with the
 * files built by hand. Small encoders turn numbers into big- or little-endian bytes, and the
 * `png`, `jpeg` and `webp` builders place them at the offsets the reader uses. The tables separate
 * three outcomes: format with size, format without size, and nothing. The last test goes through
 * `readPictureHeaderOf`, where a JPEG may need a second, full read.
 */
import { HEADER_BYTES, readPictureHeader, readPictureHeaderOf } from './pictureSize';

const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? ascii(part) : part)));
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
const u32be = (value: number) => [
  value >>> 24,
  (value >> 16) & 0xff,
  (value >> 8) & 0xff,
  value & 0xff,
];
/**
 * The top byte is not masked, so the value must stay below 2^24.
 */
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];

const png = (width: number, height: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32be(13),
    'IHDR',
    u32be(width),
    u32be(height),
    [8, 6, 0, 0, 0],
  );

/** SOI, an APP0 segment, the given segments, then a frame header of the marker given. */
const jpeg = (width: number, height: number, marker = 0xc0, before: number[] = []) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    u16be(16),
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    before,
    [0xff, marker],
    u16be(17),
    [8],
    u16be(height),
    u16be(width),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );

/**
 * The RIFF size is left at zero because the reader skips it. The chunk length fills one byte, so
 * `data` must stay under 256 bytes; it starts at offset 20.
 */
const webp = (chunk: string, data: number[]) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [data.length, 0, 0, 0], data);

describe('reading a picture size from its header', () => {
  // Stored values differ from the expected ones for WebP: lossy sets the two scale bits (0xc000)
  // that the reader masks off, while lossless and extended store one less, so 1023 reads as 1024
  // and 19,999 as 20,000.
  it.each([
    ['PNG', png(20_000, 20_000), 'png', 20_000, 20_000],
    ['GIF87a', bytes('GIF87a', u16le(640), u16le(480), [0, 0, 0]), 'gif', 640, 480],
    ['GIF89a', bytes('GIF89a', u16le(1), u16le(65_535), [0, 0, 0]), 'gif', 1, 65_535],
    ['baseline JPEG', jpeg(4000, 3000), 'jpeg', 4000, 3000],
    ['progressive JPEG', jpeg(1200, 1600, 0xc2), 'jpeg', 1200, 1600],
    // Huffman tables (C4) and a fill byte before the frame header are stepped over.
    [
      'JPEG with tables first',
      jpeg(64, 48, 0xc0, [0xff, 0xc4, ...u16be(4), 0, 0, 0xff]),
      'jpeg',
      64,
      48,
    ],
    [
      'lossy WebP',
      webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(0xc000 | 1920), ...u16le(1080)]),
      'webp',
      1920,
      1080,
    ],
    ['lossless WebP', webp('VP8L', [0x2f, ...u32le(1023 | (767 << 14))]), 'webp', 1024, 768],
    [
      'extended WebP',
      webp('VP8X', [0, 0, 0, 0, ...u24le(19_999), ...u24le(9_999)]),
      'webp',
      20_000,
      10_000,
    ],
  ])('%s', (_name, file, format, width, height) => {
    expect(readPictureHeader(file)).toEqual({ format, size: { width, height } });
  });

  // The cut PNG has 20 of the 24 bytes needed. The cut JPEG ends at byte 24, while its frame
  // header starts at 20 and needs 9 bytes.
  it.each([
    ['a PNG cut inside IHDR', png(100, 100).slice(0, 20), 'png'],
    ['a PNG of zero width', png(0, 100), 'png'],
    [
      'a JPEG whose scan starts before any frame header',
      bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]),
      'jpeg',
    ],
    ['a JPEG cut in a segment', jpeg(10, 10).slice(0, 24), 'jpeg'],
    ['a JPEG whose segment length is broken', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0]), 'jpeg'],
    ['a lossy WebP without a key frame', webp('VP8 ', [0, 0, 0, 1, 2, 3, 0, 0, 0, 0]), 'webp'],
  ])('knows the format but no size of %s', (_name, file, format) => {
    expect(readPictureHeader(file)).toEqual({ format, size: undefined });
  });

  it.each([
    ['an empty file', bytes()],
    ['a BMP', bytes('BM', [0, 0, 0, 0])],
    ['text', bytes('<svg width="99999" height="99999"/>')],
  ])('reads nothing from %s', (_name, file) => {
    expect(readPictureHeader(file)).toBeUndefined();
  });

  it('reads only the head of a file, but the whole of a JPEG whose frame header lies further on', async () => {
    const big = png(8000, 6000);
    // Twice the head's length, so the PNG's size has to be found without the file fitting in the
    // first read.
    const padded = new Uint8Array(HEADER_BYTES * 2);
    padded.set(big);
    expect(await readPictureHeaderOf(new Blob([padded]))).toEqual({
      format: 'png',
      size: { width: 8000, height: 6000 },
    });

    // Metadata segments of 64 KiB each, past the head.
    const segment = [0xff, 0xe1, ...u16be(0xffff), ...new Array<number>(0xfffd).fill(0)];
    // Each segment takes 65,537 bytes, marker included, so five make 327,685 and push the frame
    // header past the 262,144-byte head.
    const metadata = Array.from({ length: 5 }, () => segment).flat();
    const late = jpeg(9000, 9000, 0xc0, metadata);
    // Guards the premise: with a larger `HEADER_BYTES` the first read would suffice and the second
    // go untested.
    expect(late.length).toBeGreaterThan(HEADER_BYTES);
    expect(await readPictureHeaderOf(new Blob([late]))).toEqual({
      format: 'jpeg',
      size: { width: 9000, height: 9000 },
    });
  });
});

function u32le(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24];
}
