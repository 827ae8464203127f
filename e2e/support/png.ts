// Small PNG pictures for the end-to-end tests: made here, so no picture file
// is kept in the repository, and read back to check what the app wrote.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each possible byte, worked out bit by bit once, so that crc32 needs one
 * lookup per byte. The shift to the right by 0 keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // The XOR gives a signed number, and writeUInt32BE throws on a negative one, so the result is
  // made unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, which is why the first four
  // bytes of the head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque RGB picture whose pixel (x, y) has the colour `pixel(x, y)` gives. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row has one filter byte before its pixels. alloc leaves it at 0, which means unfiltered.
  // With a width of 2 a row takes 7 bytes, so pixel (1, 1) starts at 7 + 1 + 3 = 11.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 for RGB, then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

export interface DecodedPng {
  width: number;
  height: number;
  /** The colour at (x, y) as [r, g, b, a]. */
  at(x: number, y: number): [number, number, number, number];
  /** How many different colours the picture has, counted on a grid of samples. */
  colourCount(): number;
}

/** Reads an 8-bit RGB or RGBA PNG, as the browser's canvas writes it. */
export function readPng(bytes: Uint8Array): DecodedPng {
  const buffer = Buffer.from(bytes);
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs are read');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`colour type ${body[9]} is not read`);
    }
    // One compressed stream may be split over several IDAT chunks at any byte, so the parts are
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body. The checksum is stepped over
    // without being compared.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the bytes already restored, so rows and bytes must be handled in
      // order. Left means the same channel one pixel back; outside the picture it counts as 0.
      const left = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const value = line[i] ?? 0;
      let out: number;
      if (filter === 0) out = value;
      else if (filter === 1) out = value + left;
      else if (filter === 2) out = value + up;
      else if (filter === 3) out = value + ((left + up) >> 1);
      else {
        // The Paeth filter takes the neighbour nearest to left + up - upLeft. With 10, 20 and 15
        // the estimate is 15, the distances are 5, 5 and 0, and upLeft is used. On a tie left goes
        // before up, and up before upLeft.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        out = value + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      pixels[y * stride + i] = out & 0xff;
    }
  }
  const at = (x: number, y: number): [number, number, number, number] => {
    const i = y * stride + x * channels;
    return [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0, channels === 4 ? (pixels[i + 3] ?? 0) : 255];
  };
  return {
    width,
    height,
    at,
    colourCount() {
      const seen = new Set<string>();
      // Steps of a sixtieth of the side, but at least 1: a height of 740 is sampled every 12 rows,
      // and a side below 120 at each pixel.
      for (let y = 0; y < height; y += Math.max(1, Math.floor(height / 60))) {
        for (let x = 0; x < width; x += Math.max(1, Math.floor(width / 60))) seen.add(at(x, y).join(','));
      }
      return seen.size;
    },
  };
}

/**
 * The share of 4 x 4 blocks whose mean colour differs by more than
 * `tolerance` in some channel, over the area both pictures cover (or
 * `region` of it): 0 when they look alike. Means over blocks leave out the
 * edge smoothing of text drawn at other fractions of a pixel, and the
 * pictures may stand up to `shift` pixels apart (a screenshot of an element
 * rounds its box to whole pixels); the best-fitting placement counts.
 */
export function differingShare(
  a: DecodedPng,
  b: DecodedPng,
  { tolerance = 40, shift = 3, region }: { tolerance?: number; shift?: number; region?: { x: number; y: number; width: number; height: number } } = {},
): number {
  const BLOCK = 4;
  const left = Math.max(shift, Math.round(region?.x ?? 0));
  const top = Math.max(shift, Math.round(region?.y ?? 0));
  const right = Math.min(Math.min(a.width, b.width) - shift, region ? Math.round(region.x + region.width) : Infinity) - BLOCK;
  const bottom = Math.min(Math.min(a.height, b.height) - shift, region ? Math.round(region.y + region.height) : Infinity) - BLOCK;
  if (right <= left || bottom <= top) return 1;
  const mean = (p: DecodedPng, x0: number, y0: number): number[] => {
    let r = 0;
    let g = 0;
    let bl = 0;
    for (let y = y0; y < y0 + BLOCK; y++) {
      for (let x = x0; x < x0 + BLOCK; x++) {
        const c = p.at(x, y);
        r += c[0];
        g += c[1];
        bl += c[2];
      }
    }
    return [r / (BLOCK * BLOCK), g / (BLOCK * BLOCK), bl / (BLOCK * BLOCK)];
  };
  let best = 1;
  for (let dy = -shift; dy <= shift; dy++) {
    for (let dx = -shift; dx <= shift; dx++) {
      let differing = 0;
      let seen = 0;
      for (let y = top; y < bottom; y += BLOCK) {
        for (let x = left; x < right; x += BLOCK) {
          const p = mean(a, x, y);
          const q = mean(b, x + dx, y + dy);
          seen++;
          if (p.some((v, i) => Math.abs(v - (q[i] ?? 0)) > tolerance)) differing++;
        }
      }
      best = Math.min(best, differing / seen);
    }
  }
  return best;
}
