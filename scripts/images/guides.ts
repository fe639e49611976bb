// Guide illustrations (setup, placement, pairing, troubleshooting), 300 x 200 units each.
import { colour } from './palette';
import {
  arrow,
  at,
  cable,
  globe,
  hourglass,
  meshLink,
  modem,
  numberMarker,
  panel,
  phone,
  powerButton,
  pressCallout,
  socket,
  tickBadge,
  unit,
  waves,
} from './parts';
import { svgDocument } from './raster';

const W = 300;
const H = 200;
const lit = { white: '#ffffff', green: '#2ecc66', red: '#ff4545' };

/** The room: a wall and a floor band below `floorY`. */
function room(floorY: number): string {
  return (
    panel(W, H) +
    `<path d="M0 ${floorY} H${W} V${H - 18} A18 18 0 0 1 ${W - 18} ${H} H18 A18 18 0 0 1 0 ${H - 18} Z" ` +
    `fill="${colour.floor}"/>` +
    `<path d="M0 ${floorY} H${W}" stroke="${colour.line}" stroke-width="1.5"/>`
  );
}

function scene(body: string): string {
  return svgDocument(W, H, body);
}

/** First unit: cabled to the home router, plugged in and switched on. */
export function setupScene(): string {
  const floorY = 160;
  return scene(
    room(floorY) +
      at(70, floorY, 1.1, modem()) +
      cable(106, floorY - 9, 163, floorY - 10, 16) +
      at(178, floorY, 1.35, unit({ power: lit.white })) +
      cable(196, floorY - 6, 252, 131, 10, colour.ink) +
      at(252, 118, 1, socket(true)) +
      at(232, 58, 1, powerButton()) +
      `<path d="M222 66 Q205 78 196 86" stroke="${colour.blue}" stroke-width="1.6" fill="none" stroke-dasharray="3 3"/>` +
      at(134, 186, 1, numberMarker(1, 9)) +
      at(278, 96, 1, numberMarker(2, 9)) +
      at(256, 42, 1, numberMarker(3, 9)),
  );
}

/** A further unit placed in another room, within reach of one that already runs. */
export function placeScene(options: { newMark: boolean }): string {
  const floorY = 160;
  const table = (x: number): string =>
    `<rect x="${x - 34}" y="126" width="68" height="7" rx="3" fill="#c9a27a"/>` +
    `<path d="M${x - 27} 133 V${floorY} M${x + 27} 133 V${floorY}" stroke="#a9825c" stroke-width="4" stroke-linecap="round"/>`;
  return scene(
    room(floorY) +
      // The doorway to the next room, with the unit that is already set up.
      `<rect x="18" y="52" width="62" height="${floorY - 52}" rx="4" fill="${colour.mist}" stroke="${colour.wall}" stroke-width="2"/>` +
      at(49, floorY - 4, 0.75, unit({ power: lit.white, led5: lit.green })) +
      meshLink(64, 96, 118, 84, 'pairing', -16) +
      table(140) +
      at(140, 126, 1.2, unit({ power: lit.white, highlight: options.newMark })) +
      (options.newMark
        ? at(
            161,
            54,
            1,
            `<circle r="8" fill="${colour.blue}"/><path d="M-4 0 H4 M0 -4 V4" stroke="${colour.white}" stroke-width="2" stroke-linecap="round"/>`,
          )
        : '') +
      cable(159, 121, 224, 133, 22, colour.ink) +
      at(224, 120, 1, socket(true)) +
      at(244, 62, 1, powerButton()) +
      at(112, 62, 1, numberMarker(1, 9)) +
      at(250, 98, 1, numberMarker(2, 9)) +
      at(268, 48, 1, numberMarker(3, 9)),
  );
}

/** Waiting for the 5 GHz LED; with a partner the two units are pairing. */
export function ledWaitScene(options: { partner: boolean }): string {
  const floorY = 165;
  const x = options.partner ? 178 : 130;
  const rays = [-60, -30, 0, 30, 60]
    .map((deg) => {
      const a = ((deg - 90) * Math.PI) / 180;
      const r1 = 12;
      const r2 = 19;
      return `<path d="M${r1 * Math.cos(a)} ${r1 * Math.sin(a)} L${r2 * Math.cos(a)} ${r2 * Math.sin(a)}" />`;
    })
    .join('');
  return scene(
    room(floorY) +
      (options.partner
        ? at(62, floorY, 1.1, unit({ power: lit.white, led5: lit.green })) +
          meshLink(84, 104, 150, 92, 'pairing', -22)
        : '') +
      at(x, floorY, 1.9, unit({ power: lit.white, led5: lit.green, glow: true })) +
      // Rays round the 5 GHz LED: it is blinking.
      at(
        x + 9.5,
        floorY - 30.4,
        1,
        `<g stroke="${lit.green}" stroke-width="2.4" stroke-linecap="round">${rays}</g>`,
      ) +
      at(options.partner ? 258 : 226, 80, 1.5, hourglass()),
  );
}

