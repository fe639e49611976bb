// Draws every picture of the app into public/external-images/.
//   npx tsx scripts/images/generate.ts [--sheet /tmp/sheet.png]
// The output is committed, so the app never needs this script to run.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif, encodeJpeg, encodePng } from './encode';
import { pictures as manifest } from './manifest';
import * as guide from './guides';
import { flashGreenScene } from './addNewNode';
import {
  alertMark,
  checkMark,
  deviceIcon,
  flag,
  led,
  menuIcon,
  numberBadge,
  signalBars,
  statusMark,
} from './icons';
import type { FlagLanguage } from './icons';
import { introBackground, introPage } from './intro';
import { mapNode } from './map';
import type { MapStyle, NodeLook } from './map';
import { rasterize, svgDocument } from './raster';
import type { Raster } from './raster';

/**
 * A picture held as a recipe. Because frames is a function, registering a drawing renders nothing;
 * the SVG is made when main calls it, after the manifest check has passed.
 */
interface Drawing {
  format: 'png' | 'gif' | 'jpg';
  /** One SVG document per frame; only GIFs have more than one. */
  frames: () => string[];
  /** Pixels per design unit. */
  scale: number;
  /**
   * Handed to encodePng alone, so it has no effect on a gif or jpg. When true, a picture of more
   * than 256 colours may be quantised if that makes the file smaller.
   */
  lossy?: boolean;
}

const png = (draw: () => string, scale: number, lossy = false): Drawing => ({
  format: 'png',
  frames: () => [draw()],
  scale,
  lossy,
});
/**
 * Two frames, lit then unlit. Each is shown for blinkMs (500 ms), so a full blink takes one
 * second.
 */
const blink = (kind: 'white' | 'green' | 'red'): Drawing => ({
  format: 'gif',
  frames: () => [led(kind, true), led(kind, false)],
  scale: 3,
});
/**
 * For scenes with more than 256 colours, where a quantised palette can save space. A 300 x 200
 * scene comes out at 900 x 600 pixels with scale 3 and 600 x 400 with scale 2.
 */
const illustration = (draw: () => string, scale: number): Drawing => png(draw, scale, true);

/**
 * Keyed by path below public/, the same form the manifest's keys must have. Adding a path twice
 * replaces the first drawing without a warning. Insertion order is the order of writing and of the
 * contact sheet.
 */
const drawings: Record<string, Drawing> = {};
const add = (path: string, drawing: Drawing): void => {
  drawings[`external-images/${path}`] = drawing;
};

// The draw functions run long after this loop ends; let gives each turn its own n, so 7.png still
// draws a 7.
for (let n = 1; n <= 16; n++)
  add(
    `${n}.png`,
    png(() => numberBadge(n), 3),
  );
add(
  'successTick.png',
  png(() => statusMark('tick', 32), 3),
);
add(
  'icons/tick.png',
  png(() => statusMark('tick'), 3),
);
add(
  'icons/cross.png',
  png(() => statusMark('cross'), 3),
);
add('icons/alert.png', png(alertMark, 3));
add('icons/check.png', png(checkMark, 3));
for (const language of ['en', 'da', 'tr', 'de', 'fr', 'it', 'no'] as FlagLanguage[]) {
  add(
    `flags/${language}.png`,
    png(() => flag(language), 3),
  );
}
for (const id of [
  'myDevices',
  'myNetwork2',
  'guestAccess',
  'energySaver',
  'myWiFiSettings',
  'settings',
] as const) {
  add(
    `${id}.png`,
    png(() => menuIcon(id), 3),
  );
}
for (const kind of ['desktopPC', 'smartphone', 'tablet', 'TV', 'wirelessprinter', 'gameconsole'] as const) {
  add(
    `deviceIcons/${kind}.png`,
    png(() => deviceIcon(kind), 3),
  );
}
for (let bars = 0; bars <= 4; bars++)
  add(
    `Wireless bar-0${bars}-32px.png`,
    png(() => signalBars(bars), 1),
  );

const offline: NodeLook = { online: false, gateway: false, phone: false };
/**
 * Two bare booleans, gateway first and phone second: online(true, false) is a gateway without a
 * phone. Swapping them would still compile but draw the wrong node.
 */
