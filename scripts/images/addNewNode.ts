// Page 2 of the add-new-node wizard: the new, plugged-in unit whose 5 GHz LED flashes green, shown
// enlarged beside it, and an hourglass: the user waits a few minutes. 300 x 200 units.
import { colour } from './palette';
import { at, cable, hourglass, panel, socket, unit } from './parts';
import { fontFamily, svgDocument } from './raster';

const W = 300;
const H = 200;
const green = '#2ecc66';

/** Short strokes round a point: the light is blinking. */
function rays(r1: number, r2: number, width: number): string {
  const strokes = [-150, -120, -90, -60, -30]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      return `<path d="M${r1 * Math.cos(a)} ${r1 * Math.sin(a)} L${r2 * Math.cos(a)} ${r2 * Math.sin(a)}"/>`;
    })
    .join('');
  return `<g stroke="${green}" stroke-width="${width}" stroke-linecap="round">${strokes}</g>`;
}

/** The LED window drawn large, with the power LED white and the 5 GHz LED green and labelled. */
function ledCallout(): string {
  return (
    `<circle r="44" fill="${colour.white}" stroke="${colour.blue}" stroke-width="2"/>` +
    `<rect x="-30" y="-10" width="60" height="22" rx="11" fill="${colour.modem}"/>` +
    `<circle cx="-14" cy="1" r="6" fill="${colour.white}"/>` +
    `<circle cx="14" cy="1" r="13" fill="${green}" opacity="0.3"/>` +
    `<circle cx="14" cy="1" r="6.5" fill="${green}"/>` +
    at(14, 1, 1, rays(16, 24, 2.6)) +
    `<text x="14" y="30" text-anchor="middle" font-family="${fontFamily}" font-size="10" font-weight="700" ` +
    `fill="${colour.ink}">5GHz</text>`
  );
}

export function flashGreenScene(): string {
  const floorY = 165;
  const unitX = 92;
  const scale = 1.7;
  // the 5 GHz LED of the unit, where the callout points
  const ledX = unitX + 5 * scale;
  const ledY = floorY - 16 * scale;
  const callout = { x: 208, y: 86 };
  return svgDocument(
    W,
    H,
    panel(W, H) +
      `<path d="M0 ${floorY} H${W} V${H - 18} A18 18 0 0 1 ${W - 18} ${H} H18 A18 18 0 0 1 0 ${H - 18} Z" fill="${colour.floor}"/>` +
      `<path d="M0 ${floorY} H${W}" stroke="${colour.line}" stroke-width="1.5"/>` +
      cable(unitX - 22, floorY - 8, 34, floorY - 30, 12, colour.ink) +
      at(30, floorY - 44, 1, socket(true)) +
      at(unitX, floorY, scale, unit({ power: colour.white, led5: green, glow: true, highlight: true })) +
      `<path d="M${ledX + 8} ${ledY - 4} L${callout.x - 42} ${callout.y + 10}" stroke="${colour.blue}" ` +
      `stroke-width="1.6" stroke-dasharray="3 3"/>` +
      at(callout.x, callout.y, 1, ledCallout()) +
      at(266, 160, 1.1, hourglass()),
  );
}
