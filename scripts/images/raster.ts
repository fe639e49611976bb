import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/** Straight (not premultiplied) RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

// Text appears only in the number badges and the introduction headlines; both fonts cover
// Turkish and Danish letters. They come from the system so that nothing is downloaded.
const fontFiles = [
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];
export const fontFamily = "'Liberation Sans', 'DejaVu Sans', sans-serif";

function checkFonts(): void {
  const missing = fontFiles.filter((file) => !existsSync(file));
  if (missing.length > 0)
    throw new Error(`fonts missing (install fonts-liberation, fonts-dejavu-core): ${missing}`);
}

/** An SVG document drawn in `width` x `height` design units (CSS pixels). */
export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Renders at `scale` pixels per design unit, so @2x/@3x files share one drawing with their base size. */
export function rasterize(svg: string, scale: number): Raster {
  checkFonts();
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' },
    shapeRendering: 2,
    textRendering: 2,
  }).render();
  return { width: image.width, height: image.height, rgba: unpremultiply(new Uint8Array(image.pixels)) };
}

// The renderer hands out premultiplied colour; the encoders expect straight colour.
function unpremultiply(rgba: Uint8Array): Uint8Array {
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c]! * 255) / alpha));
  }
  return rgba;
}