const online = (gateway: boolean, phone: boolean): NodeLook => ({ online: true, gateway, phone });
const node = (style: MapStyle, look: NodeLook): Drawing => png(() => mapNode(style, look), 3);
add('map/gri@3x.png', node(2, offline));
add('map/yesil1@3x-PLANE.png', node(2, online(false, false)));
add('map/yesil2@3x-GW-MOBILE.png', node(2, online(true, true)));
add('map/yesil3@3x-GW.png', node(2, online(true, false)));
add('map/yesil4@3x-MOBILE.png', node(2, online(false, true)));
add('map-05.png', node(1, online(false, false)));
add('map-06.png', node(1, offline));
add('map-08.png', node(1, online(true, true)));
add('map-09.png', node(1, online(false, true)));
add('map-10.png', node(1, online(true, false)));

add('leds/power_blinking_white.gif', blink('white'));
add('leds/blinking_green.gif', blink('green'));
add('leds/blinking_red.gif', blink('red'));
add(
  'leds/red_solid.png',
  png(() => led('red', true), 3),
);

add('installationGuide/1@3x.png', illustration(guide.floorsScene, 3));
add('installationGuide/2@3x.png', illustration(guide.triangleScene, 3));
add(
  'initialSetup/placeNewDevice@3x.png',
  illustration(() => guide.placeScene({ newMark: false }), 3),
);
add(
  'initialSetup/waitForGreenLed@3x.png',
  illustration(() => guide.ledWaitScene({ partner: true }), 3),
);
// This scene is registered again under noWi-Fi and CannotFindAP, as are some others, so editing a
// scene function changes the picture in each guide that uses it.
add('initialSetup/prepareWifiPack@3x.png', illustration(guide.setupScene, 3));
add('initialSetup/giris@2x.png', illustration(guide.packScene, 2));
add(
  'AdditionalUnit/@x-2x-3x/2@2x.png',
  illustration(() => guide.placeScene({ newMark: true }), 2),
);
add('AdditionalUnit/@x-2x-3x/4@3x.png', illustration(flashGreenScene, 3));
add('AdditionalUnit/@x-2x-3x/5@3x.png', illustration(guide.wpsScene, 3));
add('AdditionalUnit/@x-2x-3x/3@3x.png', illustration(guide.pairedScene, 3));
add('digerGorseller/@x-2x-3x/1A@2x.png', illustration(guide.tooFarScene, 2));
add('digerGorseller/@x-2x-3x/1B@2x.png', illustration(guide.closerScene, 2));
add('noWi-Fi/@x-2x-3x/1@3x.png', illustration(guide.setupScene, 3));
add(
  'noWi-Fi/@x-2x-3x/2@3x.png',
  illustration(() => guide.placeScene({ newMark: false }), 3),
);
add('noWi-Fi/@x-2x-3x/3@3x.png', illustration(guide.pairedScene, 3));
add('noWi-Fi/@x-2x-3x/4A@3x.png', illustration(guide.tooFarScene, 3));
add('noWi-Fi/@x-2x-3x/4B@3x.png', illustration(guide.closerScene, 3));
add('noWi-Fi/@x-2x-3x/5@3x.png', illustration(guide.labelScene, 3));
add('CannotFindAP/@x-2x-3x/0@3x.png', illustration(guide.networkScene, 3));
add('CannotFindAP/@x-2x-3x/1@3x.png', illustration(guide.setupScene, 3));
add('CannotFindAP/@x-2x-3x/3@3x.png', illustration(guide.pairedScene, 3));

for (const language of ['ENG', 'TR', 'GERMAN', 'DK'] as const) {
  add(`KESFET-${language}-BIG.jpg`, { format: 'jpg', frames: () => [introPage(language)], scale: 2 });
}
for (const page of [0, 1, 2] as const)
  add(
    `KESFET_${page}_big.png`,
    illustration(() => introBackground(page), 2),
  );

/**
 * Found from the script's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const jpegQuality = 86;
const blinkMs = 500;

/**
 * Compares the paths in both directions: a drawing the manifest lacks and a manifest entry nobody
 * draws both throw. A new picture therefore needs an entry in each place.
 */
function checkAgainstManifest(): void {
  const drawn = Object.keys(drawings);
  const listed = Object.keys(manifest);
  const unlisted = drawn.filter((path) => !(path in manifest));
  const undrawn = listed.filter((path) => !(path in drawings));
  if (unlisted.length > 0 || undrawn.length > 0) {
    throw new Error(`manifest and drawings differ; not in manifest: ${unlisted}; not drawn: ${undrawn}`);
  }
}

