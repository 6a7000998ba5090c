/** Reads the pixels of a PNG (8-bit RGB or RGBA, not interlaced): screenshots and our own pictures. */
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** r, g, b, a at device pixel (x, y). */
  at(x: number, y: number): [number, number, number, number];
  /** Every pixel as r, g, b, a, rows top to bottom. */
  rgba(): Uint8Array;
}

/**
 * Walks the chunks for the header and the IDAT data, inflates that, then undoes the row filters
 * into one buffer that both returned methods read.
 */
export function decodePng(png: Buffer): Pixels {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const chunks: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("latin1", pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      // Colour type 2 is RGB and 6 is RGBA; byte 12 is the interlace method, 0 for none.
      if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0) throw new Error("unsupported PNG");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") chunks.push(data);
    else if (type === "IEND") break;
    // 12 is the chunk's length, type and CRC, 4 bytes each; the CRC is not read.
    pos += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each raw row starts with its filter byte: with a stride of 6, row 1 has its filter at 7 and
    // its pixels from 8.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `out`, already unfiltered, so rows and bytes must go in order; those
      // outside the picture count as 0.
      const left = i >= channels ? out[row + i - channels]! : 0;
      const up = y > 0 ? out[row - stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? out[row - stride + i - channels]! : 0;
      let v = line[i]!;
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20, upLeft 12 give p = 18 and distances 8, 2, 6, so up is added.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filter sums wrap at a byte: 250 + 10 gives 4.
      out[row + i] = v & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = Math.floor(y) * stride + Math.floor(x) * channels;
      return [out[i]!, out[i + 1]!, out[i + 2]!, channels === 4 ? out[i + 3]! : 255];
    },
    rgba() {
      // A copy, so a caller's changes don't reach `at`.
      if (channels === 4) return new Uint8Array(out);
      const px = new Uint8Array(width * height * 4);
      for (let p = 0; p < width * height; p++) {
        px.set(out.subarray(p * 3, p * 3 + 3), p * 4);
        px[p * 4 + 3] = 255;
      }
      return px;
    },
  };
}
