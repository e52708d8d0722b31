/*
 * Checks that the size limit is applied before the browser's decoder is called.
 * `createImageBitmap` is replaced by a mock that rejects with "decoded", so that message shows a
 * picture passed the check, and no canvas is needed.
 */
import { MAX_PIXELS, PictureTooLargeError, reencodeAsJpeg } from './reencodeAsJpeg';

const u32be = (value: number) => [
  value >>> 24,
  (value >> 16) & 0xff,
  (value >> 8) & 0xff,
  value & 0xff,
];

/** The first bytes of a PNG of the size given: all the header reader looks at. */
const pngHeader = (width: number, height: number) =>
  new Blob([
    Uint8Array.from([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...u32be(13),
      ...[0x49, 0x48, 0x44, 0x52],
      ...u32be(width),
      ...u32be(height),
      8,
      6,
      0,
      0,
      0,
    ]),
  ]);

const decode = vi.fn<(file: Blob) => Promise<ImageBitmap>>();

beforeEach(() => {
  // The reset clears earlier calls and behaviour too, so the rejection is set again for each test.
  decode.mockReset().mockRejectedValue(new Error('decoded'));
  vi.stubGlobal('createImageBitmap', decode);
});
afterEach(() => vi.unstubAllGlobals());

describe('reencodeAsJpeg', () => {
  // 20,000 × 20,000 is 400 million pixels; the second case exceeds the limit by exactly one.
  it.each([
    ['20,000 × 20,000', 20_000, 20_000],
    ['one pixel past the limit', MAX_PIXELS + 1, 1],
  ])('refuses a picture of %s before decoding it', async (_case, width, height) => {
    await expect(reencodeAsJpeg(pngHeader(width, height))).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(decode).not.toHaveBeenCalled();
  });

  it('decodes a picture at the limit', async () => {
    // 8000 × 5000 is exactly 40,000,000, which passes because only a larger product is refused.
    const file = pngHeader(8000, 5000);
    await expect(reencodeAsJpeg(file)).rejects.toThrow('decoded');
    expect(decode).toHaveBeenCalledWith(file);
  });

  // The first has a known format but no size, the second no header at all; both end in the same
  // error.
  it.each([
    ['a PNG whose header is cut short', pngHeader(10, 10).slice(0, 20)],
    ['a format whose size cannot be read (BMP)', new Blob(['BM\0\0\0\0'])],
  ])('refuses %s without decoding it', async (_case, file) => {
    await expect(reencodeAsJpeg(file)).rejects.toThrow('Could not read the picture');
    expect(decode).not.toHaveBeenCalled();
  });
});
