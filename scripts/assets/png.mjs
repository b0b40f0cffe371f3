/*
 * Decodes PNG files to RGBA pixels and encodes such pixels as the smallest of several PNG forms.
 * The encoder builds a truecolour file, then tries an exact palette and, if that fails and loss is
 * allowed, a quantised one; the shortest result wins. Both palette paths end in indexed, and every
 * form passes through filterRows, deflate and chunk. Decoder and encoder share the paeth
 * predictor, so the two directions must stay in step.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import gifenc from 'gifenc';

// Chromium's screenshots are large truecolour files. Re-encoding them as an exact palette where the picture
// has few colours halves the size without changing a pixel; large pictures may also take a 256-colour
// palette, which keeps the flat drawings intact and costs gradients only a fraction of a step.

const { quantize } = gifenc;

/**
 * Entry n is the CRC-32 remainder of byte n, worked out bit by bit from the low end. For n = 128,
 * seven shifts leave 1, and the eighth gives 0xedb88320.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Bitwise operators return signed numbers, so the final shift by 0 makes the result unsigned;
 * writeUInt32BE throws on a negative value. An empty buffer gives 0.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data but not the length. With empty data, as for IEND, the chunk is 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Returns whichever neighbour (left, above, above left) is closest to left + above - above left.
 * Ties go to left, then above, as the format requires; another order would garble the pixels. For
 * 10, 20, 15 the estimate is 15, so 15 is returned.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG into RGBA pixels. */
export function decodePng(buf) {
  // Starts after the 8-byte signature. Each step then moves past length, type and CRC (12 bytes)
  // plus the data, so chunks other than IHDR and IDAT are skipped.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Byte 8 is the bit depth and byte 12 the interlace method; the row loop below handles just
      // 8 bits per channel in plain row order.
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unsupported PNG');
      colorType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!bpp) throw new Error(`unsupported PNG colour type ${colorType}`);
  // The IDAT chunks are pieces of one zlib stream and may be split anywhere, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    // Each row is one filter byte followed by stride bytes. For a width of 2 in RGBA the stride is
    // 8, and rows begin at 0, 9 and 18.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const x = line[i];
      // Predictions use bytes already restored, and sums wrap at 256: 250 with a left neighbour of
      // 10 gives 260, stored as 4.
      cur[i] =
        (filter === 0
          ? x
          : filter === 1
            ? x + a
            : filter === 2
              ? x + b
              : filter === 3
                ? x + ((a + b) >> 1)
                : x + paeth(a, b, c)) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp];
      out[o + 1] = cur[x * bpp + 1];
      out[o + 2] = cur[x * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    // The next row predicts from this one, which is why cur is allocated afresh for each row.
    prev = cur;
  }
  return { width, height, data: out };
}

// Picks, per row, the filter whose output has the smallest sum of magnitudes (the usual heuristic).
function filterRows(rows, stride, bpp) {
  const out = Buffer.alloc(rows.length * (stride + 1));
  let prev = new Uint8Array(stride);
  rows.forEach((cur, y) => {
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f += 1) {
      const line = new Uint8Array(stride);
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const p = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - p) & 0xff;
        line[i] = v;
        // Counts a byte as a signed difference: 250 means -6 and adds 6.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (score < bestScore) {
        bestScore = score;
        best = [f, line];
      }
    }
    out[y * (stride + 1)] = best[0];
    out.set(best[1], y * (stride + 1) + 1);
    // Prediction uses the original row, not the filtered one, because that is what a decoder has
    // restored by then.
    prev = cur;
  });
  return out;
}

function ihdr(width, height, colorType) {
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colorType;
  return h;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function truecolour({ width, height, data }) {
  const stride = width * 4;
  const rows = Array.from({ length: height }, (_, y) => data.subarray(y * stride, (y + 1) * stride));
  const idat = deflateSync(filterRows(rows, stride, 4), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(width, height, 6)),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Writes one byte per pixel, so a palette may hold at most 256 colours and filtering works with a
 * step of 1.
 */
function indexed(width, height, pixels, colours) {
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach(([r, g, b, a], i) => {
    plte.set([r, g, b], i * 3);
    trns[i] = a;
  });
  const rows = Array.from({ length: height }, (_, y) => pixels.subarray(y * width, (y + 1) * width));
  const idat = deflateSync(filterRows(rows, width, 1), { level: 9 });
  const parts = [SIGNATURE, chunk('IHDR', ihdr(width, height, 3)), chunk('PLTE', plte)];
  // The alpha table is left out when all colours are opaque. It has to stand after PLTE and before
  // IDAT.
  if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const unpack = (v) => [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

/** An exact palette when the picture has at most 256 distinct colours; null otherwise. */
function paletted({ width, height, data }) {
  const index = new Map();
  const pixels = new Uint8Array(width * height);
  // Passes the offset because data may be a view into a larger buffer. Reads are big-endian, so
  // red lands in the top byte, as unpack expects.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let i = 0; i < width * height; i += 1) {
    let v = view.getUint32(i * 4);
    // Fully transparent pixels look alike whatever their colour, so they share one palette entry.
    if ((v & 0xff) === 0) v = 0;
    let k = index.get(v);
    if (k === undefined) {
      // Reached by the 257th distinct colour; exactly 256 still fit.
      if (index.size === 256) return null;
      k = index.size;
      index.set(v, k);
    }
    pixels[i] = k;
  }
  // A Map keeps insertion order, so the keys come out in the order of their indices.
  return indexed(width, height, pixels, [...index.keys()].map(unpack));
}

/** A 256-colour palette chosen by gifenc; every pixel takes its nearest entry at full precision. */
function quantised({ width, height, data }) {
  const alpha = data.some((v, i) => i % 4 === 3 && v !== 255);
  // Opaque pictures use the format without alpha, whose entries have three parts; the default
  // fills in 255.
  const palette = quantize(data, 256, { format: alpha ? 'rgba4444' : 'rgb565' }).map(([r, g, b, a = 255]) => [
    r,
    g,
    b,
    a,
  ]);
  // Remembers the entry found for each packed colour, so the palette is searched once per distinct
  // colour and not once per pixel.
  const nearest = new Map();
  const pixels = new Uint8Array(width * height);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let i = 0; i < width * height; i += 1) {
    const v = view.getUint32(i * 4);
    let k = nearest.get(v);
    if (k === undefined) {
      const [r, g, b, a] = unpack(v);
      let best = Infinity;
      palette.forEach(([pr, pg, pb, pa], j) => {
        // Squared distance with alpha counted double: 3 apart in red and 2 in alpha gives 9 + 8 =
        // 17.
        const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
        if (d < best) {
          best = d;
          k = j;
        }
      });
      nearest.set(v, k);
    }
    pixels[i] = k;
  }
  return indexed(width, height, pixels, palette);
}

/** The smallest encoding of the pixels: lossless, or with a quantised palette when `lossy` allows it. */
export function encodePng(image, { lossy = false } = {}) {
  const candidates = [truecolour(image)];
  const exact = paletted(image);
  if (exact) candidates.push(exact);
  else if (lossy) candidates.push(quantised(image));
  // On equal length the earlier candidate stays, so truecolour wins a tie.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}
