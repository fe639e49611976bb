import sharp, { type Sharp } from 'sharp';
import type { Raster } from './raster';

export interface PngOptions {
  /** Allow a 256-colour palette even when the picture has more colours (large illustrations). */
  lossy?: boolean;
}

function pixels(rgba: Uint8Array): Buffer {
  return Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
}

function input(raster: Raster): Sharp {
  return sharp(pixels(raster.rgba), { raw: { width: raster.width, height: raster.height, channels: 4 } });
}

function colourCount(rgba: Uint8Array, limit: number): number {
  const seen = new Set<number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < rgba.length && seen.size <= limit; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}

/**
 * A picture of at most 256 colours keeps them exactly, in a palette; a larger illustration may take a
 * quantised palette when that is smaller. Whichever of palette and true colour is smaller is written.
 */
export async function encodePng(raster: Raster, options: PngOptions = {}): Promise<Buffer> {
  const full = await input(raster).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const exact = colourCount(raster.rgba, 256) <= 256;
  if (!exact && !options.lossy) return full;
  const indexed = await input(raster)
    .png({
      palette: true,
      colours: 256,
      // exact colours map to themselves only without dithering at full quality
      quality: exact ? 100 : 75,
      dither: exact ? 0 : 0.3,
      effort: 10,
      compressionLevel: 9,
    })
    .toBuffer();
  return indexed.length < full.length ? indexed : full;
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
export function encodeGif(frames: Raster[], delayMs: number): Promise<Buffer> {
  const { width, height } = frames[0]!;
  const pages = frames.map((frame) => {
    const flat = flatten(frame, [255, 255, 255]);
    for (let p = 3; p < flat.length; p += 4) if (frame.rgba[p]! < 96) flat[p] = 0;
    return pixels(flat);
  });
  return sharp(Buffer.concat(pages), {
    raw: { width, height: height * frames.length, channels: 4, pageHeight: height },
  })
    .gif({ loop: 0, delay: frames.map(() => delayMs), effort: 10, dither: 0 })
    .toBuffer();
}

export function encodeJpeg(raster: Raster, quality: number): Promise<Buffer> {
  // Full-resolution colour: the pictures carry fine coloured lines and text.
  return sharp(pixels(flatten(raster, [255, 255, 255])), {
    raw: { width: raster.width, height: raster.height, channels: 4 },
  })
    .removeAlpha()
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}