/** The WPS buttons of both units pressed one after the other; both blink green. */
export function wpsScene(): string {
  const floorY = 168;
  const scale = 1.85;
  const pair = (x: number, side: -1 | 1, n: number): string => {
    const bubble = { x: x + side * 70, y: 100 };
    return (
      at(x, floorY, scale, unit({ power: lit.white, led5: lit.green, glow: true, wps: true })) +
      at(bubble.x, bubble.y, 1, pressCallout(27, x - bubble.x, floorY - 7 * scale - bubble.y)) +
      at(bubble.x + side * 20, bubble.y - 26, 1, numberMarker(n, 10))
    );
  };
  return scene(
    room(floorY) + pair(100, -1, 1) + pair(200, 1, 2) + meshLink(116, 76, 184, 76, 'pairing', -22),
  );
}

/** Paired units: solid green LEDs and solid links. */
export function pairedScene(): string {
  const floorY = 165;
  return scene(
    room(floorY) +
      at(70, floorY, 1.25, unit({ power: lit.white, led5: lit.green })) +
      at(150, floorY, 1.25, unit({ power: lit.white, led5: lit.green })) +
      at(230, floorY, 1.25, unit({ power: lit.white, led5: lit.green })) +
      meshLink(84, 98, 136, 98, 'good', -16) +
      meshLink(164, 98, 216, 98, 'good', -16) +
      at(150, 40, 1, tickBadge(15)),
  );
}

/** Two units too far apart, walls between them: the link is weak or fails; LEDs red. */
export function tooFarScene(): string {
  const floorY = 165;
  const wall = (x: number): string =>
    `<rect x="${x - 4}" y="40" width="8" height="${floorY - 40}" rx="2" fill="${colour.wall}"/>`;
  return scene(
    room(floorY) +
      wall(120) +
      wall(180) +
      at(48, floorY, 1.25, unit({ power: lit.white, led5: lit.red, glow: true })) +
      at(252, floorY, 1.25, unit({ power: lit.white, led5: lit.red, glow: true })) +
      meshLink(66, 88, 234, 88, 'broken', -34) +
      // The distance between them, measured along the floor.
      arrow(150, 183, 62, 183, colour.inkSoft, 2) +
      arrow(150, 183, 238, 183, colour.inkSoft, 2),
  );
}

/** The far unit brought closer: where it stood, where it goes, and the link that forms. */
export function closerScene(): string {
  const floorY = 165;
  return scene(
    room(floorY) +
      `<rect x="196" y="40" width="8" height="${floorY - 40}" rx="2" fill="${colour.wall}" opacity="0.5"/>` +
      at(60, floorY, 1.25, unit({ power: lit.white, led5: lit.green })) +
      at(252, floorY, 1.25, unit({ ghost: true })) +
      arrow(236, 120, 176, 120, colour.blue, 3) +
      at(148, floorY, 1.25, unit({ power: lit.white, led5: lit.green, glow: true })) +
      meshLink(80, 92, 128, 92, 'good', -18),
  );
}

