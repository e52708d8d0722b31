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
  decode.mockReset().mockRejectedValue(new Error('decoded'));
  vi.stubGlobal('createImageBitmap', decode);
});
afterEach(() => vi.unstubAllGlobals());

describe('reencodeAsJpeg', () => {
  it.each([
    ['20,000 × 20,000', 20_000, 20_000],
    ['one pixel past the limit', MAX_PIXELS + 1, 1],
  ])('refuses a picture of %s before decoding it', async (_case, width, height) => {
    await expect(reencodeAsJpeg(pngHeader(width, height))).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(decode).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture at the limit', pngHeader(8000, 5000)],
    ['a format the header reader does not know', new Blob(['BM\0\0\0\0'])],
  ])('decodes %s', async (_case, file) => {
    await expect(reencodeAsJpeg(file)).rejects.toThrow('decoded');
    expect(decode).toHaveBeenCalledWith(file);
  });

  it('refuses a PNG whose header cannot be read, without decoding it', async () => {
    const cut = pngHeader(10, 10).slice(0, 20);
    await expect(reencodeAsJpeg(cut)).rejects.toThrow('Could not read the picture');
    expect(decode).not.toHaveBeenCalled();
  });
});
