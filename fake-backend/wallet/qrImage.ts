/**
 * A picture that looks like a QR code, drawn once as a PNG: three finder squares and a
 * fixed scatter of modules. It encodes nothing; the fake only needs a real image to show,
 * download and share. Written by hand (stored deflate blocks, no compression) so that it
 * needs nothing of Node.
 */

const MODULES = 25;
const QUIET_MODULES = 4;
const SCALE = 8;
const SIDE = (MODULES + 2 * QUIET_MODULES) * SCALE;

function isFinder(row: number, column: number): boolean | undefined {
  for (const [top, left] of [
    [0, 0],
    [0, MODULES - 7],
    [MODULES - 7, 0],
  ] as const) {
    const r = row - top;
    const c = column - left;
    if (r >= -1 && r <= 7 && c >= -1 && c <= 7) {
      if (r === -1 || r === 7 || c === -1 || c === 7) return false; // the white ring
      const ring = Math.min(r, c, 6 - r, 6 - c);
      return ring !== 1;
    }
  }
  return undefined;
}

/** Dark or light for each module: the finders, then a fixed pseudo-random scatter. */
function isDark(row: number, column: number): boolean {
  const finder = isFinder(row, column);
  if (finder !== undefined) return finder;
  let mixed = Math.imul(row, 73856093) ^ Math.imul(column, 19349663);
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x45d9f3b);
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x45d9f3b);
  return ((mixed ^ (mixed >>> 16)) & 1) === 0;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let value = byte;
  for (let bit = 0; bit < 8; bit += 1) {
    value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  }
  return value >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const uint32 = (value: number): number[] => [
  (value >>> 24) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...new TextEncoder().encode(type), ...data]);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  const BLOCK = 65535;
  for (let start = 0; start === 0 || start < raw.length; start += BLOCK) {
    const block = raw.subarray(start, start + BLOCK);
    const last = start + BLOCK >= raw.length;
    out.push(last ? 1 : 0, block.length & 0xff, block.length >>> 8);
    out.push(~block.length & 0xff, (~block.length >>> 8) & 0xff);
    out.push(...block);
  }
  out.push(...uint32(adler32(raw)));
  return new Uint8Array(out);
}

function drawPng(): Uint8Array<ArrayBuffer> {
  // One bit per pixel, grey: 0 is black. Each row starts with filter type 0.
  const rowBytes = Math.ceil(SIDE / 8);
  const raw = new Uint8Array(SIDE * (rowBytes + 1));
  for (let y = 0; y < SIDE; y += 1) {
    const rowStart = y * (rowBytes + 1);
    for (let x = 0; x < SIDE; x += 1) {
      const row = Math.floor(y / SCALE) - QUIET_MODULES;
      const column = Math.floor(x / SCALE) - QUIET_MODULES;
      const inside = row >= 0 && row < MODULES && column >= 0 && column < MODULES;
      const light = !inside || !isDark(row, column);
      if (light) raw[rowStart + 1 + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  const header = new Uint8Array([...uint32(SIDE), ...uint32(SIDE), 1, 0, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

let drawn: Uint8Array<ArrayBuffer> | undefined;

/** The PNG's bytes, drawn on first use. */
export function qrCodePng(): Uint8Array<ArrayBuffer> {
  drawn ??= drawPng();
  return drawn;
}
