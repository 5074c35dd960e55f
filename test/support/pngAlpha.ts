import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** A picture's size and the columns that hold anything not fully transparent. */
export interface PngInk {
  width: number;
  height: number;
  /** The first and the last column with a visible pixel (-1 when there is none). */
  firstInkColumn: number;
  lastInkColumn: number;
}

/** Reads an 8-bit RGBA, non-interlaced PNG file (what the app's pictures are) far enough to find its ink. */
export function pngInk(file: string): PngInk {
  const png = readFileSync(file);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file}: not an 8-bit RGBA non-interlaced PNG`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  let previous = Buffer.alloc(stride);
  let firstInkColumn = -1;
  let lastInkColumn = -1;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? row[i - 4]! : 0;
      const up = previous[i]!;
      const upLeft = i >= 4 ? previous[i - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      row[i] = (line[i]! + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      if (row[x * 4 + 3] === 0) continue;
      if (firstInkColumn < 0 || x < firstInkColumn) firstInkColumn = x;
      if (x > lastInkColumn) lastInkColumn = x;
    }
    previous = row;
  }
  return { width, height, firstInkColumn, lastInkColumn };
}
