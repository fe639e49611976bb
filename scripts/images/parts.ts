// Drawing pieces shared by the picture kinds: the access point unit, the home router, cables,
// sockets and the small marks. Each returns SVG markup in design units.
import { colour } from './palette';
import { fontFamily } from './raster';

export const at = (x: number, y: number, scale = 1, body = ''): string =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;

export const tickPath = 'M-5.5 0.5 L-1.8 4.2 L5.6 -3.6';
export const crossPath = 'M-4.2 -4.2 L4.2 4.2 M4.2 -4.2 L-4.2 4.2';

export interface UnitLook {
  /** Colour of the power LED, or undefined when it is off. */
  power?: string;
  /** Colour of the 5 GHz LED, or undefined when it is off. */
  led5?: string;
  /** Draw a halo round the lit 5 GHz LED (blinking). */
  glow?: boolean;
  /** Mark the unit as the one the step is about. */
  highlight?: boolean;
  /** A greyed unit that is only hinted at (the optional third member of a pack). */
  ghost?: boolean;
  /** Show the WPS button on the front. */
  wps?: boolean;
}

/** The mesh access point: a white rounded tower, bottom centre at the origin, 56 units high. */
export function unit(look: UnitLook = {}): string {
  const led = (x: number, fill: string | undefined, glow = false): string =>
    (fill && glow ? `<circle cx="${x}" cy="-16" r="6.2" fill="${fill}" opacity="0.35"/>` : '') +
    `<circle cx="${x}" cy="-16" r="2.4" fill="${fill ?? '#5b6673'}"/>`;
  if (look.ghost) {
    return (
      `<rect x="-16" y="-56" width="32" height="55" rx="11" fill="none" stroke="${colour.grey}" ` +
      `stroke-width="1.6" stroke-dasharray="4 3"/>`
    );
  }
  return (
    `<ellipse cx="0" cy="0" rx="19" ry="3.2" fill="${colour.ink}" opacity="0.12"/>` +
    (look.highlight
      ? `<rect x="-22" y="-62" width="44" height="66" rx="15" fill="${colour.blueLight}" stroke="${colour.blue}" stroke-width="1.6"/>`
      : '') +
    `<rect x="-16" y="-56" width="32" height="55" rx="11" fill="${colour.unit}" stroke="${colour.unitEdge}" stroke-width="1.2"/>` +
    `<path d="M6 -55.2 Q15.2 -53 15.2 -44 L15.2 -12 Q15.2 -2.4 6 -1.8 Z" fill="${colour.unitShade}"/>` +
    `<path d="M-9 -49 Q0 -52.5 9 -49" stroke="${colour.unitShade}" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    // The LED window: dark, so that a white LED shows as well as a green or red one.
    `<rect x="-10.5" y="-20.2" width="21" height="8.4" rx="4.2" fill="${colour.modem}"/>` +
    led(-5, look.power) +
    led(5, look.led5, look.glow) +
    (look.wps
      ? `<rect x="-6" y="-9.2" width="12" height="4.4" rx="2.2" fill="${colour.blue}" stroke="${colour.blueDark}" stroke-width="0.6"/>`
      : '')
  );
}

/** The home gateway/modem: a dark box with two antennas, bottom centre at the origin. */
export function modem(): string {
  return (
    `<ellipse cx="0" cy="0" rx="34" ry="3" fill="${colour.ink}" opacity="0.12"/>` +
    `<path d="M-20 -19 L-25 -42 M20 -19 L25 -42" stroke="${colour.modemDark}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<rect x="-32" y="-21" width="64" height="20" rx="5" fill="${colour.modem}"/>` +
    `<rect x="-32" y="-8" width="64" height="7" rx="3" fill="${colour.modemDark}"/>` +
    [-20, -13, -6, 1].map((x) => `<circle cx="${x}" cy="-14" r="1.6" fill="#7ed0a0"/>`).join('')
  );
}