/**
 * Only a gif uses all its frames; the other formats take the first, so further frames would be
 * dropped silently.
 */
function encode(drawing: Drawing, frames: Raster[]): Promise<Buffer> {
  if (drawing.format === 'gif') return encodeGif(frames, blinkMs);
  if (drawing.format === 'jpg') return encodeJpeg(frames[0]!, jpegQuality);
  return encodePng(frames[0]!, { lossy: drawing.lossy ?? false });
}

/**
 * The paths are joined from the given folder, so they match, string for string, those main builds
 * with join(root, path). The clean-up depends on that equality.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A grid of every picture (each frame of an animation) with its path, for a look by eye. */
async function contactSheet(rendered: { path: string; frames: Raster[] }[]): Promise<Buffer> {
  const cell = 180;
  const columns = 8;
  const rows = Math.ceil(rendered.length / columns);
  const cells: string[] = [];
  for (const [i, { path, frames }] of rendered.entries()) {
    const x = (i % columns) * cell;
    // Each row is 24 units taller than its cell to leave room for the label. Picture index 10
    // falls in column 2 of row 1, at x = 360 and y = 204.
    const y = Math.floor(i / columns) * (cell + 24);
    // The frames of an animation share one cell side by side: two frames get (180 - 12) / 2 = 84
    // units each.
    const width = (cell - 12) / frames.length;
    const encoded = await Promise.all(frames.map((frame) => encodePng(frame)));
    const images = frames.map((frame, f) => {
      // The smaller ratio keeps the whole frame visible and undistorted. A single 900 x 600 frame
      // gets min(168 / 900, 168 / 600), about 0.187, and is drawn at 168 x 112.
      const fit = Math.min(width / frame.width, (cell - 12) / frame.height);
      const data = encoded[f]!.toString('base64');
      return (
        `<image x="${x + 6 + f * width}" y="${y + 6}" width="${frame.width * fit}" height="${frame.height * fit}" ` +
        `href="data:image/png;base64,${data}"/>`
      );
    });
    // The path becomes SVG text, where a bare ampersand would make the document malformed.
    const label = path.replace('external-images/', '').replace(/&/g, '&amp;');
    cells.push(
      `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="#ffffff" stroke="#dddddd"/>` +
        images.join('') +
        `<text x="${x + cell / 2}" y="${y + cell + 12}" font-size="10" text-anchor="middle" ` +
        `font-family="'Liberation Sans'">${label}</text>`,
    );
  }
  const sheet = svgDocument(
    columns * cell,
    rows * (cell + 24),
    `<rect width="100%" height="100%" fill="#f0f0f0"/>` + cells.join(''),
  );
  return encodePng(rasterize(sheet, 1));
}

async function main(): Promise<void> {
  // Must come before the loop: a mismatch then ends the run with no file written or removed.
  checkAgainstManifest();
  const sheetAt = process.argv.indexOf('--sheet');
  // Undefined both when --sheet is absent and when it is the last argument, and then no sheet is
  // made.
  const sheetFile = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  const rendered: { path: string; frames: Raster[] }[] = [];
  let total = 0;
  const written = new Set<string>();
  for (const [path, drawing] of Object.entries(drawings)) {
    const frames = drawing.frames().map((svg) => rasterize(svg, drawing.scale));
    const bytes = await encode(drawing, frames);
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.add(file);
    total += bytes.length;
    rendered.push({ path, frames });
    console.log(`${String(bytes.length).padStart(7)}  ${frames[0]!.width}x${frames[0]!.height}  ${path}`);
  }
  // Pictures that were dropped from the manifest leave the tree too.
  for (const file of filesUnder(join(root, 'external-images'))) {
    // Deletes whatever this run did not write, including files put there by hand. It must follow
    // the whole drawing loop, as a partly filled set would delete valid pictures; an error while
    // drawing skips it.
    if (!written.has(file)) {
      rmSync(file);
      console.log(`removed ${relative(root, file)}`);
    }
  }
  console.log(`${written.size} pictures, ${(total / 1024).toFixed(0)} KiB`);
  if (sheetFile) {
    writeFileSync(sheetFile, await contactSheet(rendered));
    console.log(`contact sheet: ${sheetFile}`);
  }
}

// A rejection here is not caught, so a failed check or drawing ends Node with a non-zero exit
// code.
await main();