/** The label under the unit, enlarged, and the phone that joins with what it says. */
export function labelScene(): string {
  const floorY = 168;
  const line = (x: number, y: number, w: number): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="4" rx="2" fill="${colour.line}"/>`;
  const key =
    `<circle cx="0" cy="0" r="4" fill="none" stroke="${colour.ink}" stroke-width="2"/>` +
    `<path d="M4 0 H13 M10 0 V3.5 M13 0 V3" stroke="${colour.ink}" stroke-width="2" stroke-linecap="round"/>`;
  return scene(
    room(floorY) +
      at(52, floorY, 1.3, unit({ power: lit.white, led5: lit.green })) +
      // Tip the unit over to read its bottom.
      `<path d="M30 76 Q52 52 74 76" stroke="${colour.blue}" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
      `<path d="M68 68 L74 76 L65 78" stroke="${colour.blue}" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      // The magnifier over the bottom of the unit.
      `<path d="M196 134 L224 164" stroke="${colour.ink}" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="158" cy="96" r="56" fill="${colour.unit}" stroke="${colour.ink}" stroke-width="5"/>` +
      `<circle cx="158" cy="96" r="46" fill="${colour.unitShade}"/>` +
      `<rect x="118" y="72" width="80" height="48" rx="5" fill="${colour.white}" stroke="${colour.line}" stroke-width="1.4"/>` +
      at(131, 91, 1, waves(9, colour.ink, 2, 2)) +
      line(146, 84, 42) +
      at(127, 106, 0.9, key) +
      line(146, 104, 34) +
      at(262, 92, 1.15, phone()) +
      at(262, 88, 1, waves(7, colour.blue, 2, 1.8)),
  );
}

/** The network as it should be: internet, home router, cabled gateway unit, wireless extenders. */
export function networkScene(): string {
  const floorY = 168;
  return scene(
    room(floorY) +
      at(44, 54, 1.3, globe()) +
      `<path d="M44 73 V${floorY - 22}" stroke="${colour.inkSoft}" stroke-width="2.4" stroke-dasharray="1 0"/>` +
      at(56, floorY, 1, modem()) +
      cable(89, floorY - 8, 128, floorY - 8, 12) +
      at(140, floorY, 1.25, unit({ power: lit.white, led5: lit.green })) +
      at(
        158,
        floorY - 68,
        0.55,
        `<circle r="12" fill="${colour.white}"/>` + globe(colour.white, colour.blue),
      ) +
      // A wall shelf carries the upper extender.
      `<rect x="186" y="112" width="52" height="6" rx="2" fill="#c9a27a"/>` +
      `<path d="M194 118 L194 128 L204 118 M230 118 L230 128 L220 118" stroke="#a9825c" stroke-width="2.6" ` +
      `stroke-linejoin="round" fill="none"/>` +
      at(212, 112, 1, unit({ power: lit.white, led5: lit.green })) +
      at(270, floorY, 1, unit({ power: lit.white, led5: lit.green })) +
      meshLink(160, 110, 196, 84, 'good', -10) +
      meshLink(162, 140, 254, 140, 'good', 10) +
      meshLink(228, 84, 266, 108, 'good', -8),
  );
}

/** Several floors: at least one unit on each. */
export function floorsScene(): string {
  const left = 70;
  const right = 230;
  const floors = [86, 136, 186];
  return scene(
    panel(W, H) +
      `<path d="M${left - 14} 46 L150 8 L${right + 14} 46 Z" fill="${colour.wall}"/>` +
      `<rect x="${left}" y="44" width="${right - left}" height="${floors[2]! - 44}" fill="${colour.white}" stroke="${colour.wall}" stroke-width="3"/>` +
      floors
        .map((y) => `<path d="M${left} ${y} H${right}" stroke="${colour.wall}" stroke-width="4"/>`)
        .join('') +
      at(112, floors[0]! - 2, 0.62, unit({ power: lit.white, led5: lit.green })) +
      at(188, floors[1]! - 2, 0.62, unit({ power: lit.white, led5: lit.green })) +
      at(120, floors[2]! - 3, 0.62, unit({ power: lit.white, led5: lit.green })) +
      meshLink(122, 70, 178, 116, 'good', -4) +
      meshLink(178, 124, 130, 166, 'good', 4) +
      `<rect x="${left + 8}" y="58" width="16" height="14" rx="2" fill="${colour.blueLight}"/>` +
      `<rect x="${right - 30}" y="58" width="16" height="14" rx="2" fill="${colour.blueLight}"/>` +
      `<rect x="${left + 8}" y="108" width="16" height="14" rx="2" fill="${colour.blueLight}"/>`,
  );
}

/** A floor plan with three units in a triangle, at most two walls between any two. */
export function triangleScene(): string {
  const wall = colour.wall;
  return scene(
    panel(W, H) +
      `<rect x="34" y="22" width="232" height="156" rx="4" fill="${colour.white}" stroke="${wall}" stroke-width="6"/>` +
      // Inner walls, each with a door gap.
      `<path d="M130 22 V70 M130 96 V178 M34 108 H90 M114 108 H130 M130 118 H196 M222 118 H266" stroke="${wall}" stroke-width="4"/>` +
      `<path d="M90 108 A24 24 0 0 1 114 108 M196 118 A26 26 0 0 0 222 118" stroke="${colour.line}" stroke-width="1.4" fill="none"/>` +
      meshLink(80, 150, 220, 150, 'good', 6) +
      meshLink(80, 150, 200, 62, 'good', 4) +
      meshLink(220, 150, 200, 62, 'good', 4) +
      at(80, 164, 0.6, unit({ power: lit.white, led5: lit.green })) +
      at(220, 164, 0.6, unit({ power: lit.white, led5: lit.green })) +
      at(200, 76, 0.6, unit({ power: lit.white, led5: lit.green })),
  );
}

/** The pack: two units, with a third drawn in outline because packs come in twos or threes. */
export function packScene(): string {
  const floorY = 164;
  return scene(
    panel(W, H) +
      `<ellipse cx="150" cy="${floorY}" rx="122" ry="22" fill="${colour.floor}"/>` +
      at(88, floorY + 4, 1.45, unit({ power: lit.white })) +
      at(150, floorY - 4, 1.45, unit({ power: lit.white })) +
      at(212, floorY + 4, 1.45, unit({ ghost: true })) +
      at(150, 44, 1, waves(22, colour.blue, 3, 3.2)),
  );
}