/** The internet: a globe of radius 14 centred at the origin. */
export function globe(stroke: string = colour.blue, fill: string = colour.blueLight): string {
  return (
    `<circle r="14" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
    `<ellipse rx="6" ry="14" fill="none" stroke="${stroke}" stroke-width="1.6"/>` +
    `<path d="M-14 0 H14 M-11.6 -7.5 H11.6 M-11.6 7.5 H11.6" stroke="${stroke}" stroke-width="1.4" fill="none"/>`
  );
}

/** A wall socket with a plug in it, plate centred at the origin; the cable leaves downwards. */
export function socket(plugged: boolean): string {
  return (
    `<rect x="-13" y="-13" width="26" height="26" rx="5" fill="${colour.white}" stroke="${colour.line}" stroke-width="1.4"/>` +
    `<circle r="8.5" fill="${colour.mist}" stroke="${colour.line}" stroke-width="1"/>` +
    (plugged
      ? `<rect x="-7" y="-7" width="14" height="14" rx="4" fill="${colour.ink}"/>` +
        `<rect x="-2" y="7" width="4" height="4" fill="${colour.ink}"/>`
      : `<circle cx="-3.5" r="1.6" fill="${colour.ink}"/><circle cx="3.5" r="1.6" fill="${colour.ink}"/>`)
  );
}

/** A round power button of radius 11 centred at the origin. */
export function powerButton(fill: string = colour.blue): string {
  return (
    `<circle r="11" fill="${fill}"/>` +
    `<path d="M-3.9 -4.6 A6 6 0 1 0 3.9 -4.6" stroke="${colour.white}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M0 -7.4 V-1" stroke="${colour.white}" stroke-width="2" stroke-linecap="round"/>`
  );
}

/** Wi-Fi waves rising from the origin, `size` the radius of the outer wave. */
export function waves(size: number, stroke: string, count = 3, width = size / 7): string {
  let body = `<circle cx="0" cy="0" r="${width * 0.85}" fill="${stroke}"/>`;
  for (let i = 1; i <= count; i++) {
    const r = (size * i) / count;
    const dx = r * Math.sin(Math.PI / 4);
    const dy = r * Math.cos(Math.PI / 4);
    body +=
      `<path d="M${-dx} ${-dy} A${r} ${r} 0 0 1 ${dx} ${-dy}" stroke="${stroke}" stroke-width="${width}" ` +
      `fill="none" stroke-linecap="round"/>`;
  }
  return body;
}

/** A cable from (x1,y1) to (x2,y2) hanging in a soft curve. */
export function cable(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  sag = 14,
  stroke: string = colour.cable,
): string {
  const mx = (x1 + x2) / 2;
  const my = Math.max(y1, y2) + sag;
  return (
    `<path d="M${x1} ${y1} Q${mx} ${my} ${x2} ${y2}" stroke="${stroke}" stroke-width="3.2" fill="none" ` +
    `stroke-linecap="round"/>`
  );
}

/** A wireless mesh link; `state` good is solid green, weak red, broken red with a gap. */
export function meshLink(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  state: 'good' | 'pairing' | 'weak' | 'broken',
  bend = -18,
): string {
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2 + bend;
  const stroke = state === 'good' || state === 'pairing' ? colour.green : colour.red;
  const dash = state === 'good' ? '' : ` stroke-dasharray="${state === 'pairing' ? '5 4' : '3 5'}"`;
  const link =
    `<path d="M${x1} ${y1} Q${mx} ${my} ${x2} ${y2}" stroke="${stroke}" stroke-width="2.6" fill="none" ` +
    `stroke-linecap="round"${dash}/>`;
  if (state !== 'broken') return link;
  // A cross badge where the link tears.
  const cx = (x1 + 2 * mx + x2) / 4;
  const cy = (y1 + 2 * my + y2) / 4;
  return link + at(cx, cy, 1, crossBadge(8));
}

/** A green disc with a white tick, radius r, centred at the origin. */
export function tickBadge(r: number, fill: string = colour.green): string {
  return (
    `<circle r="${r}" fill="${fill}"/>` +
    `<path d="${tickPath}" transform="scale(${r / 9})" stroke="${colour.white}" stroke-width="2.4" fill="none" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A red disc with a white cross, radius r, centred at the origin. */
export function crossBadge(r: number, fill: string = colour.red): string {
  return (
    `<circle r="${r}" fill="${fill}"/>` +
    `<path d="${crossPath}" transform="scale(${r / 10})" stroke="${colour.white}" stroke-width="2.6" fill="none" ` +
    `stroke-linecap="round"/>`
  );
}

/** A numbered step marker, radius r, centred at the origin. */
export function numberMarker(n: number, r: number, fill: string = colour.blue): string {
  const size = n >= 10 ? r * 1.05 : r * 1.3;
  return (
    `<circle r="${r}" fill="${fill}"/>` +
    `<text x="0" y="${size * 0.36}" text-anchor="middle" font-family="${fontFamily}" font-weight="bold" ` +
    `font-size="${size}" fill="${colour.white}">${n}</text>`
  );
}

/** A small phone, centred at the origin, 20 x 36 units. */
export function phone(screen: string = colour.blueLight): string {
  return (
    `<rect x="-10" y="-18" width="20" height="36" rx="4" fill="${colour.ink}"/>` +
    `<rect x="-8" y="-14.5" width="16" height="27" rx="1.5" fill="${screen}"/>` +
    `<circle cy="15.2" r="1.3" fill="${colour.inkSoft}"/>`
  );
}

/** A short straight arrow from (x1,y1) to (x2,y2). */
export function arrow(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string = colour.blue,
  width = 3,
): string {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const head = width * 2.6;
  const hx = (a: number): number => x2 - head * Math.cos(angle + a);
  const hy = (a: number): number => y2 - head * Math.sin(angle + a);
  return (
    `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<path d="M${hx(0.55)} ${hy(0.55)} L${x2} ${y2} L${hx(-0.55)} ${hy(-0.55)}" stroke="${stroke}" ` +
    `stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** An hourglass of height 26 centred at the origin: waiting. */
export function hourglass(stroke: string = colour.inkSoft): string {
  return (
    `<path d="M-8 -13 H8 M-8 13 H8" stroke="${stroke}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M-6 -13 C-6 -4 -1.5 -3 -1.5 0 C-1.5 3 -6 4 -6 13 H6 C6 4 1.5 3 1.5 0 C1.5 -3 6 -4 6 -13 Z" ` +
    `fill="${colour.white}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M-4.2 10.5 Q0 5 4.2 10.5 Z M-3.4 -9 H3.4 Q0 -4 -3.4 -9 Z" fill="${colour.amber}"/>`
  );
}

/**
 * A round callout at the origin showing a button being pressed, with a dashed pointer to the
 * button at (dx, dy) relative to the callout.
 */
export function pressCallout(r: number, dx: number, dy: number): string {
  const angle = Math.atan2(dy, dx);
  const ring = 7;
  return (
    `<path d="M${r * Math.cos(angle)} ${r * Math.sin(angle)} L${dx - ring * Math.cos(angle)} ${dy - ring * Math.sin(angle)}" stroke="${colour.blue}" ` +
    `stroke-width="1.6" stroke-dasharray="3 3"/>` +
    `<circle cx="${dx}" cy="${dy}" r="${ring}" fill="none" stroke="${colour.blue}" stroke-width="1.4"/>` +
    `<circle r="${r}" fill="${colour.white}" stroke="${colour.blue}" stroke-width="2"/>` +
    `<rect x="-13" y="2" width="26" height="10" rx="5" fill="${colour.blue}" stroke="${colour.blueDark}" stroke-width="1"/>` +
    `<path d="M-19 0 Q-19 -6 -15 -8 M19 0 Q19 -6 15 -8" stroke="${colour.blue}" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    arrow(0, -18, 0, -3, colour.ink, 2.6)
  );
}

/** A clean rounded panel that every guide picture sits on. */
export function panel(width: number, height: number, fill: string = colour.panel): string {
  return `<rect x="0" y="0" width="${width}" height="${height}" rx="18" fill="${fill}"/>`;
}
