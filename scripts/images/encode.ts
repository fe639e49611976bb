import { crc32, deflateSync } from 'node:zlib';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import type { Raster } from './raster';

export interface PngOptions {
  /** Allow a 256-colour palette even when the picture has more colours (large illustrations). */
  lossy?: boolean;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Scanlines with a filter byte each: per row the filter with the smallest signed sum. */
function filterRows(
  pixels: Uint8Array,
  rowBytes: number,
  height: number,
  bpp: number,
  adaptive: boolean,
): Buffer {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  const best = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prior = y > 0 ? pixels.subarray((y - 1) * rowBytes, y * rowBytes) : undefined;
    let bestFilter = 0;
    let bestScore = Infinity;
    for (let filter = 0; filter < (adaptive ? 5 : 1); filter++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const left = i >= bpp ? row[i - bpp]! : 0;
        const up = prior ? prior[i]! : 0;
        const upLeft = prior && i >= bpp ? prior[i - bpp]! : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
        const value = (row[i]! - predictor) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        candidate.copy(best);
      }
    }
    out[y * (rowBytes + 1)] = bestFilter;
    best.copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

function smallestDeflate(pixels: Uint8Array, rowBytes: number, height: number, bpp: number): Buffer {
  const options = { level: 9, memLevel: 9 };
  const plain = deflateSync(filterRows(pixels, rowBytes, height, bpp, false), options);
  const filtered = deflateSync(filterRows(pixels, rowBytes, height, bpp, true), options);
  return plain.length <= filtered.length ? plain : filtered;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** The picture's colours when there are at most 256 of them. */
function exactPalette(rgba: Uint8Array): number[] | undefined {
  const seen = new Map<number, number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < rgba.length; i += 4) {
    const key = view.getUint32(i);
    if (!seen.has(key)) {
      if (seen.size === 256) return undefined;
      seen.set(key, seen.size);
    }
  }
  return [...seen.keys()];
}

function indexedPng(raster: Raster, palette: number[][], index: Uint8Array): Buffer {
  // Opaque entries last keeps the transparency table short.
  const order = palette.map((_, i) => i).sort((a, b) => (palette[a]![3] ?? 255) - (palette[b]![3] ?? 255));
  const remap = new Uint8Array(palette.length);
  order.forEach((from, to) => (remap[from] = to));
  const plte = Buffer.alloc(palette.length * 3);
  const alphas: number[] = [];
  order.forEach((from, to) => {
    const [r, g, b, a = 255] = palette[from]!;
    plte[to * 3] = r!;
    plte[to * 3 + 1] = g!;
    plte[to * 3 + 2] = b!;
    if (a < 255) alphas.push(a);
  });
  const pixels = index.map((i) => remap[i]!);
  const parts = [pngSignature, header(raster.width, raster.height, 3), chunk('PLTE', plte)];
  if (alphas.length > 0) parts.push(chunk('tRNS', Uint8Array.from(alphas)));
  parts.push(
    chunk('IDAT', smallestDeflate(pixels, raster.width, raster.height, 1)),
    chunk('IEND', new Uint8Array()),
  );
  return Buffer.concat(parts);
}

function truecolourPng(raster: Raster): Buffer {
  const data = smallestDeflate(raster.rgba, raster.width * 4, raster.height, 4);
  return Buffer.concat([
    pngSignature,
    header(raster.width, raster.height, 6),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function encodePng(raster: Raster, options: PngOptions = {}): Buffer {
  const exact = exactPalette(raster.rgba);
  if (exact) {
    const lookup = new Map(exact.map((key, i) => [key, i]));
    const view = new DataView(raster.rgba.buffer, raster.rgba.byteOffset, raster.rgba.byteLength);
    const index = new Uint8Array(raster.width * raster.height);
    for (let p = 0; p < index.length; p++) index[p] = lookup.get(view.getUint32(p * 4))!;
    const palette = exact.map((key) => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]);
    return indexedPng(raster, palette, index);
  }
  const full = truecolourPng(raster);
  if (!options.lossy) return full;
  const palette = gifenc.quantize(raster.rgba, 256, { format: 'rgba4444' });
  const index = gifenc.applyPalette(raster.rgba, palette, 'rgba4444');
  const reduced = indexedPng(raster, palette, index);
  return reduced.length < full.length ? reduced : full;
}

/** Lays the picture over an opaque colour (for formats without partial transparency). */
export function flatten(raster: Raster, background: [number, number, number]): Uint8Array {
  const out = new Uint8Array(raster.rgba.length);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = raster.rgba[i + 3]! / 255;
    for (let c = 0; c < 3; c++)
      out[i + c] = Math.round(raster.rgba[i + c]! * alpha + background[c]! * (1 - alpha));
    out[i + 3] = 255;
  }
  return out;
}

/**
 * An endlessly looping animation. GIF transparency is all or nothing, so edges are laid over
 * white (the app's page colour) and only nearly clear pixels stay transparent.
 */
export function encodeGif(frames: Raster[], delayMs: number): Buffer {
  const first = frames[0]!;
  const flat = frames.map((frame) => flatten(frame, [255, 255, 255]));
  const palette = gifenc.quantize(Buffer.concat(flat), 255, { format: 'rgb565' });
  const clear = palette.length;
  palette.push([0, 0, 0]);
  const gif = gifenc.GIFEncoder();
  frames.forEach((frame, f) => {
    const index = gifenc.applyPalette(flat[f]!, palette.slice(0, clear), 'rgb565');
    for (let p = 0; p < index.length; p++) if (frame.rgba[p * 4 + 3]! < 96) index[p] = clear;
    gif.writeFrame(index, first.width, first.height, {
      palette,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex: clear,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

export function encodeJpeg(raster: Raster, quality: number): Buffer {
  const data = Buffer.from(flatten(raster, [255, 255, 255]));
  return jpeg.encode({ data, width: raster.width, height: raster.height }, quality).data;
}
